import { asObject, isObject, reqBool, reqInt, reqText } from "../../core/net/json";
import { bodyRefuses, failureText, request, RequestFailure, type Answer, type RequestOptions } from "../../core/net/request";
import { unknownError } from "../../core/net/unknownError";
import { readPickedFile, type PickedFile } from "../../core/platform/filePicker";
import { Preferences } from "../../core/prefs/Preferences";
import { IssueLeaveResponse } from "../../shared/records/leaveResponses";
import { TadaDetailResponse } from "../records/TadaDetailResponse";
import { TadaListResponse } from "../records/TadaListResponse";

export const TADA_LIST = "api/employee/tada-lists";
export const TADA_DETAIL = "api/employee/tada-details";
export const TADA_STORE = "api/employee/tada/store";
export const TADA_UPDATE = "api/employee/tada/update";
export const TADA_DELETE_ATTACHMENT = "api/employee/tada/delete-attachment";

export const TADA_REFUSED = "Permintaan rembes ditolak server.";

/** The result of filing, updating or deleting, read strictly: "status" a
 * boolean, "message" a text and "status_code" an integer. */
export function readResult(body: unknown): IssueLeaveResponse {
  const o = asObject(body);
  return new IssueLeaveResponse(reqBool(o, "status"), reqText(o, "message"), reqInt(o, "status_code"));
}

/** A result is a success only when its "status_code" is 200 and its
 * "status" is not false; otherwise it fails with the server's message. */
export function requireAccepted(r: IssueLeaveResponse): IssueLeaveResponse {
  if (r.statusCode === 200 && r.status) return r;
  throw new RequestFailure(r.message.trim() !== "" ? r.message : TADA_REFUSED, 200, r.toJson());
}

/** The failure text of an answer that is not 200: the body's "message",
 * "error" or "detail", else the trimmed body, else the status. */
export function _extractErrorMessage(a: Answer, decoded: unknown): string {
  if (isObject(decoded)) {
    for (const k of ["message", "error", "detail"]) {
      const v = decoded[k];
      if (v !== undefined && v !== null) return typeof v === "string" ? v : JSON.stringify(v);
    }
  }
  const body = a.raw.body.trim();
  if (body !== "") return body;
  return `Request failed with status ${a.status}`;
}

/** The decoded body of a 200 answer; any other answer fails with its text. */
function okBody(a: Answer): unknown {
  if (a.status !== 200) throw new RequestFailure(_extractErrorMessage(a, a.body), a.status, a.body);
  if (a.decodeError !== undefined) throw new RequestFailure(a.decodeError, a.status, undefined);
  return a.body;
}

/** A load's answer record; a 200 whose body refuses fails with its message
 * (judged before the record is read: a refusal carries no data). */
function readLoad<T>(a: Answer, read: (body: unknown) => T): T {
  const body = okBody(a);
  if (bodyRefuses(body)) throw new RequestFailure(failureText(body, TADA_REFUSED), a.status, body);
  return read(body);
}

/** Loads fail with the text `unknownError` makes of the failure. */
async function asText<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw new RequestFailure(unknownError(e), e instanceof RequestFailure ? e.status : 0, e instanceof RequestFailure ? e.body : undefined);
  }
}

/** The text fields in order, then one "attachments[]" part per file, in the
 * given order, with its name and "application/octet-stream". Every file is
 * read first, so one that cannot be read fails before anything is sent. */
async function multipart(fields: [string, string][], files: readonly PickedFile[]): Promise<FormData> {
  const contents = await Promise.all(files.map((f) => readPickedFile(f)));
  const fd = new FormData();
  for (const [k, v] of fields) fd.append(k, v);
  contents.forEach((blob, i) => fd.append("attachments[]", new Blob([blob], { type: "application/octet-stream" }), files[i].name));
  return fd;
}

/** The expense claim calls. Holds nothing. The list and the detail go with
 * the "language" header; filing, the edit load, the update and the
 * attachment deletion go with "Accept" and the bearer token only. */
export class TadaRepository {
  constructor(private readonly send: (o: RequestOptions) => Promise<Answer> = request) {}

  getTadaList(): Promise<TadaListResponse> {
    return asText(async () => readLoad(await this.send({ path: TADA_LIST, language: true }), TadaListResponse.fromJson));
  }

  getTadaDetail(id: string): Promise<TadaDetailResponse> {
    return asText(async () => readLoad(await this.send({ path: TADA_DETAIL, segments: [id], language: true }), TadaDetailResponse.fromJson));
  }

  /** The edit form's load: the detail without the "language" header. */
  getTadaForEdit(id: string): Promise<TadaDetailResponse> {
    return asText(async () => readLoad(await this.send({ path: TADA_DETAIL, segments: [id], log: false }), TadaDetailResponse.fromJson));
  }

  /** Files a claim; the caller judges the result (`requireAccepted`). */
  async createTada(title: string, description: string, totalExpense: string, files: readonly PickedFile[]): Promise<IssueLeaveResponse> {
    const body = await multipart(
      [
        ["title", title],
        ["description", description],
        ["total_expense", totalExpense],
      ],
      files,
    );
    return readResult(okBody(await this.send({ method: "POST", path: TADA_STORE, multipart: body, log: false })));
  }

  /** Changes a claim's texts and adds the new files; stored attachments are
   * not sent. */
  async updateTada(title: string, description: string, totalExpense: string, tadaId: string, files: readonly PickedFile[]): Promise<IssueLeaveResponse> {
    const body = await multipart(
      [
        ["title", title],
        ["description", description],
        ["total_expense", totalExpense],
        ["tada_id", tadaId],
      ],
      files,
    );
    return readResult(okBody(await this.send({ method: "POST", path: TADA_UPDATE, multipart: body, log: false })));
  }

  async deleteAttachment(id: string): Promise<IssueLeaveResponse> {
    return readResult(okBody(await this.send({ path: TADA_DELETE_ATTACHMENT, segments: [id], log: false })));
  }

  /** Whether dates are shown in the Gregorian calendar. */
  isAd(): Promise<boolean> {
    return new Preferences().getEnglishDate();
  }
}

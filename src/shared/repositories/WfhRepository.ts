import { isObject } from "../../core/net/json";
import { isSuccess, request } from "../../core/net/request";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { WfhRequest } from "../records/WfhRequest";

const PATH = "api/wfh-requests";
export const WFH_LOAD_FAILED = "Gagal memuat WFH / WFA";
export const WFH_CREATE_FAILED = "Gagal mengajukan WFH / WFA";
/** A form post's time limit: the create sheet waits no longer than this. */
export const WFH_CREATE_TIMEOUT_MS = 20_000;

/** The server's "message" (any kind of value) as display text, or the fallback. */
function failure(body: unknown, fallback: string): AppFailure {
  const m = isObject(body) ? body.message : undefined;
  return new AppFailure(m === undefined || m === null ? fallback : unknownError(m));
}

/** The work-from-home calls: list and create. Holds no state. */
export class WfhRepository {
  async getRequests(): Promise<WfhRequest[]> {
    const a = await request({ path: PATH, log: false });
    if (a.decodeError !== undefined) throw new AppFailure(a.decodeError);
    const body = a.body;
    if (isSuccess(a) && isObject(body) && Array.isArray(body.data)) {
      return body.data.map((item, i) => {
        if (!isObject(item)) throw new AppFailure(`Unreadable server answer: "data[${i}]" should be an object.`);
        return WfhRequest.fromJson({ ...item });
      });
    }
    throw failure(body, WFH_LOAD_FAILED);
  }

  /** Dates as "yyyy-MM-dd". The note goes only when it has text (trimmed). */
  async createRequest(startDate: string, endDate: string, requestType: string, reason: string, note: string): Promise<void> {
    const form = new URLSearchParams();
    form.append("request_type", requestType);
    form.append("start_date", startDate);
    form.append("end_date", endDate);
    form.append("reason", reason);
    if (note.trim()) form.append("note", note.trim());
    const a = await request({ method: "POST", path: PATH, form, log: false, timeoutMs: WFH_CREATE_TIMEOUT_MS });
    if (a.decodeError !== undefined) throw new AppFailure(WFH_CREATE_FAILED);
    const body = a.body;
    // A 201 (Created) stored the request: refusing it would invite a duplicate.
    if (a.status === 200 && isObject(body) && body.status === true) return;
    if (a.status === 201 && !(isObject(body) && body.status === false)) return;
    throw failure(body, WFH_CREATE_FAILED);
  }
}

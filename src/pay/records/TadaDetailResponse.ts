import { nested, objectData } from "../../core/net/envelope";
import { asObject, numberOr, objectOrNone, ParseError, reqInt, reqList, reqText, type JsonObject } from "../../core/net/json";

/** Null or missing as "", anything else as its text. */
function _stringify(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === null || v === undefined) return "";
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** A required number, truncated to an integer. */
function truncated(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ParseError(key, "a number", v);
  return Math.trunc(v);
}

/** A stored file of a claim: a required integer id and a required text URL. */
export class File {
  constructor(
    readonly id: number,
    readonly url: string,
  ) {}

  static fromJson(o: JsonObject): File {
    return new File(reqInt(o, "id"), reqText(o, "url"));
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url };
  }
}

/** A stored image of a claim, read like `File`. */
export class Image {
  constructor(
    readonly id: number,
    readonly url: string,
  ) {}

  static fromJson(o: JsonObject): Image {
    return new Image(reqInt(o, "id"), reqText(o, "url"));
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url };
  }
}

/** A claim's stored files and images; when present, both lists are required. */
export class Attachments {
  constructor(
    readonly file: File[],
    readonly image: Image[],
  ) {}

  static fromJson(o: JsonObject): Attachments {
    return new Attachments(reqList(o, "file", objectData(File.fromJson)), reqList(o, "image", objectData(Image.fromJson)));
  }

  toJson(): JsonObject {
    return { file: this.file.map((f) => f.toJson()), image: this.image.map((i) => i.toJson()) };
  }
}

/** One claim as the detail answer gives it. */
export class Data {
  constructor(
    /** Absent when the answer has no attachments (missing or null). */
    readonly attachments: Attachments | undefined,
    readonly description: string,
    readonly employee: string,
    readonly id: number,
    readonly remark: string,
    readonly status: string,
    readonly submittedDate: string,
    readonly title: string,
    readonly totalExpense: string,
    readonly verifiedBy: string,
  ) {}

  static fromJson(o: JsonObject): Data {
    const attachments = objectOrNone(o, "attachments", Attachments.fromJson);
    const t = (k: string) => _stringify(o, k);
    return new Data(attachments, t("description"), t("employee"), truncated(o, "id"), t("remark"), t("status"), t("submitted_date"), t("title"), t("total_expense"), t("verified_by"));
  }

  toJson(): JsonObject {
    return {
      description: this.description,
      employee: this.employee,
      id: this.id,
      remark: this.remark,
      status: this.status,
      submitted_date: this.submittedDate,
      title: this.title,
      total_expense: this.totalExpense,
      verified_by: this.verifiedBy,
      attachments: this.attachments?.toJson() ?? null,
    };
  }
}

/** The claim detail answer: "data" must be an object; the rest is lenient. */
export class TadaDetailResponse {
  constructor(
    readonly data: Data,
    readonly message: string,
    readonly status: boolean,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): TadaDetailResponse {
    const o = asObject(json);
    const data = nested(o, "data", Data.fromJson);
    const code = Math.trunc(numberOr(o, "status_code", 0));
    return new TadaDetailResponse(data, _stringify(o, "message"), o.status === true, code);
  }

  toJson(): JsonObject {
    return { message: this.message, status: this.status, status_code: this.statusCode, data: this.data.toJson() };
  }
}

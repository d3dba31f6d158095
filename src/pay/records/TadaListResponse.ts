import { objectData } from "../../core/net/envelope";
import { asObject, reqBool, reqInt, reqList, reqText, textOr, type JsonObject } from "../../core/net/json";

/** One row of the claim list. Every value but the id is kept as text (a
 * number as written); a missing or null value is "". */
export class Data {
  constructor(
    readonly employee: string,
    readonly id: number,
    readonly remark: string,
    readonly status: string,
    readonly submittedDate: string,
    readonly title: string,
    readonly totalExpense: string,
  ) {}

  static fromJson(json: unknown): Data {
    const o = asObject(json, "");
    const t = (k: string) => textOr(o, k, "");
    return new Data(t("employee"), reqInt(o, "id"), t("remark"), t("status"), t("submitted_date"), t("title"), t("total_expense"));
  }

  toJson(): JsonObject {
    return {
      employee: this.employee,
      id: this.id,
      remark: this.remark,
      status: this.status,
      submitted_date: this.submittedDate,
      title: this.title,
      total_expense: this.totalExpense,
    };
  }
}

/** The claim list answer; every key is required and strictly typed. */
export class TadaListResponse {
  constructor(
    readonly data: Data[],
    readonly message: string,
    readonly status: boolean,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): TadaListResponse {
    const o = asObject(json);
    const data = reqList(o, "data", objectData(Data.fromJson));
    return new TadaListResponse(data, reqText(o, "message"), reqBool(o, "status"), reqInt(o, "status_code"));
  }

  toJson(): JsonObject {
    return { message: this.message, status: this.status, status_code: this.statusCode, data: this.data.map((d) => d.toJson()) };
  }
}

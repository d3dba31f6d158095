import { listData, readEnvelope } from "../../core/net/envelope";
import { asObject, textOr, type JsonObject } from "../../core/net/json";

/** The number of leave requests on one date, both as the server wrote them. */
export class Employeeleavecalendar {
  constructor(
    readonly date: string,
    readonly leaveCount: string,
  ) {}

  static fromJson(json: unknown): Employeeleavecalendar {
    const o = asObject(json, "leave count");
    return new Employeeleavecalendar(textOr(o, "date", ""), textOr(o, "leave_count", "0"));
  }

  toJson(): JsonObject {
    return { date: this.date, leave_count: this.leaveCount };
  }
}

/** The company's leave requests per date. Every envelope key is required. */
export class Employeeleavecalendarresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: readonly Employeeleavecalendar[],
  ) {}

  static fromJson(json: unknown): Employeeleavecalendarresponse {
    const e = readEnvelope(json, listData(Employeeleavecalendar.fromJson), { strict: true });
    return new Employeeleavecalendarresponse(e.status, e.message, e.statusCode, e.data);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.map((d) => d.toJson()) };
  }
}

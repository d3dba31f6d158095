import { listData, readEnvelope } from "../../core/net/envelope";
import type { JsonObject } from "../../core/net/json";
import { LeaveType } from "./LeaveType";
import { LeaveTypeDetail } from "./LeaveTypeDetail";

/** The envelope of the two leave lists; "data" must be a list. */
abstract class ListEnvelope<T extends { toJson(): JsonObject }> {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: T[],
  ) {}

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.map((d) => d.toJson()) };
  }
}

/** The answer of the leave-type list. */
export class Leavetyperesponse extends ListEnvelope<LeaveType> {
  static fromJson(json: unknown): Leavetyperesponse {
    const e = readEnvelope(json, listData(LeaveType.fromJson));
    return new Leavetyperesponse(e.status, e.message, e.statusCode, e.data);
  }
}

/** The answer of the request history. */
export class Leavetypedetailreponse extends ListEnvelope<LeaveTypeDetail> {
  static fromJson(json: unknown): Leavetypedetailreponse {
    const e = readEnvelope(json, listData(LeaveTypeDetail.fromJson));
    return new Leavetypedetailreponse(e.status, e.message, e.statusCode, e.data);
  }
}

/** The plain result of a leave request, a time-leave request or a
 * cancellation (also of the claim calls): no data. */
export class IssueLeaveResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): IssueLeaveResponse {
    const e = readEnvelope(json, () => undefined);
    return new IssueLeaveResponse(e.status, e.message, e.statusCode);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode };
  }
}

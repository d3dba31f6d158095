import { asObject, boolOr, intOr, reqList, textOr, type JsonObject } from "../../core/net/json";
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

function readList<T>(json: unknown, item: (v: unknown) => T): [boolean, string, number, T[]] {
  const o = asObject(json);
  return [boolOr(o, "status", false), textOr(o, "message", ""), intOr(o, "status_code", 0), reqList(o, "data", item)];
}

/** The answer of the leave-type list. */
export class Leavetyperesponse extends ListEnvelope<LeaveType> {
  static fromJson(json: unknown): Leavetyperesponse {
    return new Leavetyperesponse(...readList(json, LeaveType.fromJson));
  }
}

/** The answer of the request history. */
export class Leavetypedetailreponse extends ListEnvelope<LeaveTypeDetail> {
  static fromJson(json: unknown): Leavetypedetailreponse {
    return new Leavetypedetailreponse(...readList(json, LeaveTypeDetail.fromJson));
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
    const o = asObject(json);
    return new IssueLeaveResponse(boolOr(o, "status", false), textOr(o, "message", ""), intOr(o, "status_code", 0));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode };
  }
}

import { asObject, boolOr, textOr, type JsonObject } from "../../core/net/json";

/** The server's key of the slug ends in one space. */
export const SLUG_KEY = "leave_type_slug ";

/** One leave type with the user's quota, as the server sends it. Text fields
 * take any value through its text form. */
export class LeaveType {
  constructor(
    readonly leaveTypeId: string,
    readonly leaveTypeName: string,
    readonly leaveTypeSlug: string,
    readonly leaveTypeStatus: boolean,
    readonly earlyExit: boolean,
    readonly totalLeaveAllocated: string,
    readonly leaveTaken: string,
  ) {}

  static fromJson(json: unknown): LeaveType {
    const o = asObject(json, "leave type");
    return new LeaveType(
      textOr(o, "leave_type_id", ""),
      textOr(o, "leave_type_name", "Time Leave"),
      textOr(o, SLUG_KEY, ""),
      boolOr(o, "leave_type_status", false),
      boolOr(o, "early_exit", false),
      textOr(o, "total_leave_allocated", ""),
      textOr(o, "leave_taken", "0"),
    );
  }

  toJson(): JsonObject {
    return {
      leave_type_id: this.leaveTypeId,
      leave_type_name: this.leaveTypeName,
      [SLUG_KEY]: this.leaveTypeSlug,
      leave_type_status: this.leaveTypeStatus,
      early_exit: this.earlyExit,
      total_leave_allocated: this.totalLeaveAllocated,
      leave_taken: this.leaveTaken,
    };
  }
}

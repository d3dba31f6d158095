/*
 * Reads one leave request from the server's object and writes it back under the same keys. Only
 * the id is required; the other fields fall back to "" or false.
 */
import { asObject, boolOr, reqInt, textOr, type JsonObject } from "../../core/net/json";

/** One leave or time-leave request of the user (leave type id "0" marks a
 * time leave). Dates stay the texts the server sent. */
export class LeaveTypeDetail {
  /**
   * Ten of the twelve parameters are plain text, so a wrong order in fromJson would compile and
   * silently swap fields, for example leaveFrom and leaveTo.
   */
  constructor(
    readonly id: number,
    readonly noOfDays: string,
    readonly leaveTypeId: string,
    readonly leaveTypeName: string,
    readonly leaveFrom: string,
    readonly leaveTo: string,
    readonly leaveRequestedDate: string,
    readonly status: string,
    readonly leaveReason: string,
    readonly adminRemark: string,
    readonly earlyExit: boolean,
    readonly statusUpdatedBy: string,
  ) {}

  static fromJson(json: unknown): LeaveTypeDetail {
    const o = asObject(json, "leave request");
    const t = (k: string) => textOr(o, k, "");
    return new LeaveTypeDetail(
      reqInt(o, "id"),
      t("no_of_days"),
      t("leave_type_id"),
      t("leave_type_name"),
      t("leave_from"),
      t("leave_to"),
      t("leave_requested_date"),
      t("status"),
      t("leave_reason"),
      t("admin_remark"),
      boolOr(o, "early_exit", false),
      t("status_updated_by"),
    );
  }

  /**
   * Values go out as they are held, not as they came: a no_of_days sent as the number 2 is written
   * as the text "2".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      no_of_days: this.noOfDays,
      leave_type_id: this.leaveTypeId,
      leave_type_name: this.leaveTypeName,
      leave_from: this.leaveFrom,
      leave_to: this.leaveTo,
      leave_requested_date: this.leaveRequestedDate,
      status: this.status,
      leave_reason: this.leaveReason,
      admin_remark: this.adminRemark,
      early_exit: this.earlyExit,
      status_updated_by: this.statusUpdatedBy,
    };
  }
}

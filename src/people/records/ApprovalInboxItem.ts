import { isObject, textForm, textOr, wholeFromText, type JsonObject } from "../../core/net/json";

/** One entry of the approver's inbox: a request at the approver's level. */
export class ApprovalInboxItem {
  constructor(
    readonly module: string,
    readonly requestId: number,
    readonly myLevel: number,
    /** The approver's own status at their level, lower case ("pending", "approved", "rejected", "waiting", ...). */
    readonly myStatus: string,
    /** Whether the approver may decide it now. */
    readonly canAction: boolean,
    readonly totalLevels: number,
    readonly title: string,
    readonly employeeName: string,
    readonly departmentName: string,
    readonly description: string,
    /** The request's overall status. */
    readonly status: string,
    /** As the server sent it; "" when absent. */
    readonly submittedAt: string,
  ) {}

  static fromJson(json: JsonObject): ApprovalInboxItem {
    const summary: JsonObject = isObject(json.summary) ? json.summary : {};
    const v = json.can_action;
    const myStatus = json.my_status === undefined || json.my_status === null ? "waiting" : textForm(json.my_status).toLowerCase();
    return new ApprovalInboxItem(
      textOr(json, "module", ""),
      wholeFromText(json, "request_id"),
      wholeFromText(json, "my_level"),
      myStatus,
      v === true || v === 1,
      wholeFromText(json, "total_levels"),
      textOr(summary, "title", "-"),
      textOr(summary, "employee_name", "-"),
      textOr(summary, "department_name", "-"),
      textOr(summary, "description", "-"),
      textOr(summary, "status", "-"),
      textOr(summary, "submitted_at", ""),
    );
  }
}

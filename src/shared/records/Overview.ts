/*
 * Reads the dashboard's counters from one object, each falling back to 0 when its key is missing,
 * so a 0 may also mean that the server sent nothing.
 */
import { asObject, intOr } from "../../core/net/json";

/** The dashboard's counters. */
export class Overview {
  /**
   * All parameters are numbers matched by position; a new counter must take the same place here
   * and in fromJson.
   */
  constructor(
    readonly presentDays: number,
    readonly totalPaidLeaves: number,
    readonly totalHolidays: number,
    readonly totalPendingLeaves: number,
    readonly totalLeaveTaken: number,
    readonly totalAssignedProjects: number,
    readonly totalPendingTasks: number,
    readonly totalAwards: number,
    readonly activeTraining: number,
    readonly activeEvent: number,
  ) {}

  static fromJson(json: unknown): Overview {
    const o = asObject(json);
    const n = (k: string) => intOr(o, k, 0);
    return new Overview(
      n("present_days"),
      n("total_paid_leaves"),
      n("total_holidays"),
      n("total_pending_leaves"),
      n("total_leave_taken"),
      n("total_assigned_projects"),
      n("total_pending_tasks"),
      n("total_awards"),
      n("active_training"),
      n("active_event"),
    );
  }
}

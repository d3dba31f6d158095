import { asObject, intOr, textOr, textOrNone } from "../../core/net/json";

/** Today's attendance of the signed-in employee. */
export class EmployeeTodayAttendance {
  constructor(
    readonly productiveTimeInMin: number,
    readonly checkInAt: string,
    readonly checkOutAt: string,
    readonly reason: string,
    readonly breakSecondsUsed: number,
    /** Start of the running break, as the server sent it. */
    readonly breakStartedAt: unknown,
    readonly overtimeStartAt: string | undefined,
    readonly overtimeEndAt: string | undefined,
    readonly overtimeHours: number,
  ) {}

  static fromJson(json: unknown): EmployeeTodayAttendance {
    const o = asObject(json);
    const bs = o.break_started_at;
    return new EmployeeTodayAttendance(
      intOr(o, "productive_time_in_min", 0),
      textOr(o, "check_in_at", ""),
      textOr(o, "check_out_at", ""),
      textOr(o, "reason", ""),
      intOr(o, "break_seconds_used", 0),
      bs === null ? undefined : bs,
      textOrNone(o, "overtime_start_at"),
      textOrNone(o, "overtime_end_at"),
      intOr(o, "overtime_hours", 0),
    );
  }

  /** Today's attendance as a check-in or check-out answer gives it. */
  static fromStatus(checkInAt: string, checkOutAt: string, productiveTimeInMin: number): EmployeeTodayAttendance {
    return new EmployeeTodayAttendance(productiveTimeInMin, checkInAt, checkOutAt, "", 0, undefined, undefined, undefined, 0);
  }
}

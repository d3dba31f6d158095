/*
 * Turns the attendance-detail answer into typed, read-only records and writes them back as JSON
 * objects. Reading runs from the outside in: the envelope is opened first, then its data object,
 * then the user, summary, today's line and the list of month rows, with server keys mapped to
 * field names on the way. Fallbacks are set where a key is read, so screens get texts such as "-"
 * instead of handling gaps themselves. Writing covers a chosen subset of the keys, so its result
 * is not a full copy of what was read.
 */
import {
  asObject,
  boolOr,
  intOr,
  numberOr,
  reqInt,
  reqList,
  strictTextOr,
  textOr,
  textOrNone,
  type JsonObject,
} from "../../core/net/json";
import { nested, objectData, readEnvelope } from "../../core/net/envelope";


/** Who the month belongs to. */
export class UserDetail {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly email: string,
  ) {}

  /**
   * The id is read with no fallback, while name and email fall back to empty text.
   */
  static fromJson(o: JsonObject): UserDetail {
    return new UserDetail(reqInt(o, "user_id"), textOr(o, "name", ""), textOr(o, "email", ""));
  }

  toJson(): JsonObject {
    return { user_id: this.userId, name: this.name, email: this.email };
  }
}

/**
 * Both totals are display texts with "-" as the fallback, so they can't be used for sums without
 * parsing.
 */
export class AttendanceSummary {
  constructor(
    readonly totalPresent: string,
    readonly totalWorkedHours: string,
  ) {}

  static fromJson(o: JsonObject): AttendanceSummary {
    return new AttendanceSummary(textOr(o, "totalPresent", "-"), textOr(o, "totalWorkedHours", "-"));
  }

  toJson(): JsonObject {
    return { totalPresent: this.totalPresent, totalWorkedHours: this.totalWorkedHours };
  }
}

/** Today's line of the attendance-detail answer. */
export class EmployeeTodayAttendance {
  constructor(
    readonly checkInAt: string,
    readonly checkOutAt: string,
    readonly productiveTimeInMin: string,
    readonly overtimeStartAt: string | undefined,
    readonly overtimeEndAt: string | undefined,
    readonly overtimeHours: number,
  ) {}

  /**
   * The two check times fall back to "-", but the overtime times stay undefined, so a caller can
   * tell "no overtime" from a time without comparing against a placeholder.
   */
  static fromJson(o: JsonObject): EmployeeTodayAttendance {
    return new EmployeeTodayAttendance(
      textOr(o, "check_in_at", "-"),
      textOr(o, "check_out_at", "-"),
      textOr(o, "productive_time_in_min", "0"),
      textOrNone(o, "overtime_start_at"),
      textOrNone(o, "overtime_end_at"),
      intOr(o, "overtime_hours", 0),
    );
  }

  toJson(): JsonObject {
    // An undefined value would drop its key when turned into JSON text; null keeps both overtime
    // keys in the output.
    return {
      check_in_at: this.checkInAt,
      check_out_at: this.checkOutAt,
      overtime_start_at: this.overtimeStartAt ?? null,
      overtime_end_at: this.overtimeEndAt ?? null,
      overtime_hours: this.overtimeHours,
    };
  }
}

export interface EmployeeAttendanceFields {
  id: number;
  /** The Nepali date when the server sent one, else the Gregorian date. */
  date: string;
  weekDay: string;
  /**
   * Text for display, "-" as the fallback; `workedMinutes` is the numeric value to calculate with.
   */
  workedHours: string;
  workedMinutes: number;
  checkIn: string;
  checkOut: string;
  /**
   * The one optional field: it stays undefined instead of taking a placeholder text.
   */
  shiftStart?: string;
  isOvertime: boolean;
  isUndertime: boolean;
  overtime: string;
  undertime: string;
  workingHours: string;
  reason: string;
  /**
   * Read from "working_hours_min", with 0 as the fallback, so check for 0 before dividing by it.
   */
  targetMinutes: number;
  /** Whether `date` came from "attendance_date_nepali" (a Bikram Sambat date). */
  dateIsNepali: boolean;
  /** "attendance_date" as sent, "" when absent (kept beside a Nepali date). */
  gregorianDate: string;
}

/** One attendance row of the month. */
export class EmployeeAttendance implements EmployeeAttendanceFields {
  /**
   * The `!` marks tell TypeScript that these fields get their values in a way it can't follow: the
   * constructor copies them in with `Object.assign`. A new field must be added both to the
   * interface and here.
   */
  readonly id!: number;
  readonly date!: string;
  readonly weekDay!: string;
  readonly workedHours!: string;
  readonly workedMinutes!: number;
  readonly checkIn!: string;
  readonly checkOut!: string;
  readonly shiftStart?: string;
  readonly isOvertime!: boolean;
  readonly isUndertime!: boolean;
  readonly overtime!: string;
  readonly undertime!: string;
  readonly workingHours!: string;
  readonly reason!: string;
  readonly targetMinutes!: number;
  readonly dateIsNepali!: boolean;
  readonly gregorianDate!: string;

  /**
   * Takes one object instead of a long argument list, so texts of the same type can't be swapped
   * by position. The copy is shallow and happens after the field declarations have run.
   */
  constructor(f: EmployeeAttendanceFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): EmployeeAttendance {
    const o = asObject(json, "row");
    // Only undefined and null count as not sent; an empty Nepali text still marks the row as
    // Nepali. With "attendance_date_nepali" "2081-09-15" and "attendance_date" "2024-12-30",
    // `date` is the first, `gregorianDate` the second and `dateIsNepali` true. Without the Nepali
    // key, both dates hold "2024-12-30".
    const nepali = o.attendance_date_nepali !== undefined && o.attendance_date_nepali !== null;
    const gregorianDate = textOr(o, "attendance_date", "");
    return new EmployeeAttendance({
      id: reqInt(o, "id"),
      date: nepali ? textOr(o, "attendance_date_nepali", "") : gregorianDate,
      weekDay: textOr(o, "week_day", ""),
      workedHours: textOr(o, "worked_hours", "-"),
      workedMinutes: numberOr(o, "worked_hours_min", 0),
      checkIn: textOr(o, "check_in", "-"),
      checkOut: textOr(o, "check_out", "-"),
      shiftStart: textOrNone(o, "shift_start_time"),
      isOvertime: boolOr(o, "is_overtime", false),
      isUndertime: boolOr(o, "is_undertime", false),
      overtime: textOr(o, "overtime", "-"),
      undertime: textOr(o, "undertime", "-"),
      workingHours: strictTextOr(o, "working_hours", "-"),
      reason: textOr(o, "reason", ""),
      targetMinutes: numberOr(o, "working_hours_min", 0),
      dateIsNepali: nepali,
      gregorianDate,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      attendance_date: this.date,
      week_day: this.weekDay,
      check_in: this.checkIn,
      check_out: this.checkOut,
      reason: this.reason,
    };
  }
}

/** The "data" of the attendance-detail answer. */
export class Data {
  constructor(
    readonly userDetail: UserDetail,
    readonly attendanceSummary: AttendanceSummary,
    readonly employeeTodayAttendance: EmployeeTodayAttendance,
    readonly employeeAttendance: EmployeeAttendance[],
  ) {}

  /**
   * The `fromJson` methods are handed over as bare functions, so they must not use `this`; each
   * names its own class instead.
   */
  static fromJson(o: JsonObject): Data {
    return new Data(
      nested(o, "user_detail", UserDetail.fromJson),
      nested(o, "attendance_summary", AttendanceSummary.fromJson),
      nested(o, "employee_today_attendance", EmployeeTodayAttendance.fromJson),
      reqList(o, "employee_attendance", (v) => EmployeeAttendance.fromJson(v)),
    );
  }

  toJson(): JsonObject {
    return {
      user_detail: this.userDetail.toJson(),
      employee_today_attendance: this.employeeTodayAttendance.toJson(),
      employee_attendance: this.employeeAttendance.map((r) => r.toJson()),
    };
  }
}

/** The answer of "api/employees/attendance-detail". */
export class AttendanceReportResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: Data,
  ) {}

  /**
   * `objectData` adapts `Data.fromJson` to the envelope reader, so the status, message and code
   * are read apart from the payload.
   */
  static fromJson(json: unknown): AttendanceReportResponse {
    const e = readEnvelope(json, objectData(Data.fromJson), { strict: true });
    return new AttendanceReportResponse(e.status, e.message, e.statusCode, e.data);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.toJson() };
  }
}

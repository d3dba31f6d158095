/*
 * Builds the whole dashboard record from one server answer. Dashboardresponse reads the envelope
 * and passes its "data" to Dashboard, which hands each part to that part's own reader. Nothing is
 * caught on the way, so one unreadable required part makes the entire answer fail. Optional parts
 * become undefined or an empty list when absent, but an optional part that is present must be
 * readable too.
 */
import {
  asObject,
  boolOr,
  isObject,
  listOr,
  objectOrNone,
  reqBool,
  reqList,
  reqTextList,
  wholeFromText,
  withKey,
} from "../../core/net/json";
import { nested, objectData, readEnvelope } from "../../core/net/envelope";
import { Employee } from "./Employee";
import { Holidays } from "./Holidays";
import { AnnouncementItem } from "./AnnouncementItem";
import { Company } from "./Company";
import { EmployeeTodayAttendance } from "./EmployeeTodayAttendance";
import { EventApi } from "./EventApi";
import { Feature } from "./Feature";
import { OfficeTime } from "./OfficeTime";
import { Overview } from "./Overview";
import { RecentAward } from "./RecentAward";
import { Training } from "./Training";
import { User } from "./User";


/** Everything the dashboard answer says about the employee and today. */
export class Dashboard {
  /**
   * Parameters are matched by position, and neighbours such as the three booleans share a type, so
   * a swap here or in fromJson would still compile.
   */
  constructor(
    readonly user: User,
    readonly features: readonly Feature[],
    readonly employeeTodayAttendance: EmployeeTodayAttendance,
    readonly overview: Overview,
    readonly officeTime: OfficeTime,
    readonly company: Company,
    readonly employeeWeeklyReport: readonly unknown[],
    /** "yyyy-MM-dd" dates that get shift reminders. */
    readonly shiftDates: readonly string[],
    readonly attendanceMethod: readonly string[],
    readonly addNfc: boolean,
    readonly attendanceNote: boolean,
    readonly employeeLocation: boolean,
    readonly teamMembers: readonly Employee[],
    readonly recentHoliday: Holidays | undefined,
    readonly recentAward: RecentAward | undefined,
    readonly recentTraining: Training | undefined,
    readonly recentEvent: EventApi | undefined,
    readonly announcements: readonly AnnouncementItem[],
    readonly notificationUnreadCount: number,
    readonly canApprove: boolean,
    readonly pendingApprovalCount: number,
  ) {}

  static fromJson(json: unknown): Dashboard {
    const o = asObject(json);
    const approval = o.approval;
    // Only true, 1 and "1" grant approval; the text "true" does not, and neither does a missing or
    // differently shaped "approval".
    const canApprove = isObject(approval) && (approval.can_approve === true || approval.can_approve === 1 || approval.can_approve === "1");
    // The count does not depend on the permission: can_approve "true" with pending_count 3 gives
    // false and 3. An absent count, or one like "3.0", gives 0.
    const pending = isObject(approval) ? withKey("approval", () => wholeFromText(approval, "pending_count")) : 0;
    // Arguments are evaluated from top to bottom, so when several parts are broken the uppermost
    // one throws. A null recent_award gives undefined, while an empty object fails because its
    // keys are required.
    const d = new Dashboard(
      nested(o, "user", User.fromJson),
      reqList(o, "features", Feature.fromJson),
      nested(o, "employee_today_attendance", EmployeeTodayAttendance.fromJson),
      nested(o, "overview", Overview.fromJson),
      nested(o, "office_time", OfficeTime.fromJson),
      nested(o, "company", Company.fromJson),
      reqList(o, "employee_weekly_report"),
      reqTextList(o, "shift_dates"),
      reqTextList(o, "attendance_method"),
      boolOr(o, "add_nfc", true),
      boolOr(o, "attendance_note", false),
      boolOr(o, "employee_location", false),
      listOr(o, "teamMembers", Employee.fromJson),
      objectOrNone(o, "recent_holiday", Holidays.fromJson),
      objectOrNone(o, "recent_award", RecentAward.fromJson),
      objectOrNone(o, "recent_training", Training.fromMap),
      objectOrNone(o, "recent_event", EventApi.fromMap),
      listOr(o, "announcements", AnnouncementItem.fromJson),
      wholeFromText(o, "notification_unread_count"),
      canApprove,
      pending,
    );
    // The value is not kept; the call only makes an answer without this key fail. It runs last, so
    // faults in the other parts are reported first.
    reqBool(o, "date_in_ad");
    return d;
  }
}

/** The envelope of "api/dashboard". */
export class Dashboardresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: Dashboard,
  ) {}

  static fromJson(json: unknown): Dashboardresponse {
    // A failure while reading "data" leaves here as an exception, with a path such as
    // data.teamMembers[1].id in its message.
    const e = readEnvelope(json, objectData(Dashboard.fromJson), { strict: true });
    return new Dashboardresponse(e.status, e.message, e.statusCode, e.data);
  }
}

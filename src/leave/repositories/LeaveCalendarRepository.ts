import { isObject, ParseError, type JsonObject } from "../../core/net/json";
import { expectSuccess, request, RequestFailure, type Answer } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";
import { MeetingReponse } from "../../people/records/MeetingReponse";
import { Employeeleavecalendarresponse } from "../records/Employeeleavecalendarresponse";
import { EmployeeLeavesByDayResponse } from "../records/EmployeeLeavesByDayResponse";

export const LEAVE_CALENDAR_FAILED = "Failed to load leave calendar";
const SOURCE_FAILED = "Gagal memuat agenda";
const HEADERS = { "Content-Type": "application/json" };

function get(path: string, query?: Record<string, string>): Promise<Answer> {
  return request({ path, query, headers: HEADERS });
}

/** Throws unless the body decoded and the answer is a success. */
function checked(a: Answer, fallback: string): unknown {
  if (a.decodeError !== undefined) throw new AppFailure(a.decodeError);
  expectSuccess(a, fallback);
  return a.body;
}

/** The rows of a plain-object answer: "data" a list (missing or null: no
 * rows); elements that are not objects are skipped. */
function plainRows(body: unknown): JsonObject[] {
  if (!isObject(body)) throw new ParseError("answer", "an object", body);
  const data = body.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new ParseError("data", "a list", data);
  return data.filter(isObject);
}

/** The agenda calendar's own calls: the leave counts, the two per-day
 * answers and three of its sources. One request per call; holds nothing. */
export class LeaveCalendarRepository {
  /** GET the company's leave requests per date. */
  async getLeaveCounts(): Promise<Employeeleavecalendarresponse> {
    const body = checked(await get("api/leave-requests/employee-leave-calendar"), LEAVE_CALENDAR_FAILED);
    return Employeeleavecalendarresponse.fromJson(body);
  }

  /** The day's office calendar ("yyyy-MM-dd"). */
  getOfficeCalendar(dateKey: string): Promise<EmployeeLeavesByDayResponse> {
    return this.byDay("api/employee/office-calendar", dateKey);
  }

  /** The day's leave list ("yyyy-MM-dd"). */
  getLeaveList(dateKey: string): Promise<EmployeeLeavesByDayResponse> {
    return this.byDay("api/leave-requests/employee-leave-list", dateKey);
  }

  private async byDay(path: string, dateKey: string): Promise<EmployeeLeavesByDayResponse> {
    const a = await get(path, { leave_date: dateKey });
    if (a.decodeError !== undefined) throw new AppFailure(LEAVE_CALENDAR_FAILED);
    expectSuccess(a, LEAVE_CALENDAR_FAILED);
    try {
      return EmployeeLeavesByDayResponse.fromJson(a.body);
    } catch (e) {
      throw new RequestFailure(e instanceof Error ? e.message : LEAVE_CALENDAR_FAILED, a.status, a.body);
    }
  }

  async getMeetings(): Promise<MeetingReponse> {
    return MeetingReponse.fromJson(checked(await get("api/team-meetings"), SOURCE_FAILED));
  }

  async getCalendarHolidays(): Promise<JsonObject[]> {
    return plainRows(checked(await get("api/calendar/holidays"), SOURCE_FAILED));
  }

  async getZoomMeetings(): Promise<JsonObject[]> {
    return plainRows(checked(await get("api/calendar/zoom-meetings"), SOURCE_FAILED));
  }
}

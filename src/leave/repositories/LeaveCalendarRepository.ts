import { isObject, ParseError, type JsonObject } from "../../core/net/json";
import { expectSuccess, request, requestData, RequestFailure, type Answer } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";
import { MeetingReponse } from "../../shared/records/MeetingReponse";
import { Employeeleavecalendarresponse } from "../records/Employeeleavecalendarresponse";
import { EmployeeLeavesByDayResponse } from "../records/EmployeeLeavesByDayResponse";

export const LEAVE_CALENDAR_FAILED = "Failed to load leave calendar";
const SOURCE_FAILED = "Gagal memuat agenda";
const HEADERS = { "Content-Type": "application/json" };

function get(path: string, query?: Record<string, string>): Promise<Answer> {
  return request({ path, query, headers: HEADERS });
}

/** GET whose answer must be a success, its body read by `read`. */
function getData<T>(path: string, fallback: string, read: (body: unknown) => T): Promise<T> {
  return requestData({ path, headers: HEADERS, fallback }, read);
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
  getLeaveCounts(): Promise<Employeeleavecalendarresponse> {
    return getData("api/leave-requests/employee-leave-calendar", LEAVE_CALENDAR_FAILED, Employeeleavecalendarresponse.fromJson);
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

  getMeetings(): Promise<MeetingReponse> {
    return getData("api/team-meetings", SOURCE_FAILED, MeetingReponse.fromJson);
  }

  getCalendarHolidays(): Promise<JsonObject[]> {
    return getData("api/calendar/holidays", SOURCE_FAILED, plainRows);
  }

  getZoomMeetings(): Promise<JsonObject[]> {
    return getData("api/calendar/zoom-meetings", SOURCE_FAILED, plainRows);
  }
}

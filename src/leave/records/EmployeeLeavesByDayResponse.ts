/*
 * Turns the answer of a per-day call into read-only records. Parsing starts at
 * EmployeeLeavesByDayResponse.fromJson: readEnvelope takes the outer object apart and hands its
 * data object to Data.fromJson, which passes each leave, the holiday and each birthday to the
 * fromJson of its own class. LeaveCalendarRepository makes this call for both the office calendar
 * and the leave list, and turns a throw from it into a RequestFailure.
 */
import { objectData, readEnvelope } from "../../core/net/envelope";
import { asObject, boolOr, objectOrNone, reqInt, reqList, textOr, type JsonObject } from "../../core/net/json";

/**
 * The order must match the constructor of EmployeeLeavesByDay, because both fromJson and toJson
 * pair keys with fields by position. Each field is a string, so the type check would not notice
 * two swapped keys, and a round trip would hide the swap.
 */
const LEAVE_KEYS = ["leave_id", "user_id", "user_name", "user_avatar", "department", "post", "leave_days", "leave_from", "leave_to", "leave_status"] as const;

/** One leave on the asked day; every field as the server wrote it. */
export class EmployeeLeavesByDay {
  constructor(
    readonly leaveId: string,
    readonly userId: string,
    readonly userName: string,
    readonly userAvatar: string,
    readonly department: string,
    readonly post: string,
    readonly leaveDays: string,
    readonly leaveFrom: string,
    readonly leaveTo: string,
    readonly leaveStatus: string,
  ) {}

  static fromJson(json: unknown): EmployeeLeavesByDay {
    const o = asObject(json, "leave");
    const [a, b, c, d, e, f, g, h, i, j] = LEAVE_KEYS.map((k) => textOr(o, k, ""));
    return new EmployeeLeavesByDay(a, b, c, d, e, f, g, h, i, j);
  }

  toJson(): JsonObject {
    // Same order as LEAVE_KEYS: index 6 pairs "leave_days" with leaveDays.
    const v = [this.leaveId, this.userId, this.userName, this.userAvatar, this.department, this.post, this.leaveDays, this.leaveFrom, this.leaveTo, this.leaveStatus];
    return Object.fromEntries(LEAVE_KEYS.map((k, i) => [k, v[i]]));
  }
}

/** The day's holiday as the per-day answers carry it. */
export class Holiday {
  constructor(
    readonly id: number,
    readonly event: string,
    readonly eventDate: string,
    readonly description: string,
    readonly isPublicHoliday: boolean,
  ) {}

  static fromJson(o: JsonObject): Holiday {
    // Read without being kept, so whatever check textOr makes applies to this key too.
    textOr(o, "nepali_date", "");
    return new Holiday(reqInt(o, "id"), textOr(o, "event", ""), textOr(o, "event_date", ""), textOr(o, "description", ""), boolOr(o, "is_public_holiday", false));
  }
}

export class Birthday {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Birthday {
    const o = asObject(json, "birthday");
    for (const k of ["dob", "post", "avatar"]) textOr(o, k, "");
    return new Birthday(reqInt(o, "id"), textOr(o, "name", ""));
  }
}

export class Data {
  constructor(
    readonly leaves: readonly EmployeeLeavesByDay[],
    readonly holiday: Holiday | undefined,
    readonly birthdays: readonly Birthday[],
  ) {}

  static fromJson(o: JsonObject): Data {
    // The fromJson methods are passed unbound, so they must name their class and not use `this`. A
    // day without a holiday gives undefined, while both lists are required.
    return new Data(reqList(o, "leaves", EmployeeLeavesByDay.fromJson), objectOrNone(o, "holiday", Holiday.fromJson), reqList(o, "birthdays", Birthday.fromJson));
  }
}

/** The leaves, holiday and birthdays of one day. */
export class EmployeeLeavesByDayResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): EmployeeLeavesByDayResponse {
    const e = readEnvelope(json, objectData(Data.fromJson), { strict: true });
    return new EmployeeLeavesByDayResponse(e.status, e.message, e.statusCode, e.data);
  }
}

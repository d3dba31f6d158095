/*
 * Reads the latest event and checks the people attached to it. EventApi.fromMap builds the event's
 * own fields first, then checkEventPeople runs the creator, user and department readers and drops
 * their results. These readers matter only through their exceptions, which make the event fail as
 * a whole.
 */
import { asObject, reqInt, reqList, reqObject, textOrNull, withKey, type JsonObject } from "../../core/net/json";

export class Creator {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromMap(json: unknown): Creator {
    const o = asObject(json);
    const c = new Creator(reqInt(o, "id"), textOrNull(o, "name"));
    // The texts are thrown away; the loop only gives an unreadable value the chance to fail.
    // Absent keys pass, so a creator with just an id is enough.
    for (const k of ["email", "username", "phone", "dob", "gender", "branch", "department", "post", "avatar", "online_status"]) textOrNull(o, k);
    return c;
  }
}

export class EventUser {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromMap(json: unknown): EventUser {
    const o = asObject(json);
    // The id is text here, unlike the creator's integer id, and an absent one becomes "null".
    return new EventUser(textOrNull(o, "id"), textOrNull(o, "name"));
  }
}

export class EventDepartment {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromMap(json: unknown): EventDepartment {
    const o = asObject(json);
    return new EventDepartment(textOrNull(o, "id"), textOrNull(o, "name"));
  }
}

/** The latest event. */
export class EventApi {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly location: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromMap(json: unknown): EventApi {
    const o = asObject(json);
    // A missing text becomes the word "null", so an event without a location has location "null",
    // not "".
    const t = (k: string) => textOrNull(o, k);
    const e = new EventApi(reqInt(o, "id"), t("title"), t("description"), t("location"), t("start_date"), t("end_date"), t("start_time"), t("end_time"));
    checkEventPeople(o);
    return e;
  }
}

/** Reads an event's creator, users and departments, which no screen keeps:
 * an event whose parts are unreadable is unreadable. */
export function checkEventPeople(o: JsonObject): void {
  // The creator must be present, and both lists must exist, though they may be empty.
  const creator = reqObject(o, "creator");
  withKey("creator", () => Creator.fromMap(creator));
  reqList(o, "event_users", EventUser.fromMap);
  reqList(o, "event_departments", EventDepartment.fromMap);
}

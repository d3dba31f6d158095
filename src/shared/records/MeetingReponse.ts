/*
 * Reads the team meeting list and can write it back as plain objects. Control runs from the list
 * to each meeting and from there to each invited employee, in both directions. Most fields fall
 * back to "" or 0, but a participant without an id throws, and that fails the whole list.
 */
import { asObject, listOr, numberOr, reqText, textOr, type JsonObject } from "../../core/net/json";

/** One invited employee. The id stays text. */
export class Participator {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly onlineStatus: string,
    readonly avatar: string,
    readonly post: string,
  ) {}

  static fromJson(json: unknown): Participator {
    const o = asObject(json, "participator");
    const t = (k: string) => textOr(o, k, "");
    // The id is the one field here without a fallback; the rest become "" when absent.
    return new Participator(reqText(o, "id"), t("name"), t("email"), t("phone"), t("online_status"), t("avatar"), t("post"));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email, phone: this.phone, online_status: this.onlineStatus, avatar: this.avatar, post: this.post };
  }
}

/** One team meeting. The date is the server's text from
 * "meeting_date_nepali", kept unchanged. */
export class MeetingDomain {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly agenda: string,
    readonly venue: string,
    readonly meetingDate: string,
    readonly meetingStartTime: string,
    readonly publishDate: string,
    readonly image: string,
    readonly createdBy: string,
    readonly createdByName: string,
    readonly meetingUrl: string,
    readonly calendarUrl: string,
    readonly participator: readonly Participator[],
    readonly participatorCount: number,
  ) {}

  static fromJson(json: unknown): MeetingDomain {
    const o = asObject(json, "meeting");
    const t = (k: string) => textOr(o, k, "");
    // Read before the record is built, because its length is the fallback for the count below.
    const participator = listOr(o, "participator", Participator.fromJson);
    // Id and count are cut to whole numbers, so 12.7 gives 12. With two participants and no
    // participator_count the count is 2; a count of 5 sent by the server stays 5, so it may differ
    // from the list's length.
    return new MeetingDomain(
      Math.trunc(numberOr(o, "id", 0)),
      t("title"),
      t("agenda"),
      t("venue"),
      t("meeting_date_nepali"),
      t("meeting_start_time"),
      t("publish_date"),
      t("image"),
      t("created_by"),
      t("created_by_name"),
      t("meeting_url"),
      t("calendar_url"),
      participator,
      Math.trunc(numberOr(o, "participator_count", participator.length)),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      agenda: this.agenda,
      venue: this.venue,
      meeting_date: this.meetingDate,
      meeting_start_time: this.meetingStartTime,
      publish_date: this.publishDate,
      image: this.image,
      created_by: this.createdBy,
      created_by_name: this.createdByName,
      meeting_url: this.meetingUrl,
      calendar_url: this.calendarUrl,
      participator: this.participator.map((p) => p.toJson()),
      participator_count: this.participatorCount,
    };
  }
}

/** The team meeting list. Keeps no message. */
export class MeetingReponse {
  constructor(
    readonly data: readonly MeetingDomain[],
    readonly status: boolean,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): MeetingReponse {
    const o = asObject(json);
    // Only a real true counts as success; 1 or "true" gives false. A missing list becomes empty
    // and a missing code 0, so an empty result alone does not prove success.
    return new MeetingReponse(listOr(o, "data", MeetingDomain.fromJson), o.status === true, Math.trunc(numberOr(o, "status_code", 0)));
  }

  /**
   * Calls toJson on each meeting, which does the same for its participants, so the result holds
   * plain objects only.
   */
  toJson(): JsonObject {
    return { data: this.data.map((m) => m.toJson()), status: this.status, status_code: this.statusCode };
  }
}

import { asObject, boolOr, reqBool, reqInt, reqList, reqText, textOr, type JsonObject } from "../../core/net/json";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";

/** One holiday row of the server. */
export class Holidays {
  constructor(
    readonly id: number,
    readonly event: string,
    readonly eventDate: string,
    readonly description: string,
    readonly isPublicHoliday: boolean,
  ) {}

  /** Fails when "id" is missing or not an integer. */
  static fromJson(json: unknown): Holidays {
    const o = asObject(json);
    return new Holidays(
      reqInt(o, "id"),
      textOr(o, "event", ""),
      textOr(o, "event_date", ""),
      textOr(o, "description", ""),
      boolOr(o, "is_public_holiday", false),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, event: this.event, event_date: this.eventDate, description: this.description };
  }
}

/** The envelope of the holiday list. */
export class HolidayResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: Holidays[],
  ) {}

  static fromJson(json: unknown): HolidayResponse {
    const o = asObject(json);
    return new HolidayResponse(reqBool(o, "status"), reqText(o, "message"), reqInt(o, "status_code"), reqList(o, "data", Holidays.fromJson));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.map((h) => h.toJson()) };
  }
}

/** A holiday as the list shows it: a day and month badge, the name, the
 * description (possibly with markup) and the date. */
export class Holiday extends ChangeNotifier {
  constructor(
    readonly id: number,
    readonly day: string,
    readonly month: string,
    readonly title: string,
    readonly description: string,
    readonly dateTime: Date,
    readonly isPublicHoliday: boolean,
  ) {
    super();
  }
}

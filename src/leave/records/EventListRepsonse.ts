import { asObject, reqBool, reqInt, reqList, textOr } from "../../core/net/json";
import { checkEventPeople } from "../../shared/records/EventApi";

/** One company event. The creator, users and departments are checked as
 * the dashboard's event reads them, and not kept. */
export class Datum {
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

  static fromJson(json: unknown): Datum {
    const o = asObject(json, "event");
    const t = (k: string) => textOr(o, k, "");
    const d = new Datum(reqInt(o, "id"), t("title"), t("description"), t("location"), t("start_date"), t("end_date"), t("start_time"), t("end_time"));
    t("image");
    t("created_by");
    checkEventPeople(o);
    return d;
  }
}

/** One page of the event list. */
export class EventListRepsonse {
  constructor(
    readonly data: readonly Datum[],
    readonly status: boolean,
  ) {}

  static fromJson(json: unknown): EventListRepsonse {
    const o = asObject(json);
    const data = reqList(o, "data", Datum.fromJson);
    const status = reqBool(o, "status");
    reqInt(o, "status_code");
    return new EventListRepsonse(data, status);
  }
}

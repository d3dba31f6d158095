import { requestData } from "../../core/net/request";
import { EventListRepsonse } from "../records/EventListRepsonse";

export const EVENTS_FAILED = "Gagal memuat event";

/** The company's events. Holds nothing. */
export class EventsRepository {
  /** The first page (at most 60) of upcoming (flag 1) or past (flag 0)
   * events. Fails with the server's message, or what made the answer
   * unreadable. */
  getEvents(flag: 0 | 1): Promise<EventListRepsonse> {
    return requestData(
      {
        path: `api/events/?page=1&per_page=60&is_upcoming_event=${flag}`,
        headers: { "Content-Type": "application/json" },
        language: true,
        fallback: EVENTS_FAILED,
      },
      EventListRepsonse.fromJson,
    );
  }
}

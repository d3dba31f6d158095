/*
 * Turns one announcement of the server into a read-only record, with 0 or empty text where a field
 * is absent.
 */
import { asObject, intOr, textOr } from "../../core/net/json";

export class AnnouncementItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly notificationPublishedDate: string,
  ) {}

  static fromJson(json: unknown): AnnouncementItem {
    const o = asObject(json);
    // Only null or undefined moves on to "title": a null "announcement_title" beside title "Rapat"
    // gives "Rapat", but an empty one stays empty.
    const title = o.announcement_title ?? o.title;
    return new AnnouncementItem(
      intOr(o, "id", 0),
      textOr({ title }, "title", ""),
      textOr(o, "description", ""),
      textOr(o, "start_date", ""),
      textOr(o, "end_date", ""),
      textOr(o, "notification_published_date", ""),
    );
  }
}

import { AppFailure } from "../../core/net/unknownError";
import { formatDate, parseLenient, toLocalDate, tryFormatDate, type DateLocale, type DateTimeParts } from "../../core/utils/dates";
import type { NoticeDomain } from "./NoticeResponse";
import type { NotifiactionDomain } from "./NotificationResponse";

/** The reader's own approval level named as the reader: "Approval Level 2"
 * becomes "Approval Anda", a bare "Level 1" becomes "Anda"; runs of white
 * space become one space and the ends are trimmed. */
export function normalizeDescription(text: string): string {
  return text
    .replace(/(Approval\s+)?Level\s*[1-3]/gi, (_m, approval: string | undefined) => (approval ? "Approval Anda" : "Anda"))
    .replace(/\s{2,}/g, " ")
    .trim();
}

/** The date tile's texts: the short month name and two-digit day, or with
 * the Nepali calendar the Nepali month name and day. A day outside the
 * Nepali tables keeps its Gregorian texts. */
export function tileTexts(date: DateTimeParts, englishDate: boolean, locale: DateLocale): { month: string; day: string } {
  if (!englishDate) {
    const month = tryFormatDate(date, "MMMM", { nepali: true });
    const day = tryFormatDate(date, "dd", { nepali: true });
    if (month !== null && day !== null) return { month, day };
  }
  return { month: formatDate(date, "MMM", { locale }), day: formatDate(date, "dd") };
}

/** The published date's day; a text that does not begin with "yyyy-MM-dd" fails. */
function publishedDay(text: string, key: string): DateTimeParts {
  const p = parseLenient(text, "yyyy-MM-dd");
  if (!p) throw new AppFailure(`Unreadable server answer: "${key}" should begin with a yyyy-MM-dd date, got ${JSON.stringify(text)}`);
  return { ...p, hour: 0, minute: 0, second: 0, millisecond: 0 };
}

/** One card of the notification centre, from a notification or a notice;
 * never changed (marking read makes a copy). */
export class Notification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly monthText: string,
    readonly dayText: string,
    /** The published day (Gregorian), for sorting and the card's date text. */
    readonly date: DateTimeParts,
    readonly type: string,
    readonly isRead: boolean,
    readonly module: string,
    readonly requestId: number,
    readonly canApprove: boolean,
  ) {}

  /** The date as the card shows it, always Gregorian. */
  get dateText(): string {
    return formatDate(this.date, "yyyy-MM-dd");
  }

  /** Milliseconds of the published day, for sorting. */
  get time(): number {
    return toLocalDate(this.date).getTime();
  }

  static fromNotification(d: NotifiactionDomain, englishDate: boolean, locale: DateLocale): Notification {
    const date = publishedDay(d.notificationPublishedDate, "notification_published_date");
    const t = tileTexts(date, englishDate, locale);
    return new Notification(d.id, d.notificationTitle, normalizeDescription(d.description), t.month, t.day, date, d.type, d.isRead, d.module, d.requestId, d.canApprove);
  }

  static fromNotice(d: NoticeDomain, englishDate: boolean, locale: DateLocale): Notification {
    const date = publishedDay(d.noticePublishedDate, "notice_published_date");
    const t = tileTexts(date, englishDate, locale);
    return new Notification(d.id, d.noticeTitle, d.description, t.month, t.day, date, "notice", true, "", 0, false);
  }

  asRead(): Notification {
    return new Notification(this.id, this.title, this.description, this.monthText, this.dayText, this.date, this.type, true, this.module, this.requestId, this.canApprove);
  }
}

import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { adToBs, bsToAd, isAdInBsRange, parseBs, type CalendarDate } from "../../core/utils/bikramSambat";
import { formatBsDate, formatDate, isRealDate, parseFirst, weekdayNames } from "../../core/utils/dates";
import type { EmployeeAttendance } from "./AttendanceReportResponse";

/** Gregorian reading of a row's date text: ISO 8601, then the server's other
 * day patterns, strictly, each in Indonesian first and then in the default
 * locale ("15 Agustus 2025", "15 Jan 2025", "15 August 2025"). */
export function _parseYmd(text: string): CalendarDate | null {
  const p = parseFirst(text, ["yyyy-MM-dd", "yyyy/MM/dd", "dd-MM-yyyy", "dd/MM/yyyy", "dd MMM yyyy", "dd MMMM yyyy"], { iso: true, locales: ["id", "en"] });
  return p && { year: p.year, month: p.month, day: p.day };
}

/** Where a row's day lies in both calendars. `gregorian` is the real day;
 * `nepali` is the same day in Bikram Sambat (null outside its tables). */
export interface RowDay {
  gregorian: CalendarDate | null;
  nepali: CalendarDate | null;
}

/** Reads a server row's day: a Nepali date text by the Nepali calendar (its
 * months can have 32 days), a Gregorian one by the Gregorian readers. */
export function rowDay(row: Pick<EmployeeAttendance, "date" | "dateIsNepali" | "gregorianDate">): RowDay {
  if (row.dateIsNepali) {
    const bs = parseBs(row.date);
    const ad = _parseYmd(row.gregorianDate) ?? (bs ? safe(() => bsToAd(bs)) : null);
    return { gregorian: ad, nepali: bs ?? (ad ? toBs(ad) : null) };
  }
  const ad = _parseYmd(row.date);
  return { gregorian: ad, nepali: ad ? toBs(ad) : null };
}

function safe<T>(f: () => T): T | null {
  try {
    return f();
  } catch {
    return null;
  }
}

function toBs(ad: CalendarDate): CalendarDate | null {
  if (!isRealDate(ad) || !isAdInBsRange(ad)) return null;
  const bs = adToBs(ad);
  return { year: bs.year, month: bs.month, day: bs.day };
}

/** One card line of the monthly history: a server row as the list shows it.
 * Besides the row's own texts it carries its day in both calendars, so the
 * screens show a Nepali date as a Nepali date (with our month names) and the
 * day's real weekday, and never read a Bikram Sambat text as Gregorian. */
export class EmployeeAttendanceReport extends ChangeNotifier {
  constructor(
    readonly id: number,
    /** The date text as the server (or the work-from-home merge) wrote it; the grouping key. */
    readonly date: string,
    readonly weekDay: string,
    readonly workedHours: string,
    readonly checkIn: string,
    readonly checkOut: string,
    readonly shiftStart: string,
    readonly workedMinutes: number,
    readonly targetMinutes: number,
    readonly reason: string,
    /** The row's day in both calendars. */
    readonly day: RowDay = { gregorian: null, nepali: null },
    /** Whether the history is shown in Bikram Sambat. */
    readonly nepaliCalendar = false,
  ) {
    super();
  }

  get isVisit(): boolean {
    return this.reason.trim().toLowerCase() === "visit";
  }

  get isWfh(): boolean {
    const r = this.reason.trim().toLowerCase();
    return r === "wfh" || r === "wfa";
  }

  /** The day in the calendar the history is shown in (null when unknown). */
  get shownDay(): CalendarDate | null {
    return this.nepaliCalendar ? this.day.nepali : this.day.gregorian;
  }

  /** Month 1–12 of `shownDay`, for the month filter; null when unknown. */
  get shownMonth(): number | null {
    return this.shownDay?.month ?? null;
  }

  /** "dd MMM yyyy" for the card: Indonesian Gregorian dates ("15 Jan 2025"),
   * or the Nepali date with our month name ("15 Poush 2081"); the text as
   * sent when the day is unknown. */
  get displayDate(): string {
    return this._display(false);
  }

  /** "EEEE, dd MMM yyyy" for the day sheet, with the Indonesian weekday. */
  get displayDateLong(): string {
    return this._display(true);
  }

  /** The weekday to show: the server's text, else the real day's Indonesian name. */
  get displayWeekDay(): string {
    const w = this.weekDay.trim();
    if (w) return w;
    const g = this.day.gregorian;
    return g ? weekdayNames("id")[new Date(Date.UTC(g.year, g.month - 1, g.day)).getUTCDay()] : "";
  }

  private _display(long: boolean): string {
    const { gregorian, nepali } = this.day;
    if (this.nepaliCalendar && nepali) {
      return formatBsDate(nepali, long ? "EEEE, dd MMMM yyyy" : "dd MMMM yyyy", "id");
    }
    if (gregorian) return formatDate(gregorian, long ? "EEEE, dd MMM yyyy" : "dd MMM yyyy", { locale: "id" });
    return this.date;
  }

  /** Day keys of `groupAttendanceByDate` in list order: keys whose day is
   * unknown first (by descending text), then the days, latest first. Orders
   * by the real day, so Nepali date texts (32-day months) sort correctly. */
  static orderedDayKeys(groups: Map<string, EmployeeAttendanceReport[]>): string[] {
    const dayOf = (k: string) => {
      const g = groups.get(k)?.[0]?.day.gregorian;
      return g ? Date.UTC(g.year, g.month - 1, g.day) : null;
    };
    return [...groups.keys()].sort((a, b) => {
      const x = dayOf(a);
      const y = dayOf(b);
      if (x === null && y === null) return a < b ? 1 : a > b ? -1 : 0;
      if (x === null) return -1;
      if (y === null) return 1;
      return y - x;
    });
  }

  /** Rows by their exact date text: dates in the order of their first row,
   * rows of a date in list order. */
  static groupAttendanceByDate(rows: EmployeeAttendanceReport[]): Map<string, EmployeeAttendanceReport[]> {
    const out = new Map<string, EmployeeAttendanceReport[]>();
    for (const r of rows) {
      const list = out.get(r.date);
      if (list) list.push(r);
      else out.set(r.date, [r]);
    }
    return out;
  }
}

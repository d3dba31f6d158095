/** The two calendars a month grid can show, each a small adapter over our
 * date modules: the weekday of a month's first day, the month's length, and
 * the way to and from Gregorian days. Every date a grid takes or gives is in
 * its own calendar; `toGregorian` turns a picked day into the day to store
 * or send. */
import { adToBs, bsMonthLength, bsMonthName, bsToAd, bsWeekday, type CalendarDate } from "../utils/bikramSambat";
import { formatBsDate, formatDate, monthNames, weekdayOf } from "../utils/dates";

export type { CalendarDate };

export interface CalendarSystem {
  readonly kind: "gregorian" | "bikramSambat";
  /** Days in a month (1–12). */
  monthLength(year: number, month: number): number;
  /** Weekday (0 = Sunday) of a month's first day. */
  firstWeekday(year: number, month: number): number;
  /** A day of this calendar as a Gregorian day. */
  toGregorian(d: CalendarDate): CalendarDate;
  /** A Gregorian day in this calendar. */
  fromGregorian(d: CalendarDate): CalendarDate;
  /** The name of a month (1–12). */
  monthName(month: number): string;
  /** A day's full date, for screen readers: "Senin, 21 Desember 2026". */
  fullDate(d: CalendarDate): string;
}

function gregorianMonthLength(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export const GREGORIAN: CalendarSystem = {
  kind: "gregorian",
  monthLength: gregorianMonthLength,
  firstWeekday: (year, month) => weekdayOf({ year, month, day: 1 }),
  toGregorian: (d) => ({ year: d.year, month: d.month, day: d.day }),
  fromGregorian: (d) => ({ year: d.year, month: d.month, day: d.day }),
  monthName: (month) => monthNames("id")[month - 1],
  fullDate: (d) => formatDate(d, "EEEE, d MMMM yyyy", { locale: "id" }),
};

export const BIKRAM_SAMBAT: CalendarSystem = {
  kind: "bikramSambat",
  monthLength: bsMonthLength,
  firstWeekday: (year, month) => bsWeekday({ year, month, day: 1 }),
  toGregorian: bsToAd,
  fromGregorian: (d) => {
    const bs = adToBs(d);
    return { year: bs.year, month: bs.month, day: bs.day };
  },
  monthName: bsMonthName,
  fullDate: (d) => formatBsDate(d, "EEEE, d MMMM yyyy", "id"),
};

/** The calendar of the stored calendar flag (true: Gregorian). */
export function calendarOf(gregorian: boolean): CalendarSystem {
  return gregorian ? GREGORIAN : BIKRAM_SAMBAT;
}

/** A year and month (1–12). */
export interface YearMonth {
  year: number;
  month: number;
}

/** The month `delta` months after (before, when negative) a month. */
export function addMonths(ym: YearMonth, delta: number): YearMonth {
  const i = ym.year * 12 + (ym.month - 1) + delta;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** Orders two days of one calendar: negative when a is earlier. */
export function compareDays(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: CalendarDate | null | undefined, b: CalendarDate | null | undefined): boolean {
  return !!a && !!b && compareDays(a, b) === 0;
}

const monthIndex = (ym: YearMonth) => ym.year * 12 + ym.month;

/** Whether a month has a day between `min` and `max`. */
export function monthInRange(ym: YearMonth, min: CalendarDate, max: CalendarDate): boolean {
  return monthIndex(ym) >= monthIndex(min) && monthIndex(ym) <= monthIndex(max);
}

/** The month shown for a day, pulled into the range when it lies outside. */
export function clampMonth(ym: YearMonth, min: CalendarDate, max: CalendarDate): YearMonth {
  if (monthIndex(ym) < monthIndex(min)) return { year: min.year, month: min.month };
  if (monthIndex(ym) > monthIndex(max)) return { year: max.year, month: max.month };
  return { year: ym.year, month: ym.month };
}

/** The cells of a month, weeks from Sunday: null before the first day and
 * after the last, so the length is a multiple of seven. */
export function monthCells(cal: CalendarSystem, ym: YearMonth): (CalendarDate | null)[] {
  const lead = cal.firstWeekday(ym.year, ym.month);
  const length = cal.monthLength(ym.year, ym.month);
  const cells: (CalendarDate | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push({ year: ym.year, month: ym.month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

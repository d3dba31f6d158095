import * as converter from "nepali-date-converter";
import { nepaliMonth } from "./months";
import { epochDay, type CalendarDate } from "./epochDay";

export type { CalendarDate } from "./epochDay";

/** A Bikram Sambat date with its weekday (0 = Sunday … 6 = Saturday). */
export interface BsDate extends CalendarDate {
  weekday: number;
}

export const BS_MIN_YEAR = 2000;
export const BS_MAX_YEAR = 2090;

/** A date the Nepali calendar tables do not cover, or a date that does not exist. */
export class BikramSambatError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = "BikramSambatError";
  }
}

interface ConverterDate {
  getBS(): { year: number; month: number; date: number; day: number };
  getAD(): { year: number; month: number; date: number; day: number };
}
type ConverterCtor = {
  new (value: Date): ConverterDate;
  new (year: number, monthIndex: number, date: number): ConverterDate;
};
type MonthTable = Record<string, Record<string, number>>;

// The package ships an ES build (bundler) and a UMD build (Node): the class is
// the default export in the first and `default.default` in the second.
const mod = converter as unknown as { default: ConverterCtor & { default?: ConverterCtor; dateConfigMap?: MonthTable }; dateConfigMap?: MonthTable };
const NepaliDate: ConverterCtor = mod.default.default ?? mod.default;
const table: MonthTable = (mod.dateConfigMap ?? mod.default.dateConfigMap)!;

const pad2 = (n: number) => String(n).padStart(2, "0");
const text = (d: CalendarDate) => `${String(d.year).padStart(4, "0")}-${pad2(d.month)}-${pad2(d.day)}`;

function yearRow(year: number): number[] {
  const row = Number.isInteger(year) ? table[String(year)] : undefined;
  if (year < BS_MIN_YEAR || year > BS_MAX_YEAR || !row) {
    throw new BikramSambatError(`Nepali year ${year} is outside the supported range ${BS_MIN_YEAR}–${BS_MAX_YEAR}.`);
  }
  return Object.values(row);
}

/** Days in a Bikram Sambat month (month 1–12). */
export function bsMonthLength(year: number, month: number): number {
  const row = yearRow(year);
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new BikramSambatError(`There is no Nepali month ${month}.`);
  return row[month - 1];
}

/** Days in a Bikram Sambat year. */
export function bsYearLength(year: number): number {
  return yearRow(year).reduce((a, b) => a + b, 0);
}

/** Whether the fields name a real Bikram Sambat date inside the supported years. */
export function isValidBs(d: CalendarDate): boolean {
  try {
    return Number.isInteger(d.day) && d.day >= 1 && d.day <= bsMonthLength(d.year, d.month);
  } catch {
    return false;
  }
}


function isRealAd(d: CalendarDate): boolean {
  if (![d.year, d.month, d.day].every(Number.isInteger)) return false;
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day));
  return t.getUTCFullYear() === d.year && t.getUTCMonth() === d.month - 1 && t.getUTCDate() === d.day;
}

/** The Gregorian span the tables cover: BS 2000-01-01 … BS 2090-12-last. */
export const AD_MIN: CalendarDate = { year: 1943, month: 4, day: 14 };
export const AD_MAX: CalendarDate = { year: 2034, month: 4, day: 13 };

/** Whether a Gregorian date can be converted. */
export function isAdInBsRange(ad: CalendarDate): boolean {
  return isRealAd(ad) && epochDay(ad) >= epochDay(AD_MIN) && epochDay(ad) <= epochDay(AD_MAX);
}

/** Gregorian calendar date → Bikram Sambat. Fails with a clear message for a
 * date that does not exist or lies outside BS 2000–2090. */
export function adToBs(ad: CalendarDate): BsDate {
  if (!isRealAd(ad)) throw new BikramSambatError(`${text(ad)} is not a date.`);
  if (!isAdInBsRange(ad)) {
    throw new BikramSambatError(`${text(ad)} cannot be shown in the Nepali calendar (supported: ${text(AD_MIN)} to ${text(AD_MAX)}).`);
  }
  // The converter reads the local calendar fields of the Date it is given, so
  // a local midnight carries the calendar date in any time zone.
  const bs = new NepaliDate(new Date(ad.year, ad.month - 1, ad.day)).getBS();
  return { year: bs.year, month: bs.month + 1, day: bs.date, weekday: bs.day };
}

/** Bikram Sambat → Gregorian calendar date; fails for a date that does not
 * exist in the Nepali calendar (day past the month's end) or is out of range. */
export function bsToAd(bs: CalendarDate): CalendarDate {
  if (!isValidBs(bs)) {
    yearRow(bs.year); // out-of-range years get the range message
    throw new BikramSambatError(`${text(bs)} is not a date of the Nepali calendar.`);
  }
  const ad = new NepaliDate(bs.year, bs.month - 1, bs.day).getAD();
  return { year: ad.year, month: ad.month + 1, day: ad.date };
}

/** Weekday (0 = Sunday) of a Bikram Sambat date. */
export function bsWeekday(bs: CalendarDate): number {
  const ad = bsToAd(bs);
  return new Date(Date.UTC(ad.year, ad.month - 1, ad.day)).getUTCDay();
}

/** First and last Gregorian day of a Bikram Sambat month. */
export function bsMonthAdSpan(year: number, month: number): { start: CalendarDate; end: CalendarDate } {
  return { start: bsToAd({ year, month, day: 1 }), end: bsToAd({ year, month, day: bsMonthLength(year, month) }) };
}

/** Our name of a Bikram Sambat month (1–12). */
export function bsMonthName(month: number): string {
  const m = nepaliMonth()[month - 1];
  if (!m) throw new BikramSambatError(`There is no Nepali month ${month}.`);
  return m.name;
}

/** Strict Bikram Sambat text → date: "yyyy-MM-dd", "yyyy/MM/dd",
 * "dd-MM-yyyy" or "dd/MM/yyyy"; null when the text is not exactly such a
 * date of the Nepali calendar (its months may have 32 days, so Gregorian
 * readers must not be used on it). */
export function parseBs(input: string): CalendarDate | null {
  const t = input.trim();
  let m = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(t);
  let d: CalendarDate | null = m ? { year: Number(m[1]), month: Number(m[3]), day: Number(m[4]) } : null;
  if (!d && (m = /^(\d{1,2})([-/])(\d{1,2})\2(\d{4})$/.exec(t))) d = { year: Number(m[4]), month: Number(m[3]), day: Number(m[1]) };
  return d && isValidBs(d) ? d : null;
}

/** "yyyy-MM-dd" of a Bikram Sambat date. */
export function bsText(bs: CalendarDate): string {
  return text(bs);
}

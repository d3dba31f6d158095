/** Date and time texts of the whole app: strict and lenient readers for the
 * server's date patterns, the ISO 8601 reader, and one formatter for both
 * calendars.
 *
 * Everything here works on plain calendar fields (`DateTimeParts`), never on
 * an instant, so no reading or writing shifts a day by a time-zone offset. A
 * JS `Date` given to `formatDate` or `partsOf` is read through its local
 * fields (the phone's zone). */
import { adToBs, bsMonthName, bsWeekday, type BsDate, type CalendarDate } from "./bikramSambat";
import { clock } from "./clock";
import { epochDay, fromEpochDay } from "./epochDay";

export { epochDay, fromEpochDay };

export type { CalendarDate } from "./bikramSambat";

export interface DateTimeParts extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Formatting and parsing locale: "en" is the default formatting locale, "id"
 * Indonesian (Intl "id"). */
export type DateLocale = "en" | "id";

const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, "0");

// ---------------------------------------------------------------- basics

export function partsOf(d: Date): DateTimeParts {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}

function full(d: CalendarDate | DateTimeParts): DateTimeParts {
  const p = d as Partial<DateTimeParts>;
  return { year: d.year, month: d.month, day: d.day, hour: p.hour ?? 0, minute: p.minute ?? 0, second: p.second ?? 0, millisecond: p.millisecond ?? 0 };
}

/** The fields as a local `Date` (for date pickers and the like). */
export function toLocalDate(p: CalendarDate | DateTimeParts): Date {
  const f = full(p);
  const d = new Date(2000, 0, 1);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

/** Now, as wall-clock fields in the phone's time zone. */
export function nowParts(): DateTimeParts {
  return partsOf(new Date(clock.now()));
}

/** Today's Gregorian date in the phone's time zone. */
export function today(): CalendarDate {
  const n = nowParts();
  return { year: n.year, month: n.month, day: n.day };
}


/** The calendar date n days later (earlier for negative n). */
export function addDays(d: CalendarDate, n: number): CalendarDate {
  return fromEpochDay(epochDay(d) + n);
}

/** Negative when a is earlier, 0 on the same instant, positive when later. */
export function compareParts(a: CalendarDate | DateTimeParts, b: CalendarDate | DateTimeParts): number {
  const x = full(a);
  const y = full(b);
  return (
    epochDay(x) - epochDay(y) ||
    x.hour - y.hour ||
    x.minute - y.minute ||
    x.second - y.second ||
    x.millisecond - y.millisecond
  );
}

/** Weekday of a Gregorian date, 0 = Sunday. */
export function weekdayOf(d: CalendarDate): number {
  return new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
}

/** Whether the fields name a real Gregorian date. */
export function isRealDate(d: CalendarDate): boolean {
  if (![d.year, d.month, d.day].every(Number.isInteger)) return false;
  const t = new Date(Date.UTC(2000, d.month - 1, d.day));
  t.setUTCFullYear(d.year);
  return t.getUTCFullYear() === d.year && t.getUTCMonth() === d.month - 1 && t.getUTCDate() === d.day;
}

/** "yyyy-MM-dd". */
export function ymdText(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** "yyyy-MM-dd" as a calendar date, or null. */
export function readYmd(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

// ---------------------------------------------------------------- names

const nameCache = new Map<string, string[]>();

function names(locale: DateLocale, kind: "month-long" | "month-short" | "weekday-long" | "weekday-short"): string[] {
  const key = `${locale}:${kind}`;
  let list = nameCache.get(key);
  if (!list) {
    const tag = locale === "id" ? "id" : "en-US";
    if (kind.startsWith("month")) {
      const f = new Intl.DateTimeFormat(tag, { month: kind === "month-long" ? "long" : "short", timeZone: "UTC" });
      list = Array.from({ length: 12 }, (_, i) => f.format(Date.UTC(2001, i, 1)));
    } else {
      const f = new Intl.DateTimeFormat(tag, { weekday: kind === "weekday-long" ? "long" : "short", timeZone: "UTC" });
      // 2001-01-07 was a Sunday.
      list = Array.from({ length: 7 }, (_, i) => f.format(Date.UTC(2001, 0, 7 + i)));
    }
    nameCache.set(key, list);
  }
  return list;
}

/** Month names (1–12 at index 0–11) of a locale. */
export function monthNames(locale: DateLocale, short = false): string[] {
  return names(locale, short ? "month-short" : "month-long");
}

/** Reads every month and weekday name of the locales ahead of their first
 * use (the first reading of a calendar's names is slow). */
export function warmDateNames(locales: readonly DateLocale[]): void {
  for (const l of locales) for (const kind of ["month-long", "month-short", "weekday-long", "weekday-short"] as const) names(l, kind);
}

/** Weekday names of a locale, index 0 = Sunday. */
export function weekdayNames(locale: DateLocale, short = false): string[] {
  return names(locale, short ? "weekday-short" : "weekday-long");
}

// ---------------------------------------------------------------- patterns

type Token = { kind: "field"; letter: string; width: number } | { kind: "literal"; text: string };

const patternCache = new Map<string, Token[]>();

function tokenize(pattern: string): Token[] {
  let tokens = patternCache.get(pattern);
  if (tokens) return tokens;
  tokens = [];
  const re = /'([^']*)'|([yMdEHhmsSa])\2*|[^'yMdEHhmsSa]+/g;
  for (const m of pattern.matchAll(re)) {
    if (m[1] !== undefined) tokens.push({ kind: "literal", text: m[1] === "" ? "'" : m[1] });
    else if (m[2]) tokens.push({ kind: "field", letter: m[2], width: m[0].length });
    else tokens.push({ kind: "literal", text: m[0] });
  }
  patternCache.set(pattern, tokens);
  return tokens;
}

interface Calendar {
  year: number;
  month: number;
  day: number;
  weekday: number;
  monthName: (month: number, short: boolean) => string;
}

function formatTokens(cal: Calendar, time: DateTimeParts, pattern: string, locale: DateLocale): string {
  let out = "";
  for (const t of tokenize(pattern)) {
    if (t.kind === "literal") {
      out += t.text;
      continue;
    }
    const w = t.width;
    switch (t.letter) {
      case "y":
        out += w === 2 ? pad(cal.year % 100) : pad(cal.year, w);
        break;
      case "M":
        out += w >= 3 ? cal.monthName(cal.month, w === 3) : pad(cal.month, w);
        break;
      case "d":
        out += pad(cal.day, w);
        break;
      case "E":
        out += weekdayNames(locale, w < 4)[cal.weekday];
        break;
      case "H":
        out += pad(time.hour, w);
        break;
      case "h":
        out += pad(time.hour % 12 === 0 ? 12 : time.hour % 12, w);
        break;
      case "m":
        out += pad(time.minute, w);
        break;
      case "s":
        out += pad(time.second, w);
        break;
      case "S":
        out += pad(time.millisecond, 3).slice(0, w);
        break;
      case "a":
        out += time.hour < 12 ? "AM" : "PM";
        break;
    }
  }
  return out;
}

export interface FormatOptions {
  /** Show the date in the Bikram Sambat calendar (the calendar flag false). */
  nepali?: boolean;
  locale?: DateLocale;
}

/** Formats a Gregorian date (or date and time) with a pattern: yyyy, yy, M,
 * MM, MMM, MMMM, d, dd, EEE, EEEE, H, HH, h, hh, mm, ss, a and 'quoted' text.
 * With `nepali` the date fields are those of the same day in the Bikram
 * Sambat calendar, with our Nepali month names (MMM: their first three
 * letters); the weekday is the day's own. Fails with `BikramSambatError`
 * for a day outside the Nepali tables. */
export function formatDate(date: Date | CalendarDate | DateTimeParts, pattern: string, opts: FormatOptions = {}): string {
  const p = date instanceof Date ? partsOf(date) : full(date);
  const locale = opts.locale ?? "en";
  if (opts.nepali) return formatTokens(bsCalendar(adToBs(p)), p, pattern, locale);
  const cal: Calendar = {
    year: p.year,
    month: p.month,
    day: p.day,
    weekday: weekdayOf(p),
    monthName: (m, short) => monthNames(locale, short)[m - 1],
  };
  return formatTokens(cal, p, pattern, locale);
}

function bsCalendar(bs: BsDate): Calendar {
  return {
    ...bs,
    monthName: (m, short) => (short ? bsMonthName(m).slice(0, 3) : bsMonthName(m)),
  };
}

/** Formats a date that is already a Bikram Sambat date (a server's Nepali
 * date text read with `parseBs`). Fails for a date the tables do not hold. */
export function formatBsDate(bs: CalendarDate, pattern: string, locale: DateLocale = "en"): string {
  return formatTokens(bsCalendar({ ...bs, weekday: bsWeekday(bs) }), full(bs), pattern, locale);
}

/** `formatDate`, or null when the date cannot be shown (out of the Nepali range). */
export function tryFormatDate(date: Date | CalendarDate | DateTimeParts, pattern: string, opts: FormatOptions = {}): string | null {
  try {
    return formatDate(date, pattern, opts);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- reading

interface Fields {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  hour12?: number;
  pm?: boolean;
  minute?: number;
  second?: number;
  millisecond?: number;
}

function isNumeric(t: Token | undefined): boolean {
  return t?.kind === "field" && "yMdHhmsS".includes(t.letter) && !(t.letter === "M" && t.width >= 3);
}

function matchName(input: string, at: number, list: string[]): { index: number; length: number } | null {
  let best: { index: number; length: number } | null = null;
  const rest = input.slice(at).toLowerCase();
  list.forEach((n, i) => {
    const name = n.toLowerCase();
    if (name && rest.startsWith(name) && (!best || name.length > best.length)) best = { index: i, length: name.length };
  });
  return best;
}

/** Reads `input` from its start by `pattern`. Strict: the whole input, each
 * numeric field within its range. Lenient: text after the pattern is ignored
 * and fields roll over (month 13 is January of the next year). `bounded`
 * (lenient only): "yyyy" exactly four digits, "y" any number, every other
 * numeric field one or two, and literals exactly as written. */
function read(input: string, pattern: string, locale: DateLocale, strict: boolean, bounded = false): DateTimeParts | null {
  const tokens = tokenize(pattern);
  const f: Fields = {};
  let at = 0;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.kind === "literal") {
      if (input.startsWith(t.text, at)) at += t.text.length;
      else if (!strict && !bounded && t.text.trim() === "" && /\s/.test(input[at] ?? "")) at += /^\s+/.exec(input.slice(at))![0].length;
      else return null;
      continue;
    }
    if (t.letter === "M" && t.width >= 3) {
      const m = matchName(input, at, monthNames(locale, t.width === 3));
      if (!m) return null;
      f.month = m.index + 1;
      at += m.length;
      continue;
    }
    if (t.letter === "E") {
      const m = matchName(input, at, weekdayNames(locale, t.width < 4));
      if (!m) return null;
      at += m.length;
      continue;
    }
    if (t.letter === "a") {
      const s = input.slice(at, at + 2).toUpperCase();
      if (s !== "AM" && s !== "PM") return null;
      f.pm = s === "PM";
      at += 2;
      continue;
    }
    // Numbers: an exact width when the next token is also a number
    // ("yyyyMMdd"), else 1–2 digits (years: 4 when strict, any when lenient).
    const next = tokens[i + 1];
    let re: RegExp;
    if (isNumeric(next)) re = new RegExp(`^\\d{${t.width}}`);
    else if (bounded) re = t.letter === "y" ? (t.width === 1 ? /^\d+/ : new RegExp(`^\\d{${t.width}}`)) : t.letter === "S" ? /^\d{1,3}/ : /^\d{1,2}/;
    else if (t.letter === "y") re = t.width === 2 ? /^\d{2}/ : strict ? /^\d{4}/ : /^\d{1,4}/;
    else if (t.letter === "S") re = /^\d{1,3}/;
    else re = strict ? /^\d{1,2}/ : /^\d+/;
    const m = re.exec(input.slice(at));
    if (!m) return null;
    at += m[0].length;
    const n = Number(m[0]);
    switch (t.letter) {
      case "y":
        f.year = t.width === 2 ? 2000 + n : n;
        break;
      case "M":
        f.month = n;
        break;
      case "d":
        f.day = n;
        break;
      case "H":
        f.hour = n;
        break;
      case "h":
        f.hour12 = n;
        break;
      case "m":
        f.minute = n;
        break;
      case "s":
        f.second = n;
        break;
      case "S":
        f.millisecond = Number(m[0].padEnd(3, "0"));
        break;
    }
  }
  if (strict && at !== input.length) return null;
  let hour = f.hour ?? 0;
  if (f.hour12 !== undefined) {
    if (strict && (f.hour12 < 1 || f.hour12 > 12)) return null;
    hour = (f.hour12 % 12) + (f.pm ? 12 : 0);
  } else if (f.pm && hour < 12) {
    hour += 12;
  }
  const p: DateTimeParts = {
    year: f.year ?? 1970,
    month: f.month ?? 1,
    day: f.day ?? 1,
    hour,
    minute: f.minute ?? 0,
    second: f.second ?? 0,
    millisecond: f.millisecond ?? 0,
  };
  if (strict) {
    if (!isRealDate(p) || p.hour > 23 || p.minute > 59 || p.second > 59) return null;
    return p;
  }
  const t = new Date(0);
  t.setUTCFullYear(p.year, p.month - 1, p.day);
  t.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    millisecond: t.getUTCMilliseconds(),
  };
}

/** Reads the whole text by the pattern; null when it is not exactly such a
 * date (or time) or names a day that does not exist. Time-only patterns give
 * 1970-01-01. */
export function parseStrict(input: string, pattern: string, locale: DateLocale = "en"): DateTimeParts | null {
  return read(input, pattern, locale, true);
}

export interface LenientOptions {
  /** Field widths as the pattern writes them: "yyyy" exactly four digits,
   * "y" any number, every other numeric field one or two digits; every
   * literal (a space included) must appear exactly. By default a year takes
   * one to four digits, other fields any number, and a space matches any run
   * of blanks. */
  bounded?: boolean;
}

/** Reads the text's beginning by the pattern; text after it is ignored and
 * out-of-range fields roll over. */
export function parseLenient(input: string, pattern: string, locale: DateLocale = "en", opts: LenientOptions = {}): DateTimeParts | null {
  return read(input, pattern, locale, false, opts.bounded ?? false);
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

interface IsoRead {
  /** The fields as written. */
  p: DateTimeParts;
  /** The zone suffix's offset from UTC in ms; null without one. */
  offset: number | null;
}

function zoneOffsetMs(zone: string): number {
  if (zone === "Z" || zone === "z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0")) * 60_000;
}

function readIso(input: string): IsoRead | null {
  const m = ISO.exec(input.trim());
  if (!m) return null;
  const p: DateTimeParts = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: m[4] ? Number(m[4]) : 0,
    minute: m[5] ? Number(m[5]) : 0,
    second: m[6] ? Number(m[6]) : 0,
    millisecond: m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0,
  };
  if (!isRealDate(p) || p.hour > 23 || p.minute > 59 || p.second > 59) return null;
  return { p, offset: m[8] ? zoneOffsetMs(m[8]) : null };
}

const utcOf = (p: DateTimeParts) => {
  const d = new Date(Date.UTC(2000, 0, 1, p.hour, p.minute, p.second, p.millisecond));
  d.setUTCFullYear(p.year, p.month - 1, p.day);
  return d.getTime();
};

/** The instant of wall-clock fields in the phone's time zone. Fields out of
 * range roll over (minute -10 of 08:00 is 07:50). */
export function localEpochOf(p: CalendarDate | Partial<DateTimeParts> & CalendarDate): number {
  return toLocalDate(p).getTime();
}

/** Wall-clock fields of an instant in the phone's time zone. */
export function localPartsOf(ms: number): DateTimeParts {
  return partsOf(new Date(ms));
}

/** The ISO 8601 date or date-time reader: "2025-01-15", "20250115",
 * "2025-01-15 17:02", "2025-01-15T17:02:10.5Z", "...+07:00". Without a zone
 * suffix the fields are the wall-clock values as written (local time); with
 * "Z" or an offset they are that exact instant's fields in the phone's time
 * zone. Null for anything else, or for a day or time that does not exist. */
export function parseIso(input: string): DateTimeParts | null {
  const r = readIso(input);
  if (!r) return null;
  return r.offset === null ? r.p : localPartsOf(utcOf(r.p) - r.offset);
}

/** The instant of an ISO 8601 text: exact with "Z" or an offset, else the
 * phone's wall clock. Null when the text is not one. */
export function parseIsoInstant(input: string): number | null {
  const r = readIso(input);
  if (!r) return null;
  return r.offset === null ? localEpochOf(r.p) : utcOf(r.p) - r.offset;
}

export interface ReadOptions {
  /** Try `parseIso` first. */
  iso?: boolean;
  /** Locales to try each pattern with, in order (default ["en"]). */
  locales?: DateLocale[];
}

/** The server's date-time and time-only forms other than ISO 8601, in the
 * order they are tried: 24-hour before 12-hour, with seconds before without. */
export const FLEXIBLE_TIME_PATTERNS: readonly string[] = Object.freeze([
  "yyyy-MM-dd HH:mm:ss",
  "yyyy-MM-dd HH:mm",
  "yyyy-MM-dd hh:mm:ss a",
  "yyyy-MM-dd hh:mm a",
  "HH:mm:ss",
  "HH:mm",
  "hh:mm:ss a",
  "hh:mm a",
]);

/** The first successful strict read of the text (trimmed): ISO first when
 * asked, then each pattern in order, each with each locale in order. */
export function parseFirst(input: string, patterns: readonly string[], opts: ReadOptions = {}): DateTimeParts | null {
  const t = input.trim();
  if (!t) return null;
  if (opts.iso) {
    const p = parseIso(t);
    if (p) return p;
  }
  for (const pattern of patterns) {
    for (const locale of opts.locales ?? ["en"]) {
      const p = parseStrict(t, pattern, locale);
      if (p) return p;
    }
  }
  return null;
}

/** Calendar date of a parse result. */
export function dateOf(p: CalendarDate): CalendarDate {
  return { year: p.year, month: p.month, day: p.day };
}

/*
 * Checks the formatter, the strict, lenient and ISO readers, and the calendar helpers against
 * fixed texts and fields. Expected values are plain wall-clock fields built by `at`, so most cases
 * hold in any time zone. The ISO cases with a zone suffix and the test of `today` need the process
 * to run in UTC+7. The clock is state shared by the whole module, so it is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setClock } from "./clock";
import {
  addDays,
  formatBsDate,
  formatDate,
  parseFirst,
  parseIso,
  parseLenient,
  parseStrict,
  today,
  tryFormatDate,
  ymdText,
} from "./dates";

const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0) => ({ year, month, day, hour, minute, second, millisecond: 0 });

// Without this, the fixed instant set in the `today` test would stay active for whatever runs
// after it.
afterEach(() => setClock({ now: () => Date.now() }));

describe("formatDate", () => {
  const day = at(2025, 1, 15, 17, 2, 9);
  it.each([
    ["yyyy-MM-dd", {}, "2025-01-15"],
    ["dd-MM-yyyy", {}, "15-01-2025"],
    ["dd MMM yyyy", {}, "15 Jan 2025"],
    ["MMMM dd yyyy", {}, "January 15 2025"],
    ["EEEE", {}, "Wednesday"],
    ["hh:mm a", {}, "05:02 PM"],
    ["HH:mm:ss", {}, "17:02:09"],
    ["d MMMM yyyy, HH:mm", { locale: "id" }, "15 Januari 2025, 17:02"],
    ["EEEE, dd MMM yyyy", { locale: "id" }, "Rabu, 15 Jan 2025"],
    // Same day in Bikram Sambat: 2081-10-02, our month names, the day's own weekday.
    ["yyyy-MM-dd", { nepali: true }, "2081-10-02"],
    ["MMMM dd yyyy", { nepali: true }, "Magh 02 2081"],
    ["EEEE, dd MMM yyyy", { nepali: true, locale: "id" }, "Rabu, 02 Mag 2081"],
  ] as const)("%s %o", (pattern, opts, want) => {
    // With both options set, the weekday follows the locale while the month keeps its Nepali name,
    // cut from "Magh" to "Mag".
    expect(formatDate(day, pattern, opts)).toBe(want);
  });

  it("writes Indonesian month names through Intl", () => {
    expect(formatDate(at(2025, 8, 17), "dd MMMM yyyy", { locale: "id" })).toBe("17 Agustus 2025");
    expect(formatDate(at(2025, 5, 1), "dd MMM yyyy", { locale: "id" })).toBe("01 Mei 2025");
  });

  it("midnight and noon in 12-hour time", () => {
    // Hour 0 and hour 12 both leave 0 modulo 12, which is written as 12; only the marker tells
    // them apart.
    expect(formatDate(at(2025, 1, 1, 0, 5), "hh:mm a")).toBe("12:05 AM");
    expect(formatDate(at(2025, 1, 1, 12, 5), "hh:mm a")).toBe("12:05 PM");
  });

  it("a Bikram Sambat date given as such keeps its fields", () => {
    // The weekday is found through the Gregorian day: 2081-09-01 is 2024-12-16, so the 15th is
    // Monday 2024-12-30.
    expect(formatBsDate({ year: 2081, month: 9, day: 15 }, "dd MMMM yyyy, EEEE")).toBe("15 Poush 2081, Monday");
  });

  it("a day outside the Nepali tables fails clearly, or gives null through tryFormatDate", () => {
    expect(() => formatDate(at(1900, 1, 1), "yyyy", { nepali: true })).toThrow(/Nepali calendar/);
    expect(tryFormatDate(at(1900, 1, 1), "yyyy", { nepali: true })).toBeNull();
  });
});

describe("strict reading", () => {
  it.each([
    ["2025-01-15", "yyyy-MM-dd", at(2025, 1, 15)],
    ["15-01-2025", "dd-MM-yyyy", at(2025, 1, 15)],
    ["15/1/2025", "dd/MM/yyyy", at(2025, 1, 15)],
    ["2025-01-15 17:02:10", "yyyy-MM-dd HH:mm:ss", at(2025, 1, 15, 17, 2, 10)],
    ["2025-01-15 05:30 PM", "yyyy-MM-dd hh:mm a", at(2025, 1, 15, 17, 30)],
    ["12:15 am", "hh:mm a", at(1970, 1, 1, 0, 15)],
    ["15 Agustus 2025", "dd MMMM yyyy", null], // English names by default
    ["15 Sep 2025", "dd MMM yyyy", at(2025, 9, 15)],
  ] as const)("%s by %s", (text, pattern, want) => {
    // Strict reading still takes one or two digits for "MM", so "15/1/2025" passes. In "12:15 am"
    // the hour becomes 12 % 12 = 0, and the absent date defaults to 1970-01-01.
    expect(parseStrict(text, pattern)).toEqual(want);
  });

  it.each([
    ["2025-02-30", "yyyy-MM-dd"], // no such day
    ["2025-13-01", "yyyy-MM-dd"],
    ["2025-01-15 10:00", "yyyy-MM-dd"], // trailing text
    ["8:30am", "hh:mm a"], // no blank before the marker
    ["13:00 PM", "hh:mm a"],
    ["24:00", "HH:mm"],
    ["25-01-15", "yyyy-MM-dd"],
    ["", "HH:mm"],
  ])("rejects %s by %s", (text, pattern) => {
    // "13:00 PM" fails the 1–12 check of the 12-hour field, and "24:00" the limit of 23.
    expect(parseStrict(text, pattern)).toBeNull();
  });

  it("reads Indonesian names with the id locale", () => {
    expect(parseStrict("15 Agustus 2025", "dd MMMM yyyy", "id")).toEqual(at(2025, 8, 15));
    // The first pattern fails in both locales; the second then matches "Agu" with "id", before
    // "en" is tried.
    expect(parseFirst("17 Agu 2025", ["yyyy-MM-dd", "dd MMM yyyy"], { locales: ["id", "en"] })).toEqual(at(2025, 8, 17));
  });
});

describe("lenient reading", () => {
  it("ignores text after the date and rolls fields over", () => {
    expect(parseLenient("2025-01-15 08:00:00", "yyyy-MM-dd")).toEqual(at(2025, 1, 15));
    // February 2025 has 28 days, so day 30 lands two days into March.
    expect(parseLenient("2025-02-30", "yyyy-MM-dd")).toEqual(at(2025, 3, 2));
    expect(parseLenient("abc", "yyyy-MM-dd")).toBeNull();
  });

  it.each([
    // [text, pattern, default reading, bounded reading]
    ["20250-01-15", "yyyy-MM-dd", null, null],
    ["025-01-15", "yyyy-MM-dd", at(25, 1, 15), null], // "yyyy" is exactly four digits
    ["20250:01:15", "y:M:d", null, at(20250, 1, 15)], // "y" any number
    ["2025-001-15", "yyyy-MM-dd", at(2025, 1, 15), null], // other fields one or two digits
    ["2025-01-15\t08:00", "yyyy-MM-dd HH:mm", at(2025, 1, 15, 8), null], // a space is a space
    ["2025-13-01 9:5", "yyyy-MM-dd H:m", at(2026, 1, 1, 9, 5), at(2026, 1, 1, 9, 5)], // roll-over and 1-digit fields
  ] as const)("reads %s by %s with and without bounded widths", (text, pattern, loose, bounded) => {
    // For "20250-01-15" the year takes "2025" and the literal "-" then meets "0", so the read
    // fails. For "2025-001-15" the default month takes all of "001", while the bounded one stops
    // at "00" and meets "1".
    expect(parseLenient(text, pattern)).toEqual(loose);
    expect(parseLenient(text, pattern, "en", { bounded: true })).toEqual(bounded);
  });
});

describe("ISO 8601", () => {
  it.each([
    ["2025-01-15", at(2025, 1, 15)],
    ["20250115", at(2025, 1, 15)],
    ["2025-01-15 17:02", at(2025, 1, 15, 17, 2)],
    // A zone suffix gives that exact instant, read in the phone's zone (WIB here).
    ["2025-01-15T17:02:10.5Z", { ...at(2025, 1, 16, 0, 2, 10), millisecond: 500 }],
    ["2025-01-15T23:30:00+07:00", at(2025, 1, 15, 23, 30)],
    ["2025-01-15T23:30:00+09:00", at(2025, 1, 15, 21, 30)],
    ["2025-01-15T17:02:10-0230", at(2025, 1, 16, 2, 32, 10)],
  ] as const)("%s", (text, want) => {
    // Worked case: 23:30 at +09:00 is 14:30 UTC, which is 21:30 in UTC+7. The fraction ".5" is
    // padded to "500", giving 500 ms.
    expect(parseIso(text)).toEqual(want);
  });

  // The day-first text fails because the year must come first with at least four digits;
  // "2025-1-5" fails because month and day need two digits each.
  it.each(["2025-02-29", "2025-1-5", "15-01-2025", "2025-01-15T25:00", "x"])("rejects %s", (text) => {
    expect(parseIso(text)).toBeNull();
  });
});

describe("calendar helpers", () => {
  it("today is the date in the phone's zone (WIB in unit tests)", () => {
    // 2025-01-31 18:30 UTC is already 1 February in Jakarta (UTC+7).
    setClock({ now: () => Date.UTC(2025, 0, 31, 18, 30) });
    expect(today()).toEqual({ year: 2025, month: 2, day: 1 });
  });

  it("adds days across month and year ends", () => {
    expect(ymdText(addDays({ year: 2024, month: 12, day: 31 }, 1))).toBe("2025-01-01");
    // 2024 is a leap year, so the day before 1 March is the 29th.
    expect(ymdText(addDays({ year: 2024, month: 3, day: 1 }, -1))).toBe("2024-02-29");
  });
});

/*
 * Checks Bikram Sambat conversion, range errors, month and year lengths, and text reading against
 * fixed dates. The pairs in `known` run from the first to the last day of the tables and serve
 * twice: once in the zone the tests start in, then again in three other zones. Dates are written
 * as text and split by `d`, which checks nothing, so impossible dates reach the functions under
 * test.
 */
import { describe, expect, it } from "vitest";
import {
  adToBs,
  bsMonthAdSpan,
  bsMonthLength,
  bsMonthName,
  bsToAd,
  bsWeekday,
  bsYearLength,
  BikramSambatError,
  parseBs,
} from "./bikramSambat";

const d = (s: string) => {
  const [year, month, day] = s.split("-").map(Number);
  return { year, month, day };
};

describe("Bikram Sambat conversion", () => {
  // AD, BS, weekday (0 = Sunday)
  const known: [string, string, number][] = [
    ["1943-04-14", "2000-01-01", 3], // first day of the tables
    ["2000-01-01", "2056-09-17", 6],
    ["2024-04-13", "2081-01-01", 6], // new year 2081
    ["2024-04-12", "2080-12-30", 5], // last day of 2080
    ["2024-05-14", "2081-02-01", 2], // Baisakh 2081 has 31 days
    ["2024-05-13", "2081-01-31", 1],
    ["2025-01-14", "2081-10-01", 2],
    ["2025-04-14", "2082-01-01", 1],
    ["2034-04-13", "2090-12-30", 4], // last day of the tables
  ];

  it.each(known)("AD %s is BS %s both ways", (ad, bs, weekday) => {
    // `toEqual` rejects extra fields, so the weekday has to be added to the expected date here.
    expect(adToBs(d(ad))).toEqual({ ...d(bs), weekday });
    expect(bsToAd(d(bs))).toEqual(d(ad));
    expect(bsWeekday(d(bs))).toBe(weekday);
  });

  // The first and last dates lie one day beyond each end of the tables.
  it.each(["1943-04-13", "1900-01-01", "2034-04-14"])("rejects AD %s outside the tables with a clear error", (ad) => {
    expect(() => adToBs(d(ad))).toThrow(BikramSambatError);
    expect(() => adToBs(d(ad))).toThrow(/outside|cannot be shown/);
  });

  it.each(["1999-12-30", "2091-01-01", "2081-01-32", "2081-13-01", "2081-00-10", "2080-12-31"])(
    "rejects BS %s that is out of range or does not exist",
    (bs) => expect(() => bsToAd(d(bs))).toThrow(BikramSambatError),
  );

  it("gives month lengths, year lengths and a month's AD span", () => {
    expect(bsMonthLength(2081, 1)).toBe(31);
    expect(bsMonthLength(2080, 12)).toBe(30);
    expect(bsYearLength(2081)).toBe(366); // 2024-04-13 … 2025-04-13
    // The span includes both ends: 16 days of December and 13 of January make 29.
    expect(bsMonthAdSpan(2081, 9)).toEqual({ start: d("2024-12-16"), end: d("2025-01-13") });
    expect(() => bsMonthLength(2081, 13)).toThrow(BikramSambatError);
  });

  // `adToBs` goes through a local midnight, so a zone far ahead of or behind UTC would expose a
  // shifted day.
  it.each(["Pacific/Kiritimati", "America/Los_Angeles", "Asia/Jakarta"])("gives the same days in the zone %s", (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      for (const [ad, bs] of known) {
        expect(adToBs(d(ad))).toMatchObject(d(bs));
        expect(bsToAd(d(bs))).toEqual(d(ad));
      }
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe("Bikram Sambat texts", () => {
  it("parses strictly", () => {
    expect(parseBs("2081-09-15")).toEqual(d("2081-09-15"));
    expect(parseBs(" 2081/9/5 ")).toEqual(d("2081-09-05"));
    expect(parseBs("15-09-2081")).toEqual(d("2081-09-15"));
    expect(parseBs("2081-02-32")).toEqual(d("2081-02-32")); // Jestha 2081 has 32 days
    // Month 9 of 2081 has 29 days, so day 30 fails although the text is well formed.
    for (const bad of ["2081-09-30", "2081-13-01", "2081-09", "2081-09-15x", "2095-01-01", "15-09-81", ""]) {
      expect(parseBs(bad), bad).toBeNull();
    }
  });

  it("uses our month names", () => {
    expect(bsMonthName(1)).toBe("Baisakh");
    expect(bsMonthName(4)).toBe("Shwaran");
    // Month 0 looks up index -1, which finds no entry and so raises the error.
    expect(() => bsMonthName(0)).toThrow(BikramSambatError);
  });
});

/*
 * Checks the reading and showing of attendance times and the duration texts, with the clock held
 * at one instant so that "today" is fixed. The real clock is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setClock } from "../../core/utils/clock";
import { calculateHourText, coerceToToday, formatDuration, formatTime24, localParts, parseFlexible } from "./attendanceTime";

/**
 * This is 03:30 UTC, the same calendar day in both zones.
 */
const NOW = Date.parse("2026-12-21T10:30:00+07:00");

beforeEach(() => setClock({ now: () => NOW }));
afterEach(() => setClock({ now: () => Date.now() }));

describe("time texts", () => {
  it.each([
    ["07:55:10", "07:55"],
    ["08:00", "08:00"],
    ["2026-12-21T01:02:00Z", "08:02"],
    ["2026-12-21 08:15:00", "08:15"],
    ["2026-12-21 08:15 PM", "20:15"],
    ["8:05 am", "08:05"],
    ["[]", "-"],
    ["  NULL ", "-"],
    ["", "-"],
    ["pagi sekali", "pagi sekali"],
    ["25:99:00", "25:99"],
  ])("formatTime24(%j) is %j", (input, want) => {
    // 01:02 UTC must read 08:02, so the local zone has to be +07:00. "25:99:00" is only cut to
    // five characters, without a range check.
    expect(formatTime24(input)).toBe(want);
  });

  it("reads times without a date as 1970 and moves them to today", () => {
    const t = parseFlexible("08:00:00")!;
    expect(localParts(t)).toMatchObject({ year: 1970, hour: 8, minute: 0 });
    expect(localParts(coerceToToday(t))).toMatchObject({ year: 2026, month: 12, day: 21, hour: 8 });
    const yesterday = parseFlexible("2026-12-20 08:00:00")!;
    // A dated time comes back unchanged, even when its day is not today.
    expect(coerceToToday(yesterday)).toBe(yesterday);
  });

  it("rejects what no pattern reads strictly", () => {
    for (const t of ["2026-02-30 08:00", "24:00", "13:00 PM", "08.00"]) expect(parseFlexible(t)).toBeNull();
  });

  it.each([
    [0, "0 hr 0 min"],
    [150, "2 hr 30 min"],
    [600, "10 hr 0 min"],
    [1505, "25 hr 5 min"],
  ])("calculateHourText(%i)", (n, want) => expect(calculateHourText(n)).toBe(want));

  // For 3725: 1 hour, 62 - 60 = 2 minutes, 3725 - 3720 = 5 seconds.
  it.each([
    [3725, "1:02:05"],
    [59, "00:59"],
    [45 * 60, "45:00"],
    [90 * 60, "1:30:00"],
    [0, "00:00"],
  ])("formatDuration(%i)", (s, want) => expect(formatDuration(s)).toBe(want));
});

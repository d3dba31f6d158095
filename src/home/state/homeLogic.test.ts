/*
 * Checks the home screen's pure helpers through tables of inputs and expected results: weekday
 * parsing, schedule rows, and the display of times, break quotas, productive time and the
 * work-from-home banner. The schedule tests pass in one fixed Monday as "now", so their counts and
 * dates don't depend on the day they run. Weekday parsing feeds schedule generation, so a change
 * to its fallback also shifts the row tests that have no shift.
 */
import { describe, expect, it } from "vitest";
import { extractWorkingDays, formatTime, generateScheduleRows, isWfhReason, percentText, productiveRatio, productiveText } from "./homeLogic";
import { shiftBreakMinutes } from "../../shared/records/Shift";

// Monday 7 December 2026, 09:30 local time.
const MONDAY = new Date(2026, 11, 7, 9, 30);

describe("working days of a shift", () => {
  // "0,8" yields no day in 1–7, so the empty set falls back to Monday–Friday. "senin-jumat" has no
  // comma and stays one item, matching both "sen" and "jum", hence [1, 5].
  it.each([
    ["no shift", null, [1, 2, 3, 4, 5]],
    ["no day keys", { id: 1 }, [1, 2, 3, 4, 5]],
    ["1,3,5", { work_days: "1,3,5" }, [1, 3, 5]],
    ["Senin, Rabu", { work_days: "Senin, Rabu" }, [1, 3]],
    ["0,8 falls back", { work_days: "0,8" }, [1, 2, 3, 4, 5]],
    ["Monday falls back", { work_days: "Monday" }, [1, 2, 3, 4, 5]],
    ["a list of 6 and 7", { workdays: [6, 7] }, [6, 7]],
    ["senin-jumat is no range", { workday: "senin-jumat" }, [1, 5]],
    ["Minggu and Ahad", { work_days: "minggu,AHAD" }, [7]],
    ["a number is not a list", { work_days: 5 }, [1, 2, 3, 4, 5]],
    ["work_days wins over workdays", { work_days: "2", workdays: "3" }, [2]],
  ])("%s", (_name, shift, days) => {
    // The set keeps insertion order, so it is sorted before the order-sensitive comparison.
    expect([...extractWorkingDays(shift as never)].sort()).toEqual(days);
  });
});

describe("schedule rows", () => {
  it("lists Mondays, Wednesdays and Fridays from today with the shift's times", () => {
    const rows = generateScheduleRows(MONDAY, { work_days: "1,3,5", start_time: "08:00:00", end_time: "17:00:00" }, "08:00 AM", "05:00 PM");
    expect(rows.slice(0, 4).map((r) => [r.dayName, r.dateText, r.start, r.end])).toEqual([
      ["Senin", "7 Des", "08:00", "17:00"],
      ["Rabu", "9 Des", "08:00", "17:00"],
      ["Jumat", "11 Des", "08:00", "17:00"],
      ["Senin", "14 Des", "08:00", "17:00"],
    ]);
    // The 90 days hold 39 such weekdays, so the 30-row cap ends the loop.
    expect(rows).toHaveLength(30);
  });

  // Steps run from 0 to 89: Saturdays fall on 5, 12 … 89, giving 13, while Sundays start at 6 and
  // would next reach 90, giving 12.
  it.each([
    ["every day", "1,2,3,4,5,6,7", 30],
    ["Mondays only, today a Monday", "1", 13],
    ["Sundays only", "7", 12],
    ["Tuesdays only", "2", 13],
    ["Saturdays only", "6", 13],
  ])("%s gives %i rows within 90 days", (_name, days, n) => {
    expect(generateScheduleRows(MONDAY, { work_days: days }, "", "")).toHaveLength(n);
  });

  it("uses the office times without a shift, cut to five characters", () => {
    const rows = generateScheduleRows(MONDAY, null, "08:00 AM", "05:00 PM");
    // Collapsing the rows into a set proves they all share one start and end.
    expect(new Set(rows.map((r) => `${r.start}-${r.end}`))).toEqual(new Set(["08:00-05:00"]));
    expect(rows[0].dayName).toBe("Senin");
    expect(generateScheduleRows(MONDAY, null, "", "")[0].start).toBe("-");
  });
});

describe("display rules", () => {
  it.each([
    [undefined, "-"],
    ["", "-"],
    ["8:00", "8:00"],
    ["08:00:00", "08:00"],
    ["05:00 PM", "05:00"],
  ])("time %j shows %j", (v, text) => expect(formatTime(v)).toBe(text));

  it.each([
    [{ break_minutes: 30 }, 30],
    [{ break_minutes: "30" }, 30],
    [{ break_minutes: 30.5, break_time: 45 }, 45],
    [{ break_minutes: 0, break_minute: -5, break_time: 45 }, 45],
    [{ break_min: "abc" }, undefined],
    [{}, undefined],
  ])("break quota of %j is %j", (shift, m) => expect(shiftBreakMinutes(shift)).toBe(m));

  // A ratio of 0.625 becomes 62.5 and rounds to 63; 1.7 is clamped to 1, and the string "0.5"
  // counts as 0.
  it.each([
    [undefined, 0, "0 Jam 0 Menit", "0%"],
    ["3 hr 25 min", 0.625, "3 Jam 25 Menit", "63%"],
    ["9 hr 10 min", 1.7, "9 Jam 10 Menit", "100%"],
    ["1 hr 0 min", "0.5", "1 Jam 0 Menit", "0%"],
  ])("productive %j / %j", (hour, ratio, text, pct) => {
    expect(productiveText(hour)).toBe(text);
    expect(percentText(productiveRatio(ratio))).toBe(pct);
  });

  it.each([
    [" WFH ", true],
    ["wfa", true],
    ["wfh-pending", false],
    ["", false],
    [undefined, false],
  ])("reason %j shows the banner: %s", (reason, shown) => expect(isWfhReason(reason)).toBe(shown));
});

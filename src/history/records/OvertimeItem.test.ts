/*
 * Checks how a loosely keyed server row turns into an overtime item, how its duration reads and
 * what pay is estimated from it. The two helpers build the settings for the hourly and the fixed
 * pay path. Items come either from fromAny or straight from the constructor, whose arguments run
 * title, status, date, hours, rate, number of days.
 */
import { describe, expect, it } from "vitest";
import { _formatMoney } from "../state/OvertimeText";
import { _OvertimeItem, type OvertimeSettings } from "./OvertimeItem";

/**
 * A maxHours of 0 means no cap, because the estimate limits the hours only when the maximum is
 * above 0.
 */
const perHour = (defaultRate: number, maxHours = 0): OvertimeSettings => ({ payType: "per_hour", defaultRate, fixedFee: 0, maxHours });
/**
 * The default rate and the 3 hour maximum are filled in on purpose: the fixed path must use
 * neither, so a result built from them would show up as a wrong amount.
 */
const fixed = (fixedFee: number, payType = "fixed"): OvertimeSettings => ({ payType, defaultRate: 20000, fixedFee, maxHours: 3 });

describe("_OvertimeItem", () => {
  it("reads the first present key of each field, texts in their text form", () => {
    const a = _OvertimeItem.fromAny({ subject: "Go-Live", title: null, approval_status: "Approved", overtime_date: "2026-12-01", overtime_hours: "2.5" });
    expect([a.title, a.status, a.date, a.hours, a.rate, a.numberOfDays]).toEqual(["Go-Live", "Approved", "2026-12-01", 2.5, 0, 1]);
    // "abc" is no number and becomes 0, "1e3" is read as 1000, and "-2" is a number but not above
    // 0, so the day count falls back to 1.
    const b = _OvertimeItem.fromAny({ name: 7, state: true, created_at: "x", hours: "abc", rate: "1e3", number_of_days: "-2" });
    expect([b.title, b.status, b.date, b.hours, b.rate, b.numberOfDays]).toEqual(["7", "true", "x", 0, 1000, 1]);
  });

  // Each case sits in its own array because it.each spreads an inner array into arguments; [[1,
  // 2]] therefore passes the list [1, 2] as one value.
  it.each([[null], ["text"], [[1, 2]], [42]])("a non-object %j is an empty row", (v) => {
    expect(_OvertimeItem.fromAny(v)).toEqual(new _OvertimeItem("", "", "", 0, 0, 1));
  });

  it.each([
    [2.5, "Durasi: 2 jam 30 menit"],
    [3, "Durasi: 3 jam"],
    [1.995, "Durasi: 2 jam"],
    [0.999, "Durasi: 1 jam"],
    [0.1, "Durasi: 0 jam 6 menit"],
    [0, ""],
    [-1, ""],
  ])("hours %d read %j (minutes never reach 60)", (hours, want) => {
    // 1.995 hours are 119.7 minutes, rounded to 120 and then split into 2 hours and 0 minutes.
    expect(new _OvertimeItem("", "", "", hours, 0, 1).durationText).toBe(want);
  });

  it.each<[string, _OvertimeItem, OvertimeSettings, number | undefined]>([
    ["per hour, capped at the maximum", new _OvertimeItem("", "", "", 5, 0, 2), perHour(20000, 3), 120000],
    ["per hour, the item's own rate first", new _OvertimeItem("", "", "", 2, 30000, 1), perHour(20000), 60000],
    ["per hour, 0 hours with a rate", new _OvertimeItem("", "", "", 0, 0, 1), perHour(20000), 0],
    ["per hour, no usable rate", new _OvertimeItem("", "", "", 4, 0, 1), perHour(0), undefined],
    ["fixed fee per day", new _OvertimeItem("", "", "", 9, 0, 2), fixed(50000), 100000],
    ["fixed without fee or rate", new _OvertimeItem("", "", "", 5, 0, 1), fixed(0), undefined],
    ["fixed without fee: the item's rate, hours not capped", new _OvertimeItem("", "", "", 5, 10000, 1), fixed(0), 50000],
    ["a pay type ' Fixed ' counts as fixed", new _OvertimeItem("", "", "", 1, 0, 1), fixed(70000, " Fixed "), 70000],
  ])("estimate: %s", (_, item, settings, want) => {
    // In the capped case 5 hours become 3, so 20000 * 3 * 2 days gives 120000; with a fixed type
    // and no fee, 10000 * 5 keeps the full hours.
    expect(item.estimateAmount(settings)).toBe(want);
  });

  it("the estimate shows as Rupiah", () => {
    expect(_formatMoney(new _OvertimeItem("", "", "", 5, 0, 2).estimateAmount(perHour(20000, 3))!)).toBe("Rp 120.000");
    expect(_formatMoney(0)).toBe("Rp 0");
  });
});

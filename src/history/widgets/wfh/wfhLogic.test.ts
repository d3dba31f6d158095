/*
 * Fixes the date rules and texts the work-from-home sheets rely on, using plain date objects so
 * that no result depends on the current day.
 */
import { describe, expect, it } from "vitest";
import { createdMessage, dayCount, pickWfhDate, wfhDateRange, wfhStatusColor } from "./wfhLogic";
import { BRAND } from "../../../core/ui/LumoraTheme";

const d = (day: number, month = 12) => ({ year: 2026, month, day });

describe("work-from-home sheet logic", () => {
  it("counts both days and keeps the end on or after the start", () => {
    // Both ends count: 30 November to 2 December is three days, across the month change.
    expect([dayCount(d(3), d(6)), dayCount(d(3), d(3)), dayCount(d(30, 11), d(2))]).toEqual([4, 1, 3]);
    const today = { start: d(21), end: d(21) };
    expect(pickWfhDate(today, true, d(24))).toEqual({ start: d(24), end: d(24) });
    // An end before the start is raised to the start; the previous end, the 25th, is not restored.
    expect(pickWfhDate({ start: d(21), end: d(25) }, false, d(19))).toEqual({ start: d(21), end: d(21) });
    expect(pickWfhDate({ start: d(3), end: d(3) }, false, d(6))).toEqual({ start: d(3), end: d(6) });
  });

  it("offers a year back and two years ahead; colours and the success text", () => {
    expect(wfhDateRange(d(21))).toEqual({ min: { year: 2025, month: 12, day: 21 }, max: { year: 2028, month: 12, day: 20 } });
    // A status other than pending or rejected gets the brand colour.
    expect(["pending", "rejected", "approved", "cancelled"].map(wfhStatusColor)).toEqual(["#ff9800", "#f44336", BRAND, BRAND]);
    expect(createdMessage("wfa")).toBe("Pengajuan WFA Anda berhasil dibuat.");
  });
});

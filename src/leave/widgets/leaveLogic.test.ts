/*
 * Checks the pure rules of the leave screens with literal inputs: quota arithmetic, status colours
 * and counts, date and time texts, and form validation. Days are passed in rather than read from
 * the clock, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { bsToday, bsTodayMark, historyCounts, isEarlyLeave, leaveDayText, leaveProblem, quotaValues, readLeaveDay, statusColor, timeLeaveProblem, timeText, bsLeaveDayText } from "./leaveLogic";
import type { LeaveDetail } from "../records/Leave";

/**
 * `taken` is text and `allocated` a number, so the quota cases also exercise the parsing.
 */
const leave = (taken: string, allocated: number) => ({ id: 1, name: "Cuti", taken, allocated, status: true });

describe("quota card", () => {
  // For 15 of 12 the remainder 12 - 15 = -3 is raised to 0 and the ratio 1.25 is capped at 1. An
  // allocation of 0 skips the division and gives a bar of 0, and "2.5" is not whole, so it counts
  // as 0 taken.
  it.each([
    ["3", 12, 3, 12, 9, 0.25],
    ["15", 12, 15, 12, 0, 1],
    ["4", 0, 4, 0, 0, 0],
    ["2", -3, 2, 0, 0, 0],
    ["2.5", 10, 0, 10, 10, 0],
    ["", 10, 0, 10, 10, 0],
  ])("taken %j of %i reads %i / %i, %i left, bar %d", (taken, allocated, t, a, remaining, progress) => {
    expect(quotaValues(leave(taken, allocated))).toEqual({ taken: t, allocated: a, remaining, progress });
  });
});

describe("history", () => {
  it.each([
    ["Approved", "#4CAF50"],
    ["Rejected", "#FF5252"],
    ["Pending", "#FF9800"],
    ["Cancelled", "#F44336"],
    ["pending", "#FF9800"],
    ["APPROVED", "#FF9800"],
    ["", "#FF9800"],
  ])("status %j is drawn in %s", (status, color) => expect(statusColor(status)).toBe(color));

  it("counts statuses in any letter case; cancelled only in the total", () => {
    // Rows carry just an id and a status, hence the cast; `historyCounts` reads nothing but the
    // status. The three groups add up to 5 of 6, the cancelled row being the difference.
    const rows = ["Approved", "approved", "APPROVED", "Pending", "Rejected", "Cancelled"].map((status, id) => ({ id, status }) as LeaveDetail);
    expect(historyCounts(rows)).toEqual({ total: 6, approved: 3, pending: 1, rejected: 1 });
  });

  // In the last case the missing check-in is undefined, which differs from "-", so the flag is
  // true.
  it.each([
    [{ "check-in": "-", "check-out": "-" }, false],
    [{ "check-in": "08:01", "check-out": "17:02" }, false],
    [{ "check-in": "08:01", "check-out": "-" }, true],
    [{ "check-out": "-" }, true],
  ])("today %j makes the early-leave flag %s", (today, flag) => expect(isEarlyLeave(today)).toBe(flag));
});

describe("request fields", () => {
  it("writes a Gregorian day at 12:00:00, a Bikram Sambat day at 00:00:00, and reads the day back", () => {
    expect(leaveDayText({ year: 2026, month: 3, day: 2 })).toBe("2026-03-02 12:00:00");
    expect(bsLeaveDayText({ year: 2083, month: 9, day: 6 })).toBe("2083-09-06 00:00:00");
    expect(readLeaveDay("2026-03-02 12:00:00")).toEqual({ year: 2026, month: 3, day: 2 });
    expect(readLeaveDay("")).toBeNull();
    // This text fits the pattern, but 30 February is rejected by the real-date check that follows
    // it.
    expect(readLeaveDay("2026-02-30 12:00:00")).toBeNull();
    expect(timeText(19, 5)).toBe("19:05:00");
  });

  it("opens the Bikram Sambat pickers on today, or at the tables' end past them", () => {
    expect(bsToday({ year: 2026, month: 12, day: 21 })).toMatchObject({ year: 2083, month: 9, day: 6 });
    // Here the conversion throws and the fallback gives the first day of the last table year,
    // while the mark below stays undefined, so no cell is highlighted as today.
    expect(bsToday({ year: 2040, month: 1, day: 1 })).toEqual({ year: 2090, month: 1, day: 1 });
    expect(bsTodayMark({ year: 2040, month: 1, day: 1 })).toBeUndefined();
  });

  it("checks the leave request's fields as a whole and the time leave's in order", () => {
    const t = { id: 1, name: "Cuti", taken: "0", allocated: 1, status: true };
    expect(leaveProblem("a", "b", "  ", t)).toBe("Semua field wajib diisi");
    expect(leaveProblem("a", "b", "c", null)).toBe("Semua field wajib diisi");
    expect(leaveProblem("a", "b", "c", t)).toBeNull();
    // Each call fills in one more field than the last, which shows that the first empty field
    // decides the message.
    expect(timeLeaveProblem(" ", "", "", "")).toBe("Alasan wajib diisi");
    expect(timeLeaveProblem("x", "", "", "")).toBe("Jam mulai wajib diisi");
    expect(timeLeaveProblem("x", "10:00:00", "", "")).toBe("Jam selesai wajib diisi");
    expect(timeLeaveProblem("x", "10:00:00", "09:00:00", "")).toBe("Tanggal wajib diisi");
    expect(timeLeaveProblem("x", "10:00:00", "09:00:00", "2026-12-21")).toBeNull();
  });
});

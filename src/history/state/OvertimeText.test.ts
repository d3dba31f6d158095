/*
 * Checks the overtime texts as pure functions, with no page or server: tables pair inputs with
 * exact results for the start time and the clock, and one last test covers the rest. The first row
 * reads a zoneless text as +07:00, so the suite passes only where the local time zone is UTC+7.
 */
import { describe, expect, it } from "vitest";
import { _fmtDuration, _parseFlexibleDateTime, _statusColor, maxHoursText, overtimeStartText, showsRunningCard } from "./OvertimeText";

describe("overtime texts", () => {
  it.each([
    ["2026-12-21 08:01:12", Date.parse("2026-12-21T08:01:12+07:00")],
    ["2026-12-21T08:01:12Z", Date.parse("2026-12-21T08:01:12Z")],
    [" 2026-12-21 18:00 ", Date.parse("2026-12-21T18:00:00+07:00")],
    ["08:01", null],
    ["NULL", null],
    ["   ", null],
    [undefined, null],
  ])("reads the start %j", (text, want) => {
    expect(_parseFlexibleDateTime(text)).toBe(want);
  });

  // 3,725,999 ms gives the same text as 3,725,000 because part seconds are floored, never rounded
  // up. At 100 hours the padding to two digits leaves all three in place.
  it.each([
    [0, "00:00:00"],
    [3_725_000, "01:02:05"],
    [3_725_999, "01:02:05"],
    [100 * 3600_000 + 59_000, "100:00:59"],
    [-5000, "00:00:00"],
  ])("duration %d ms is %s", (ms, want) => {
    expect(_fmtDuration(ms)).toBe(want);
  });

  it("start line, maximum hours, status colours and the card's exact pay-type test", () => {
    expect(overtimeStartText(Date.parse("2026-12-21T18:05:00+07:00"))).toBe("21 Des 2026 • 18:05");
    expect([3, 2.5, 0.25].map(maxHoursText)).toEqual(["3", "2.5", "0.3"]);
    expect(["Approved", "ACCEPTED", "Rejected", "Under Review", "pending", ""].map(_statusColor)).toEqual(["#22a35a", "#22a35a", "#e53935", "#f59e0b", "#f59e0b", "#0f7aa8"]);
    expect([showsRunningCard(true, "per_hour"), showsRunningCard(true, "weekly"), showsRunningCard(true, "fixed"), showsRunningCard(true, "Fixed"), showsRunningCard(false, "per_hour")]).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
  });
});

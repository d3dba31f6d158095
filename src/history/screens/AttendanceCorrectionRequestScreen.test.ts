/*
 * Covers the correction form's pure helpers without rendering the screen: the order of its checks,
 * the time text and the span of days on offer. The date test replaces the shared clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setClock } from "../../core/utils/clock";
import { _formatTime, correctionDateRange, correctionProblem } from "./AttendanceCorrectionRequestScreen";

// The clock is shared by the module, so the real time is put back after each test.
afterEach(() => setClock({ now: () => Date.now() }));

describe("correction form", () => {
  it("checks the reason first (blanks count as empty), then that a time is set", () => {
    const t = { hour: 7, minute: 5 };
    expect(correctionProblem("   ", null, null)).toBe("Alasan wajib diisi");
    // A time is set here, yet the blank reason is still what gets reported.
    expect(correctionProblem("  ", t, null)).toBe("Alasan wajib diisi");
    expect(correctionProblem("lupa absen", null, null)).toBe("Isi jam masuk atau jam pulang");
    expect(correctionProblem("lupa absen", null, t)).toBeNull();
  });

  it.each([
    [null, "-"],
    [{ hour: 7, minute: 5 }, "07:05"],
    [{ hour: 19, minute: 30 }, "19:30"],
    [{ hour: 0, minute: 0 }, "00:00"],
  ])("time %j shows as %s", (t, text) => expect(_formatTime(t)).toBe(text));

  it("offers the 30 days up to today in the office's zone", () => {
    // 1 March 2025, 00:30 in Jakarta (still 28 February in UTC).
    setClock({ now: () => Date.parse("2025-03-01T00:30:00+07:00") });
    // From 1 March, 29 days back is 31 January, as February 2025 has 28 days, and the 30th is 30
    // January.
    expect(correctionDateRange()).toEqual({ min: { year: 2025, month: 1, day: 30 }, max: { year: 2025, month: 3, day: 1 } });
  });
});

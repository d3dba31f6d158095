/*
 * Checks how a claim's date text is read, and how it is shown in either calendar.
 */
import { describe, expect, it } from "vitest";
import { _parseFlexibleDate, tadaDateText } from "./tadaDates";

describe("claim detail dates", () => {
  it.each([
    ["2024-05-01 10:00:00", "2024-05-01"],
    ["May 01 2024", "2024-05-01"],
    ["01 May 2024", "2024-05-01"],
    ["2024/05/01", "2024-05-01"],
    ["20240501", "2024-05-01"],
    ["kemarin", null],
  ])("reads %s", (text, want) => {
    const d = _parseFlexibleDate(text);
    // An unreadable text gives null, which `&&` passes through to match the table's null; a date
    // is padded, so month 5 compares as "05".
    expect(d && `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`).toBe(want);
  });

  it.each([
    ["May 01 2024", true, "01 May 2024"],
    ["2026-11-20", false, "Man 04 2083"],
    ["kemarin sore", true, "kemarin sore"],
    ["  ", true, "-"],
    // Outside the Nepali tables: shown as received, the detail still shows.
    ["1900-01-01", false, "1900-01-01"],
  ])("shows %s (Gregorian %s) as %s", (text, gregorian, shown) => {
    // Text that does not read comes back unchanged, but blank text becomes "-".
    expect(tadaDateText(text, gregorian)).toBe(shown);
  });
});

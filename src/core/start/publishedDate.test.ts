/*
 * Runs `publishedDateText` over both calendars, an empty date and unparsable input: 30 February
 * fails the strict parse, so its text comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { publishedDateText } from "./publishedDate";

describe("published date", () => {
  it.each<[string, boolean, string]>([
    ["2024-03-05", true, "05 Mar 2024"],
    // 2024-03-05 AD is 22 Falgun 2080 BS.
    ["2024-03-05", false, "22-11-2080"],
    ["", true, ""],
    ["2024-02-30", true, "2024-02-30"],
    ["05/03/2024", false, "05/03/2024"],
  ])("%s (Gregorian %s) shows %j", (date, eng, want) => {
    expect(publishedDateText(date, eng)).toBe(want);
  });
});

/*
 * Checks how pickedTime reads full date-times, bare times and date-only values, filling absent
 * seconds with "00" when asked.
 */
import { describe, expect, it } from "vitest";
import { pickedTime } from "./PickerDialog";

describe("pickedTime", () => {
  it.each([
    ["2025-01-15T07:05:00", false, "07:05"],
    ["2025-01-15T17:05:09", true, "17:05:09"],
    ["07:05", true, "07:05:00"],
    ["2025-01-15", false, null],
  ])("%j (seconds %s) reads %j", (value, seconds, text) => expect(pickedTime(value, seconds)).toBe(text));
});

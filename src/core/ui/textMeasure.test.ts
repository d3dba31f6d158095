/*
 * Checks textLines with a measurer of fixed character width, so the expected counts can be worked
 * out by hand.
 */
import { describe, expect, it } from "vitest";
import { textLines } from "./textMeasure";

/** 10 px a character. */
const measure = (t: string) => t.length * 10;

describe("text lines", () => {
  // 11 characters measure 110 px, and 110 / 100 rounds up to 2.
  it.each([
    ["empty text still takes a line", "", 100, 1],
    ["text that just fits", "x".repeat(10), 100, 1],
    ["one character over", "x".repeat(11), 100, 2],
    ["each paragraph starts a line", "ab\ncd\n\nef", 100, 4],
  ])("%s", (_name, text, width, lines) => {
    expect(textLines(text, width, measure)).toBe(lines);
  });
});

/*
 * Checks the chat helpers as plain functions, with fixed inputs and no page drawn. The dates are
 * built from local-time parts, so the expected day breaks and clock texts hold in whatever time
 * zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { Chat } from "../records/Chat";
import { chatDay, chatTime, dateLocaleOf, initialOf, shouldShowDate, userNameLine } from "./chatFormat";
import { cubicBezier } from "./scrollToEnd";

/**
 * Months are written from 1 here and shifted to the Date constructor's count from 0, so 3 means
 * March; seconds default to 0.
 */
const at = (...d: [number, number, number, number, number, number?]) => new Chat("t", "m", "s", new Date(d[0], d[1] - 1, d[2], d[3], d[4], d[5] ?? 0));

describe("day chips", () => {
  // The second and third messages are only 40 seconds apart but on two days. The last two steps
  // change the year alone, then the month alone, so comparing just the day of the month would miss
  // both.
  const list = [at(2026, 3, 1, 9, 0), at(2026, 3, 1, 23, 59, 30), at(2026, 3, 2, 0, 0, 10), at(2026, 3, 2, 8, 0), at(2027, 3, 2, 8, 0), at(2027, 4, 2, 8, 0)];
  it("the first message, and every message on a new local day, open a day", () => {
    expect(list.map((_, i) => shouldShowDate(list, i))).toEqual([true, false, true, false, true, true]);
    // An index outside the list gives false instead of reading a missing message.
    expect([shouldShowDate([], 0), shouldShowDate(list, 9)]).toEqual([false, false]);
  });

  it.each<[string, "en" | "id", string, string]>([
    ["en", "en", "Aug 05 2026", "09:07 PM"],
    ["in", "id", "Agu 05 2026", "09:07 PM"],
  ])("%s: day and time texts in the app's language", (lang, locale, day, time) => {
    expect(dateLocaleOf(lang)).toBe(locale);
    const d = new Date(2026, 7, 5, 21, 7);
    expect([chatDay(d, locale), chatTime(d, locale)]).toEqual([day, time]);
  });
});

describe("title texts", () => {
  it.each([
    ["budi", "budi"],
    ["  @@budi ", "budi"],
    ["", "-"],
    ["   ", "-"],
  ])("user name %j shows %j", (u, shown) => {
    expect(userNameLine(u)).toBe(shown);
  });

  it.each([
    ["apollo", "G", "A"],
    ["", "G", "G"],
    ["staff01", "?", "S"],
    ["", "?", "?"],
    ["ärzte", "?", "Ä"],
  ])("initial of %j", (text, fallback, letter) => {
    expect(initialOf(text, fallback)).toBe(letter);
  });
});

describe("scroll curve", () => {
  it("starts at 0, ends at 1 and never goes back", () => {
    const ease = cubicBezier(0.4, 0, 0.2, 1);
    const ys = Array.from({ length: 11 }, (_, i) => ease(i / 10));
    expect([ys[0], ys[10]]).toEqual([0, 1]);
    expect(ys.every((y, i) => i === 0 || y >= ys[i - 1])).toBe(true);
    expect(ease(0.5)).toBeCloseTo(0.78, 1);
  });
});

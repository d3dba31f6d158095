/*
 * Checks the slice arithmetic of `visibleRange` on plain numbers, with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { visibleRange } from "./WindowedList";

describe("visible range of a windowed list", () => {
  const h = [100, 50, 200, 100, 100];
  // The items start at 0, 100, 150, 350 and 450. One ending exactly at the view's top, or starting
  // exactly at its bottom, is left out.
  it.each([
    ["the top", 0, 120, { first: 0, last: 1, before: 0, total: 550 }],
    ["an item cut at the top edge stays", 120, 160, { first: 1, last: 2, before: 100, total: 550 }],
    ["an exact boundary starts at the next item", 150, 350, { first: 2, last: 2, before: 150, total: 550 }],
    ["above the list (negative view)", -500, -10, { first: 0, last: -1, before: 0, total: 550 }],
    ["past the end shows the last item", 900, 1200, { first: 4, last: 4, before: 450, total: 550 }],
  ])("%s", (_n, top, bottom, want) => {
    expect(visibleRange(h, top, bottom)).toEqual(want);
  });
});

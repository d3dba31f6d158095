/*
 * Table tests of pairedSpan: each case gives the rows on screen, the span kept from the call
 * before and the span wanted, covering a kept span, movement both ways and fresh starts.
 */
import { describe, expect, it } from "vitest";
import { pairedSpan, type RowSpan } from "./pairedRange";

const range = (startIndex: number, endIndex: number, count = 100, overscan = 2) => ({ startIndex, endIndex, count, overscan });

describe("paired row span", () => {
  // With an overscan of 2, rows 13 to 15 need 11 to 17: the kept 8 to 17 has 3 spare rows above,
  // one too many. Rows 11 to 15 need 9 to 17, so 1 is spare and the span stays.
  it.each<[string, ReturnType<typeof range>, RowSpan | null, RowSpan]>([
    ["no rows yet: the screen and the overscan", range(10, 15), null, { first: 8, last: 17, count: 100 }],
    ["clamped at both ends", range(0, 3, 4), null, { first: 0, last: 3, count: 4 }],
    ["a row scrolled away stays until one comes in", range(11, 15), { first: 8, last: 17, count: 100 }, { first: 8, last: 17, count: 100 }],
    ["a row coming in takes the one scrolled away with it", range(11, 16), { first: 8, last: 17, count: 100 }, { first: 9, last: 18, count: 100 }],
    ["upwards alike", range(9, 15), { first: 8, last: 17, count: 100 }, { first: 7, last: 17, count: 100 }],
    ["no more than the overscan stays behind", range(13, 15), { first: 8, last: 17, count: 100 }, { first: 11, last: 17, count: 100 }],
    ["a jump starts afresh", range(60, 65), { first: 8, last: 17, count: 100 }, { first: 58, last: 67, count: 100 }],
    ["a list of another length starts afresh", range(11, 15, 101), { first: 8, last: 17, count: 100 }, { first: 9, last: 17, count: 101 }],
  ])("%s", (_name, r, kept, want) => {
    expect(pairedSpan(r, kept)).toEqual(want);
  });
});

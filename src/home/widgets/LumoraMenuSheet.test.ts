/*
 * Checks the menu's two pure layout functions without rendering the sheet: which tiles a user gets
 * and where they sit, then the pixel boxes made from them.
 */
import { describe, expect, it } from "vitest";
import { gridGeometry, menuTiles } from "./LumoraMenuSheet";

describe("menu tiles", () => {
  // The approval tile adds one row: 14 tiles ending on row 5 become 15 ending on row 6. A count of
  // 0 leaves the label bare.
  it.each([
    [false, 0, undefined, 14, 5],
    [true, 0, "Approval", 15, 6],
    [true, 3, "Approval (3)", 15, 6],
  ])("approver %s with %i pending", (canApprove, pendingApprovalCount, label, count, lastRow) => {
    const tiles = menuTiles({ canApprove, pendingApprovalCount });
    expect(tiles).toHaveLength(count);
    expect(tiles.find((t) => t.label.startsWith("Approval"))?.label).toBe(label);
    expect(Math.max(...tiles.map((t) => t.row + t.rowSpan - 1))).toBe(lastRow);
  });

  it("fills every cell of the three-column grid exactly once", () => {
    const tiles = menuTiles({ canApprove: true, pendingApprovalCount: 0 });
    // Lists the cells a tile covers, row by row: the 2 by 2 tile at 0,0 yields "0,0", "0,1", "1,0"
    // and "1,1".
    const cells = tiles.flatMap((t) => Array.from({ length: t.colSpan * t.rowSpan }, (_, i) => `${t.row + Math.floor(i / t.colSpan)},${t.col + (i % t.colSpan)}`));
    expect(new Set(cells).size).toBe(cells.length);
    // No duplicates and 21 cells together mean no overlap and no hole.
    expect(cells).toHaveLength(7 * 3);
    expect(tiles.filter((t) => t.tabIndex !== undefined).map((t) => [t.label, t.tabIndex])).toEqual([["Minta Absen / Riwayat Absen", 1]]);
  });

  it("places tiles on cells of (W - 12) / 3 by 0.92 of that, 6 apart", () => {
    const tiles = menuTiles({ canApprove: false, pendingApprovalCount: 0 });
    const { boxes, height } = gridGeometry(312, tiles);
    const w = 100;
    const h = 92;
    expect(boxes[0]).toEqual({ left: 0, top: 0, width: 2 * w + 6, height: 2 * h + 6 });
    const wfh = boxes[tiles.findIndex((t) => t.label === "WFH / WFA")];
    expect(wfh).toEqual({ left: w + 6, top: 5 * (h + 6), width: 2 * w + 6, height: h });
    expect(height).toBeCloseTo(6 * h + 5 * 6);
  });
});

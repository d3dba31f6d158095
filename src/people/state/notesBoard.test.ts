/*
 * Checks which notes a search keeps and in what order, and how a card's colours and tilt depend on
 * its position.
 */
import { describe, expect, it } from "vitest";
import { ProfileNote } from "../../shared/records/ProfileNote";
import { filterNotes, noteTilt, _themeForIndex } from "./notesBoard";

/**
 * "a" occurs in all three texts and "kartu" in the second alone. "2026" appears just in the third
 * note's last argument, so its empty result shows that the search looks at the note text and
 * nothing else.
 */
const notes = [new ProfileNote(1, "Kirim laporan mingguan", ""), new ProfileNote(2, "Perpanjang kartu akses", ""), new ProfileNote(3, "Siapkan materi briefing", "2026-12-18")];

describe("filterNotes", () => {
  it.each([
    ["", [1, 2, 3]],
    ["   ", [1, 2, 3]],
    ["  KARTU  ", [2]],
    ["a", [1, 2, 3]],
    ["2026", []],
    ["tidak ada", []],
  ])("%j keeps %j in list order", (q, ids) => {
    expect(filterNotes(notes, q).map((n) => n.id)).toEqual(ids);
  });
});

describe("note card looks", () => {
  it("follow the shown position: four colour sets in turn, tilting anticlockwise at even positions", () => {
    expect(_themeForIndex(0)).toEqual(_themeForIndex(4));
    expect(_themeForIndex(0).background).toBe("#FFF7D6");
    expect(_themeForIndex(3).accent).toBe("#4B6FD6");
    expect(new Set([0, 1, 2, 3].map((i) => _themeForIndex(i).background)).size).toBe(4);
    expect([0, 1, 2].map(noteTilt)).toEqual([-0.6, 0.6, -0.6]);
  });
});

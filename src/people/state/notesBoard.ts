import type { ProfileNote } from "../../shared/records/ProfileNote";

/** The notes whose text contains the search (trimmed, any letter case), in
 * list order; every note for an empty search. */
export function filterNotes(notes: readonly ProfileNote[], search: string): ProfileNote[] {
  const q = search.trim().toLowerCase();
  return q === "" ? [...notes] : notes.filter((n) => n.note.toLowerCase().includes(q));
}

/** The colours of one sticky note. */
export interface NoteTheme {
  background: string;
  border: string;
  accent: string;
  shadow: string;
}

const THEMES: readonly NoteTheme[] = [
  { background: "#FFF7D6", border: "#E8D78F", accent: "#C49B00", shadow: "rgba(196, 155, 0, 0.12)" },
  { background: "#EAF7F0", border: "#BFE6CB", accent: "#2A8A57", shadow: "rgba(42, 138, 87, 0.1)" },
  { background: "#FDECEF", border: "#F1C0CB", accent: "#C95A7A", shadow: "rgba(201, 90, 122, 0.1)" },
  { background: "#EEF4FF", border: "#C6D5FF", accent: "#4B6FD6", shadow: "rgba(75, 111, 214, 0.1)" },
];

/** The colours of the card shown at position `i` of the filtered list. */
export function _themeForIndex(i: number): NoteTheme {
  return THEMES[((i % 4) + 4) % 4];
}

/** The card's tilt in degrees (CSS, clockwise positive): anticlockwise at
 * even positions, clockwise at odd ones. */
export function noteTilt(i: number): number {
  return i % 2 === 0 ? -0.6 : 0.6;
}

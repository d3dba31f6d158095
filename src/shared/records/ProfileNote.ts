import { asObject, textOr, wholeFromText } from "../../core/net/json";

/** One personal note as the server lists it. */
export class ProfileNote {
  constructor(
    readonly id: number,
    readonly note: string,
    readonly createdAt: string,
  ) {}

  /** "id" is read from its text form (a number or a numeric text), 0 when
   * absent or not a whole number; "note" and "created_at" are text forms,
   * "" when absent or null. */
  static fromJson(json: unknown): ProfileNote {
    const o = asObject(json, "note");
    return new ProfileNote(wholeFromText(o, "id"), textOr(o, "note", ""), textOr(o, "created_at", ""));
  }
}

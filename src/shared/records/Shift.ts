import { isObject, parseWhole, textForm, type JsonObject } from "../../core/net/json";

/** A shift stays the server's JSON object: "id", "name", "start_time",
 * "end_time", "branch_id", "branch" {"name"} or "branch_name", "is_active",
 * and whatever else the server sends (working days, break quota). */
export type Shift = JsonObject;

/** The shift's branch name: the embedded branch's name, else "branch_name",
 * else "". */
export function shiftBranchName(shift: Shift): string {
  const b = shift.branch;
  if (isObject(b) && b.name !== null && b.name !== undefined) return textForm(b.name);
  const n = shift.branch_name;
  return n === null || n === undefined ? "" : textForm(n);
}

/** The shift's break quota in minutes: the first of its break keys whose
 * text is a whole number above 0; undefined when none is (or the shift is
 * not an object). */
export function shiftBreakMinutes(shift: unknown): number | undefined {
  if (!isObject(shift)) return undefined;
  for (const k of ["break_minutes", "break_minute", "break_time", "break_time_min", "break_min"]) {
    const v = shift[k];
    if (v === null || v === undefined) continue;
    const n = parseWhole(textForm(v));
    if (n > 0) return n;
  }
  return undefined;
}

/** Active when "is_active" is true, 1 or "1". */
export function isShiftActive(shift: Shift): boolean {
  const v = shift.is_active;
  return v === true || v === 1 || v === "1";
}

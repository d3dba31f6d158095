import { isObject, textForm, type JsonObject } from "../../core/net/json";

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

/** Active when "is_active" is true, 1 or "1". */
export function isShiftActive(shift: Shift): boolean {
  const v = shift.is_active;
  return v === true || v === 1 || v === "1";
}

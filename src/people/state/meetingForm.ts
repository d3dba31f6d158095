import type { Employee } from "../../shared/records/Employee";
import { ymdText } from "../../core/utils/dates";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The date field's text: "yyyy-MM-dd". */
export const meetingDateText = ymdText;

/** The time field's text: hour and minute padded to two digits, 24-hour clock. */
export function meetingTimeText(t: { hour: number; minute: number }): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "HH:mm" (or "HH:mm:ss", or an ion-datetime value) as hour and minute, or null. */
export function readTime(text: string): { hour: number; minute: number } | null {
  const m = /(?:T|^)(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** A user name as shown: trimmed, one leading "@" dropped. */
export function _prettyHandle(text: string): string {
  const t = text.trim();
  return t.startsWith("@") ? t.slice(1) : t;
}

/** The colleagues that can be invited one by one: those with a real id (a
 * colleague without one, id 0, would be sent as the invite-all marker). */
export function invitableEmployees(list: readonly Employee[]): Employee[] {
  return list.filter((e) => e.id > 0);
}

/** Whether a colleague matches the picker's search: the query trimmed and
 * lower-cased, found in the name, user name, e-mail, post or department. */
export function matchesEmployee(e: Employee, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === "") return true;
  return [e.name, e.username, e.email, e.post, e.department].some((v) => v.toLowerCase().includes(q));
}

/** The picker row's subtitle: post, department and the handle, those not empty, joined by " • ". */
export function employeeSubtitle(e: Employee): string {
  return [e.post, e.department, e.username.trim() === "" ? "" : _prettyHandle(e.username)].filter((v) => v.trim() !== "").join(" • ");
}

/** The first character of a name in upper case, "?" for an empty name. */
export function initialOf(name: string): string {
  const c = [...name.trim()][0];
  return c ? c.toUpperCase() : "?";
}

/** The members of `list` whose id is chosen, in the order of `list`. */
export function _selectedEmployees(list: readonly Employee[], ids: readonly number[]): Employee[] {
  const chosen = new Set(ids);
  return list.filter((e) => chosen.has(e.id));
}

/** Texts and colours shared by the overtime request and history pages:
 * reading the server's start time, the running clock, money, the maximum
 * hours and the status colour of a history row. */
import { formatDate, parseIsoInstant } from "../../core/utils/dates";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";

/** The instant of a server date-time text ("2026-12-21 08:01:12",
 * "2026-12-21T08:01:12+07:00"; without a zone it is the phone's wall
 * clock), or null when it is absent, blank, "null" or not a date-time. */
export function _parseFlexibleDateTime(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (t === "" || t.toLowerCase() === "null") return null;
  return parseIsoInstant(t) ?? parseIsoInstant(t.replace(" ", "T"));
}

const two = (n: number) => String(n).padStart(2, "0");

/** HH:MM:SS of a duration in milliseconds; hours keep every digit past two.
 * A negative duration (a start later than the phone's clock) reads as zero. */
export function _fmtDuration(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${two(h)}:${two(m)}:${two(s)}`;
}

/** "Rp 150.000". */
export function _formatMoney(amount: number): string {
  return formatRupiahNoDecimal(amount);
}

/** The start line's time: "21 Des 2026 • 08:01" in the phone's time zone. */
export function overtimeStartText(ms: number): string {
  return formatDate(new Date(ms), "dd MMM yyyy • HH:mm", { locale: "id" });
}

/** The maximum hours without decimals when whole, else with one: "3", "2.5". */
export function maxHoursText(hours: number): string {
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(1);
}

export const OVERTIME_GREEN = "#22a35a";
export const OVERTIME_RED = "#e53935";
export const OVERTIME_AMBER = "#f59e0b";
export const OVERTIME_BLUE = "#0f7aa8";

/** The colour of a history row by its status (first match wins). */
export function _statusColor(status: string): string {
  const s = status.toLowerCase();
  if (s.includes("approve") || s.includes("accepted")) return OVERTIME_GREEN;
  if (s.includes("reject")) return OVERTIME_RED;
  if (s.includes("pending") || s.includes("review")) return OVERTIME_AMBER;
  return OVERTIME_BLUE;
}

/** The running-overtime card shows only while overtime runs and the pay
 * type is not exactly "fixed" (fixed pay keeps no running timer). */
export function showsRunningCard(isRunning: boolean, payType: string): boolean {
  return isRunning && payType !== "fixed";
}

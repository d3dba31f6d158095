import { isRealDate, formatDate, type CalendarDate } from "../../core/utils/dates";
import { adToBs, bsText, BS_MAX_YEAR, isAdInBsRange } from "../../core/utils/bikramSambat";
import { parseWhole } from "../../core/net/json";
import type { Leave, LeaveDetail } from "../records/Leave";

/** What a quota card shows. */
export interface QuotaValues {
  taken: number;
  allocated: number;
  remaining: number;
  /** 0..1 */
  progress: number;
}

/** Taken over allocated: a taken text that is not a whole number counts as
 * 0, an allocation below 1 as 0; the remainder never goes below 0. */
export function quotaValues(l: Leave): QuotaValues {
  const taken = parseWhole(l.taken);
  const allocated = l.allocated < 1 ? 0 : l.allocated;
  return {
    taken,
    allocated,
    remaining: Math.max(0, allocated - taken),
    progress: allocated === 0 ? 0 : Math.min(1, Math.max(0, taken / allocated)),
  };
}

/** A row's colour by the exact status text. */
export function statusColor(status: string): string {
  switch (status) {
    case "Approved":
      return "#4CAF50";
    case "Rejected":
      return "#FF5252";
    case "Cancelled":
      return "#F44336";
    default:
      return "#FF9800";
  }
}

export const isPending = (status: string) => status.toLowerCase() === "pending";

export interface HistoryCounts {
  total: number;
  approved: number;
  pending: number;
  rejected: number;
}

export function historyCounts(rows: readonly LeaveDetail[]): HistoryCounts {
  const n = (s: string) => rows.filter((r) => r.status.toLowerCase() === s).length;
  return { total: rows.length, approved: n("approved"), pending: n("pending"), rejected: n("rejected") };
}

/** Checked in today and not yet out: the time-leave sheet then speaks of
 * leaving early. A missing value counts as not "-". */
export function isEarlyLeave(today: Record<string, unknown>): boolean {
  return today["check-in"] !== "-" && today["check-out"] === "-";
}

/** A picked Gregorian day as the leave request writes it: the pattern
 * "yyyy-MM-dd hh:mm:ss" on midnight, whose 12-hour clock reads 12:00:00. */
export function leaveDayText(d: CalendarDate): string {
  return formatDate(d, "yyyy-MM-dd hh:mm:ss");
}

/** A picked Bikram Sambat day as its formatter writes midnight. */
export function bsLeaveDayText(bs: CalendarDate): string {
  return `${bsText(bs)} 00:00:00`;
}

/** The day of a leave date text ("yyyy-MM-dd hh:mm:ss"; the time is
 * ignored), or null when it is empty or unreadable. */
export function readLeaveDay(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(text.trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isRealDate(d) ? d : null;
}

/** "HH:mm:ss" of a picked time, seconds 00. */
export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00`;
}

/** The checks of the leave request: every field and a type. */
export function leaveProblem(start: string, end: string, reason: string, type: Leave | null): string | null {
  return end === "" || start === "" || reason.trim() === "" || !type ? "Semua field wajib diisi" : null;
}

/** The checks of the time-leave request, in their order. */
export function timeLeaveProblem(reason: string, start: string, end: string, date: string): string | null {
  if (reason.trim() === "") return "Alasan wajib diisi";
  if (start === "") return "Jam mulai wajib diisi";
  if (end === "") return "Jam selesai wajib diisi";
  if (date === "") return "Tanggal wajib diisi";
  return null;
}

/** Today in Bikram Sambat for the pickers to open on; the range's last year
 * when today lies past the Nepali tables (the picker then opens at its end). */
export function bsToday(day: CalendarDate): CalendarDate {
  try {
    return adToBs(day);
  } catch {
    return { year: BS_MAX_YEAR, month: 1, day: 1 };
  }
}

/** Today in Bikram Sambat to mark on the grid, when the tables hold it. */
export function bsTodayMark(day: CalendarDate): CalendarDate | undefined {
  return isAdInBsRange(day) ? adToBs(day) : undefined;
}

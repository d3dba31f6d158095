import { addDays, compareParts, epochDay, type CalendarDate } from "../../../core/utils/dates";
import { BRAND } from "../../../core/ui/LumoraTheme";

export const WFH_BLUE = BRAND;
export const WFH_ORANGE = "#ff9800";
export const WFH_RED = "#f44336";
export const WFA_GREEN = "#10b981";

/** A request's colour by its status: orange pending, red rejected, blue
 * otherwise (a "cancelled" one included). */
export function wfhStatusColor(status: string): string {
  if (status === "pending") return WFH_ORANGE;
  if (status === "rejected") return WFH_RED;
  return WFH_BLUE;
}

/** Calendar days from start to end, both counted. */
export function dayCount(start: CalendarDate, end: CalendarDate): number {
  return epochDay(end) - epochDay(start) + 1;
}

/** The days the request's date pickers offer: a year back, two years ahead. */
export function wfhDateRange(today: CalendarDate): { min: CalendarDate; max: CalendarDate } {
  return { min: addDays(today, -365), max: addDays(today, 730) };
}

/** The sheet's dates after a pick: an end before the start moves to it. */
export function pickWfhDate(range: { start: CalendarDate; end: CalendarDate }, isStart: boolean, day: CalendarDate): { start: CalendarDate; end: CalendarDate } {
  const start = isStart ? day : range.start;
  let end = isStart ? range.end : day;
  if (compareParts(end, start) < 0) end = start;
  return { start, end };
}

/** The success text of a create: "Pengajuan WFA Anda berhasil dibuat.". */
export function createdMessage(requestType: string): string {
  return `Pengajuan ${requestType.toUpperCase()} Anda berhasil dibuat.`;
}

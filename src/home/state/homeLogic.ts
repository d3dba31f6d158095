import { parseWhole } from "../../core/net/json";
import { formatDate } from "../../core/utils/dates";
import type { Shift } from "../../shared/records/Shift";

/** Display text of a time: "-" when absent or empty, the text itself when
 * shorter than 5 characters, else its first 5 ("08:00:00" → "08:00",
 * "05:00 PM" → "05:00"). */
export function formatTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "-";
  return value.length < 5 ? value : value.slice(0, 5);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** ISO weekday: 1 Monday … 7 Sunday. */
export function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

const DEFAULT_DAYS: readonly number[] = [1, 2, 3, 4, 5];
const DAY_WORDS: [string, number][] = [
  ["sen", 1],
  ["sel", 2],
  ["rab", 3],
  ["kam", 4],
  ["jum", 5],
  ["sab", 6],
  ["ming", 7],
  ["ahn", 7],
];

function textOf(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : JSON.stringify(v) ?? "";
}

/** The working weekdays of a shift, from "work_days", "workdays" or
 * "workday": a comma list or a list of day numbers 1–7 or Indonesian day
 * names; Monday to Friday when absent or unreadable. */
export function extractWorkingDays(shift: Shift | null | undefined): Set<number> {
  const fallback = () => new Set(DEFAULT_DAYS);
  if (!shift) return fallback();
  const raw = shift.work_days ?? shift.workdays ?? shift.workday;
  if (raw === undefined || raw === null) return fallback();
  let items: unknown[];
  if (typeof raw === "string") items = raw.split(",").map((s) => s.trim()).filter(Boolean);
  else if (Array.isArray(raw)) items = raw;
  else return fallback();
  const days = new Set<number>();
  for (const item of items) {
    const t = textOf(item);
    const n = /^[+-]?\d+$/.test(t.trim()) ? parseWhole(t) : NaN;
    if (n >= 1 && n <= 7) {
      days.add(n);
      continue;
    }
    const lower = t.toLowerCase();
    for (const [word, day] of DAY_WORDS) if (lower.includes(word)) days.add(day);
  }
  return days.size ? days : fallback();
}

export interface ScheduleRow {
  date: Date;
  dayName: string;
  dateText: string;
  start: string;
  end: string;
}

const DAY_MS = 86_400_000;

/** Up to 30 working days within the next 90 days, today first when today is
 * a working day; every row with the same start and end. */
export function generateScheduleRows(now: Date, shift: Shift | null | undefined, officeStart: string, officeEnd: string): ScheduleRow[] {
  const str = (v: unknown) => (v === undefined || v === null ? undefined : textOf(v));
  const start = formatTime(str(shift?.start_time) ?? officeStart);
  const end = formatTime(str(shift?.end_time) ?? officeEnd);
  const days = extractWorkingDays(shift);
  const rows: ScheduleRow[] = [];
  let t = now.getTime();
  for (let step = 0; rows.length < 30 && step < 90; step++, t += DAY_MS) {
    const d = new Date(t);
    if (!days.has(isoWeekday(d))) continue;
    rows.push({ date: d, dayName: formatDate(d, "EEEE", { locale: "id" }), dateText: formatDate(d, "d MMM", { locale: "id" }), start, end });
  }
  return rows;
}

/** "3 hr 25 min" → "3 Jam 25 Menit". */
export function productiveText(productionHour: string | undefined): string {
  return (productionHour ?? "0 hr 0 min").replaceAll("hr", "Jam").replaceAll("min", "Menit");
}

/** The productive-time ratio clamped to 0..1 (0 when not a number). */
export function productiveRatio(v: unknown): number {
  if (typeof v !== "number" || Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

/** The ratio as a whole percentage, halves rounded up (0.625 → "63%"). */
export function percentText(ratio: number): string {
  return `${Math.round(ratio * 100)}%`;
}

/** Today counts as a work-from-home day when the reason is "wfh" or "wfa". */
export function isWfhReason(reason: string | undefined): boolean {
  const r = (reason ?? "").trim().toLowerCase();
  return r === "wfh" || r === "wfa";
}

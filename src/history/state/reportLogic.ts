import { parseStrict } from "../../core/utils/dates";
import { EmployeeAttendanceReport } from "../records/EmployeeAttendanceReport";
import { BRAND } from "../../core/ui/LumoraTheme";

/** A day's status on the history card: its label and colour. */
export interface AttendanceState {
  label: string;
  color: string;
}

export const STATE = {
  wfh: { label: "WFH / WFA", color: BRAND },
  noCheckIn: { label: "Belum Absen", color: "#FFA726" },
  noCheckOut: { label: "Belum Pulang", color: BRAND },
  recorded: { label: "Tercatat", color: "#6B7280" },
  late: { label: "Telat", color: "#E53935" },
  onTime: { label: "Tidak Telat", color: "#22A35A" },
} as const satisfies Record<string, AttendanceState>;

/** The legend's chips, in order. "WFH / WFA" and "Tercatat" have none. */
export const LEGEND: readonly AttendanceState[] = [STATE.onTime, STATE.late, STATE.noCheckOut, STATE.noCheckIn];

export const VISIT_GREEN = "#22A35A";

/** Empty after trimming, "-", or "null" in any letter case. */
export function _isEmptyOrDash(text: string): boolean {
  const t = text.trim();
  return t === "" || t === "-" || t.toLowerCase() === "null";
}

/** "-" for nothing, else the trimmed text. */
export function _valueOrDash(text: string): string {
  return _isEmptyOrDash(text) ? "-" : text.trim();
}

/** A visit for the visit-only list: the reason is "visit" or mentions a
 * "kunjungan" (client visit). */
export function _isVisitReason(reason: string): boolean {
  const r = reason.trim().toLowerCase();
  return r === "visit" || r.includes("kunjung");
}

/** Minutes of the day of a time text: "hh:mm a" when it carries am/pm,
 * else the first two ":" parts as hour and minute (seconds ignored). */
export function _timeOfDay(text: string): number | null {
  if (/am|pm/.test(text.toLowerCase())) {
    const p = parseStrict(text, "hh:mm a");
    if (p) return p.hour * 60 + p.minute;
  }
  const parts = text.split(":");
  if (parts.length < 2) return null;
  const whole = (s: string) => (/^\s*[+-]?\d+\s*$/.test(s) ? Number(s) : null);
  const h = whole(parts[0]);
  const m = whole(parts[1]);
  return h === null || m === null ? null : h * 60 + m;
}

/** The status of a day, from its first row. There is no grace period. */
export function _statusFor(row: Pick<EmployeeAttendanceReport, "reason" | "checkIn" | "checkOut" | "shiftStart">): AttendanceState {
  const reason = row.reason.trim().toLowerCase();
  if (reason === "wfh" || reason === "wfa") return STATE.wfh;
  if (_isEmptyOrDash(row.checkIn)) return STATE.noCheckIn;
  if (_isEmptyOrDash(row.checkOut)) return STATE.noCheckOut;
  const shift = row.shiftStart.length === 0 ? "08:00" : row.shiftStart;
  const inAt = _timeOfDay(row.checkIn);
  const start = _timeOfDay(shift);
  if (inAt === null || start === null) return STATE.recorded;
  return inAt > start ? STATE.late : STATE.onTime;
}

/** "2h 05m": the absolute minutes rounded (halves away from zero). */
export function _minutesToText(x: number): string {
  const m = Number.isFinite(x) ? Math.round(Math.abs(x)) : 0;
  return `${Math.floor(m / 60)}h ${String(m % 60).padStart(2, "0")}m`;
}

export interface DayGroup {
  key: string;
  rows: EmployeeAttendanceReport[];
}

/** The days the list shows: rows of the selected month (1–12, in the
 * calendar the history is shown in; rows whose day is unknown are always
 * kept), only visits in visit-only mode, grouped by date text, undated days
 * first, then the latest day first. */
export function dayGroups(rows: readonly EmployeeAttendanceReport[], targetMonth: number, visitOnly: boolean): DayGroup[] {
  const kept = rows.filter((r) => (!visitOnly || _isVisitReason(r.reason)) && (r.shownMonth === null || r.shownMonth === targetMonth));
  const groups = EmployeeAttendanceReport.groupAttendanceByDate(kept);
  return EmployeeAttendanceReport.orderedDayKeys(groups).map((key) => ({ key, rows: groups.get(key)! }));
}

/** What the day sheet shows of a day's rows. */
export interface DaySummary {
  worked: number;
  target: number;
  wfh: boolean;
  visit: boolean;
  diff: number;
  surplus: boolean;
  accent: string;
  /** Height of the times box: 44 per row, at most 170; 40 without rows. */
  timesHeight: number;
}

export function daySummary(rows: readonly EmployeeAttendanceReport[]): DaySummary {
  const num = (n: number) => (Number.isFinite(n) ? n : 0);
  const worked = rows.reduce((a, r) => a + num(r.workedMinutes), 0);
  const target = rows.length ? num(rows[0].targetMinutes) : 0;
  const wfh = rows.some((r) => r.isWfh);
  const visit = rows.some((r) => r.isVisit);
  const diff = worked - target;
  const surplus = diff >= 0;
  const accent = wfh ? BRAND : surplus ? "#22A35A" : "#E53935";
  const timesHeight = rows.length === 0 ? 40 : Math.min(44 * rows.length, 170);
  return { worked, target, wfh, visit, diff, surplus, accent, timesHeight };
}

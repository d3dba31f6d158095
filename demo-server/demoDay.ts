import type { DemoContext } from "./app";
import type { DemoUser } from "./state";

/** The demo employee's attendance day, kept per user for the current date
 * (in the office's zone); a new date starts a fresh day. */
export interface DemoDay {
  date: string;
  /** "HH:mm:ss" in the office's zone. */
  checkInAt: string | null;
  checkInMs: number | null;
  checkOutAt: string | null;
  checkOutMs: number | null;
  reason: string;
  breakSecondsUsed: number;
  /** Epoch ms of the running break's start. */
  breakStartedMs: number | null;
  overtimeStartAt: string | null;
  overtimeEndAt: string | null;
  overtimeHours: number;
}

export const OFFICE_ZONE = "Asia/Jakarta";
const OFFICE_OFFSET = "+07:00";

/** The office: hours, place and break quota. */
export const DEMO_OFFICE = {
  id: 1,
  start_time: "08:00 AM",
  end_time: "05:00 PM",
  latitude: "-6.2000",
  longitude: "106.816666",
  radius_m: 150,
  break_minutes: "60",
};

export interface ZoneParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const fmt = new Intl.DateTimeFormat("en-US", {
  timeZone: OFFICE_ZONE,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

export function zoneParts(d: Date): ZoneParts {
  const p: Record<string, number> = {};
  for (const x of fmt.formatToParts(d)) if (x.type !== "literal") p[x.type] = Number(x.value);
  return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second };
}

const two = (n: number) => String(n).padStart(2, "0");

export function ymd(p: { year: number; month: number; day: number }): string {
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

export function hms(p: ZoneParts): string {
  return `${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}

/** "2026-12-21 08:01:12" in the office's zone. */
export function dateTimeText(d: Date): string {
  const p = zoneParts(d);
  return `${ymd(p)} ${hms(p)}`;
}

/** "2026-12-21T08:01:12+07:00". */
export function isoText(ms: number): string {
  const p = zoneParts(new Date(ms));
  return `${ymd(p)}T${hms(p)}${OFFICE_OFFSET}`;
}

export function todayText(ctx: DemoContext): string {
  return ymd(zoneParts(ctx.now()));
}

const DAY_MS = 86_400_000;
const dayStartMs = (t: string) => Date.parse(`${t}T00:00:00Z`);

/** The "yyyy-MM-dd" `days` days after (or before) the day `t`. */
export function shiftDay(t: string, days: number): string {
  return new Date(dayStartMs(t) + days * DAY_MS).toISOString().slice(0, 10);
}

/** How many days from `from` to `to`, both counted ("yyyy-MM-dd"). */
export function daySpan(from: string, to: string): number {
  return Math.round((dayStartMs(to) - dayStartMs(from)) / DAY_MS) + 1;
}

function freshDay(date: string): DemoDay {
  return {
    date,
    checkInAt: null,
    checkInMs: null,
    checkOutAt: null,
    checkOutMs: null,
    reason: "",
    breakSecondsUsed: 0,
    breakStartedMs: null,
    overtimeStartAt: null,
    overtimeEndAt: null,
    overtimeHours: 0,
  };
}

/** Today's record of the user. */
export function demoDay(ctx: DemoContext, user: DemoUser): DemoDay {
  const days = ctx.state.slice("attendance.days", () => new Map<number, DemoDay>());
  const today = todayText(ctx);
  let d = days.get(user.id);
  if (!d || d.date !== today) days.set(user.id, (d = freshDay(today)));
  return d;
}

export function isCheckedIn(d: DemoDay): boolean {
  return d.checkInAt !== null;
}

export function isOpen(d: DemoDay): boolean {
  return d.checkInAt !== null && d.checkOutAt === null;
}

/** Seconds of the running break so far. */
export function runningBreakSeconds(ctx: DemoContext, d: DemoDay): number {
  return d.breakStartedMs === null ? 0 : Math.max(0, Math.floor((ctx.now().getTime() - d.breakStartedMs) / 1000));
}

/** Worked minutes: from check-in to check-out (or now), breaks taken off. */
export function productiveMinutes(ctx: DemoContext, d: DemoDay): number {
  if (d.checkInMs === null) return 0;
  const end = d.checkOutMs ?? ctx.now().getTime();
  const breaks = d.breakSecondsUsed + runningBreakSeconds(ctx, d);
  return Math.max(0, Math.floor((end - d.checkInMs) / 60_000 - breaks / 60));
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = 6_371_000;
  const rad = (x: number) => (x * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(a));
}

/** The day as the dashboard's "employee_today_attendance". */
export function todayAttendanceJson(ctx: DemoContext, d: DemoDay) {
  return {
    productive_time_in_min: productiveMinutes(ctx, d),
    check_in_at: d.checkInAt ?? "",
    check_out_at: d.checkOutAt ?? "",
    reason: d.reason,
    break_seconds_used: d.breakSecondsUsed,
    break_started_at: d.breakStartedMs === null ? null : isoText(d.breakStartedMs),
    overtime_start_at: d.overtimeStartAt,
    overtime_end_at: d.overtimeEndAt,
    overtime_hours: d.overtimeHours,
  };
}

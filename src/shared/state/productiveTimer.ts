import type { EmployeeTodayAttendance } from "../records/EmployeeTodayAttendance";
import { calculateHourText, coerceToToday, formatTime24, minutesSince, parseFlexible } from "./attendanceTime";
import { stopBreakTicker, type BreakHost } from "./breakClock";
import { startToday, type TodayAttendance } from "./dashboardFields";

/** A full working day, for the productive-time fraction. */
const WORKDAY_MINUTES = 480;

/** What the productive-time timer works on: today's attendance, the timer,
 * the overtime times the day carries, and the break it clears. */
export interface ProductiveHost extends BreakHost {
  todayAttendance: TodayAttendance;
  liveProdTimer: ReturnType<typeof setInterval> | undefined;
  productiveMinutes: number;
  overtimeStartAt: string | undefined;
  overtimeEndAt: string | undefined;
}

/** Today's times and productive time; while checked in and not out, the
 * productive time counts on each minute from the check-in. */
export function updateAttendanceStatus(h: ProductiveHost, a: EmployeeTodayAttendance): void {
  stopLiveProdTimer(h);
  let m = a.productiveTimeInMin;
  const i = a.checkInAt;
  const o = a.checkOutAt;
  const t = parseFlexible(i);
  const open = o.trim() === "" || o.toLowerCase() === "null";
  if (i.trim() !== "" && t !== null && open) {
    const s = coerceToToday(t);
    m = Math.max(m, minutesSince(s));
    h.productiveMinutes = m;
    startLiveProdTimer(h, s, m);
  }
  h.todayAttendance = {
    "check-in": formatTime24(i),
    "check-out": formatTime24(o),
    production_hour: calculateHourText(m),
    "production-time": Math.min(m / WORKDAY_MINUTES, 1),
    reason: a.reason.trim(),
  };
  h.overtimeStartAt = a.overtimeStartAt;
  h.overtimeEndAt = a.overtimeEndAt;
  h._notify();
}

/** A day without a check-in: no times, no break, no overtime, no timers. */
export function clearAttendanceStatus(h: ProductiveHost): void {
  h.todayAttendance = startToday();
  h.breakSecondsUsed = 0;
  h.currentBreakSeconds = 0;
  h.isOnBreak = false;
  h.overtimeStartAt = undefined;
  h.overtimeEndAt = undefined;
  stopBreakTicker(h);
  stopLiveProdTimer(h);
  h._notify();
}

function startLiveProdTimer(h: ProductiveHost, s: number, m: number): void {
  h.productiveMinutes = m;
  updateLiveProd(h, s, m);
  h.liveProdTimer = setInterval(() => updateLiveProd(h, s, m), 60_000);
}

function updateLiveProd(h: ProductiveHost, s: number, m: number): void {
  const start = coerceToToday(s);
  h.productiveMinutes = Math.max(m, minutesSince(start));
  h.todayAttendance = {
    ...h.todayAttendance,
    "production-time": Math.min(h.productiveMinutes / WORKDAY_MINUTES, 1),
    production_hour: calculateHourText(h.productiveMinutes),
  };
  h._notify();
}

export function stopLiveProdTimer(h: Pick<ProductiveHost, "liveProdTimer">): void {
  if (h.liveProdTimer !== undefined) clearInterval(h.liveProdTimer);
  h.liveProdTimer = undefined;
}

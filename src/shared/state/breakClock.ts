import { isObject, ParseError, textForm } from "../../core/net/json";
import { isSuccess, type Answer } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";
import { clock } from "../../core/utils/clock";
import type { AttendanceRepository } from "../repositories/AttendanceRepository";
import { formatDuration, parseIsoInstant } from "./attendanceTime";
import { failure } from "./answers";

export const QUOTA_USED_UP = "Kuota istirahat habis";
export const BREAK_START_FAILED = "Gagal mulai istirahat";
export const BREAK_STOP_FAILED = "Gagal menghentikan istirahat";

/** A break start refused here because the day's quota is used up. */
export class BreakQuotaUsedUp extends AppFailure {
  constructor() {
    super(QUOTA_USED_UP);
  }
}

/** What the break clock works on: the dashboard state's break fields, its
 * server calls and its notification. */
export interface BreakHost {
  isOnBreak: boolean;
  currentBreakSeconds: number;
  breakSecondsUsed: number;
  breakMinutes: number;
  breakTicker: ReturnType<typeof setInterval> | undefined;
  readonly repository: Pick<AttendanceRepository, "breakStart" | "breakStop">;
  _notify(): void;
}

interface BreakSnapshot {
  isOnBreak: boolean;
  currentBreakSeconds: number;
  breakSecondsUsed: number;
}

export function breakRemainingSeconds(h: BreakHost): number {
  return h.breakMinutes * 60 - h.breakSecondsUsed - h.currentBreakSeconds;
}

export function breakRemainingFormatted(h: BreakHost): string {
  const r = breakRemainingSeconds(h);
  return formatDuration(r < 1 ? 0 : r);
}

export function restartBreakTicker(h: BreakHost): void {
  stopBreakTicker(h);
  h.breakTicker = setInterval(() => {
    h.currentBreakSeconds++;
    h._notify();
  }, 1000);
}

export function stopBreakTicker(h: BreakHost): void {
  if (h.breakTicker !== undefined) clearInterval(h.breakTicker);
  h.breakTicker = undefined;
}

export function startBreak(h: BreakHost): boolean {
  if (h.isOnBreak) return true;
  if (h.breakMinutes > 0 && breakRemainingSeconds(h) < 1) return false;
  h.isOnBreak = true;
  h.currentBreakSeconds = 0;
  restartBreakTicker(h);
  h._notify();
  return true;
}

export function stopBreak(h: BreakHost): number {
  if (!h.isOnBreak) return h.currentBreakSeconds;
  h.breakSecondsUsed += h.currentBreakSeconds;
  h.isOnBreak = false;
  stopBreakTicker(h);
  h._notify();
  return h.currentBreakSeconds;
}

/** A load's "break_started_at": absent, null, "" or "null" ends a running
 * break; a text that reads as an instant runs the break from then; other
 * texts change nothing. */
export function applyBreakStart(h: BreakHost, start: unknown): void {
  const text = start === undefined || start === null ? "" : textForm(start).trim();
  if (text === "" || text.toLowerCase() === "null") {
    h.isOnBreak = false;
    h.currentBreakSeconds = 0;
    stopBreakTicker(h);
    return;
  }
  const at = parseIsoInstant(text);
  if (at === null) return;
  h.isOnBreak = true;
  h.currentBreakSeconds = Math.max(0, Math.trunc((clock.now() - at) / 1000));
  restartBreakTicker(h);
}

function snapshot(h: BreakHost): BreakSnapshot {
  return { isOnBreak: h.isOnBreak, currentBreakSeconds: h.currentBreakSeconds, breakSecondsUsed: h.breakSecondsUsed };
}

function restore(h: BreakHost, s: BreakSnapshot): void {
  h.isOnBreak = s.isOnBreak;
  h.currentBreakSeconds = s.currentBreakSeconds;
  h.breakSecondsUsed = s.breakSecondsUsed;
  if (s.isOnBreak) restartBreakTicker(h);
  else stopBreakTicker(h);
  h._notify();
}

/** Starts a break at the server. Any failure, refused or in transit, leaves
 * the break state as it was before. */
export async function startBreakRemote(h: BreakHost): Promise<void> {
  const before = snapshot(h);
  if (!startBreak(h)) throw new BreakQuotaUsedUp();
  let a: Answer;
  try {
    a = await h.repository.breakStart();
  } catch (e) {
    restore(h, before);
    throw e;
  }
  if (!isSuccess(a)) {
    restore(h, before);
    throw failure(a.body, BREAK_START_FAILED);
  }
  h.breakSecondsUsed = readBreakSecondsUsed(a.body);
  h.currentBreakSeconds = 0;
  h.isOnBreak = true;
  restartBreakTicker(h);
  h._notify();
}

/** Ends the break at the server. Any failure, refused or in transit, keeps
 * the break running as before. */
export async function stopBreakRemote(h: BreakHost): Promise<void> {
  if (!h.isOnBreak) return;
  const before = snapshot(h);
  stopBreak(h);
  let a: Answer;
  try {
    a = await h.repository.breakStop();
  } catch (e) {
    restore(h, before);
    throw e;
  }
  if (!isSuccess(a)) {
    restore(h, before);
    throw failure(a.body, BREAK_STOP_FAILED);
  }
  h.breakSecondsUsed = readBreakSecondsUsed(a.body);
  h.currentBreakSeconds = 0;
  h.isOnBreak = false;
  h._notify();
}

/** "data" → "break_seconds_used" of a break answer: the whole part of the
 * number, 0 when absent; any other value fails. */
function readBreakSecondsUsed(json: unknown): number {
  const data = isObject(json) ? json.data : undefined;
  if (data === undefined || data === null) return 0;
  if (!isObject(data)) throw new ParseError("data", "an object", data);
  const v = data.break_seconds_used;
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ParseError("data.break_seconds_used", "a number", v);
  return Math.trunc(v);
}

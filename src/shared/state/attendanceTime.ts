/** Time texts of today's attendance: reading the server's many time forms,
 * showing them as "HH:mm", and the duration texts. Wall-clock times are in
 * the phone's time zone. */
import { FLEXIBLE_TIME_PATTERNS, localEpochOf, localPartsOf, parseFirst, parseIsoInstant, nowParts, type DateTimeParts } from "../../core/utils/dates";
import { clock } from "../../core/utils/clock";

export { parseIsoInstant };

/** Wall-clock fields of an instant in the phone's time zone. */
export function localParts(ms: number): DateTimeParts {
  return localPartsOf(ms);
}

/** ISO 8601 first, then the server's other forms, each read strictly. A time
 * without a date is that time on 1 January 1970. */
export function parseFlexible(text: string): number | null {
  const iso = parseIsoInstant(text);
  if (iso !== null) return iso;
  const p = parseFirst(text, FLEXIBLE_TIME_PATTERNS);
  return p ? localEpochOf(p) : null;
}

/** A time of 1970 (a time without a date) moved to today. */
export function coerceToToday(ms: number): number {
  const p = localParts(ms);
  if (p.year > 1970) return ms;
  const n = nowParts();
  return localEpochOf({ year: n.year, month: n.month, day: n.day, hour: p.hour, minute: p.minute, second: p.second });
}

/** "HH:mm" of a server time text; "-" for none; the text itself when it
 * cannot be read. */
export function formatTime24(text: string): string {
  const t = text.trim();
  if (t === "" || t.toLowerCase() === "null" || t === "[]") return "-";
  if (/^\d\d:\d\d(:\d\d)?$/.test(t)) return t.slice(0, 5);
  const ms = parseFlexible(t);
  if (ms === null) return t;
  const p = localParts(ms);
  return `${String(p.hour).padStart(2, "0")}:${String(p.minute).padStart(2, "0")}`;
}

/** Whole minutes from `fromMs` to now (negative when it lies ahead). */
export function minutesSince(fromMs: number): number {
  return Math.trunc((clock.now() - fromMs) / 60_000);
}

/** "7 hr 5 min". */
export function calculateHourText(minutes: number): string {
  const h = Math.trunc(minutes / 60);
  const m = ((minutes % 60) + 60) % 60;
  return `${h} hr ${m} min`;
}

/** "45:00", "1:30:00": minutes and seconds padded, hours only when there
 * are any. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.trunc(totalSeconds);
  const h = Math.trunc(s / 3600);
  const totalMinutes = Math.trunc(s / 60);
  const m = totalMinutes - 60 * h;
  const sec = s - 60 * totalMinutes;
  const two = (n: number) => String(n).padStart(2, "0");
  return h < 1 ? `${two(m)}:${two(sec)}` : `${h}:${two(m)}:${two(sec)}`;
}

/** A calendar date without time or zone: month 1–12, day 1–31. Used for both
 * calendars; which one is meant is up to the caller's naming. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

/** Days since 1 January 1970 of a Gregorian date (its own calendar day,
 * whatever the zone). */
export function epochDay(d: CalendarDate): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);
}

/** The Gregorian date `n` days after 1 January 1970. */
export function fromEpochDay(n: number): CalendarDate {
  const t = new Date(n * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

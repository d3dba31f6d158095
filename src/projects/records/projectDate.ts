import { formatDate, parseLenient } from "../../core/utils/dates";

const EPOCH = { year: 1970, month: 1, day: 1 };

/** The start date as the project pages show it: the server's text with the
 * Gregorian calendar; with the Nepali calendar the date read from its
 * "yyyy-MM-dd" beginning (1970-01-01 when it does not read) as a Bikram
 * Sambat "MMMM dd yyyy" text. A day the Nepali tables do not hold keeps the
 * server's text. */
export function projectStartDate(startDate: unknown, englishDate: boolean): string {
  const text = typeof startDate === "string" ? startDate : startDate === null || startDate === undefined ? "" : String(startDate);
  if (englishDate) return text;
  const day = (typeof startDate === "string" ? parseLenient(startDate, "yyyy-MM-dd") : null) ?? EPOCH;
  try {
    return formatDate(day, "MMMM dd yyyy", { nepali: true });
  } catch {
    return text;
  }
}

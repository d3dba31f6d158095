import { parseStrict, tryFormatDate } from "../utils/dates";

/** The published-date text of a notification: "" for no date, "dd MMM yyyy"
 * in the Gregorian calendar, "dd-MM-yyyy" in Bikram Sambat. A date that is
 * not "yyyy-MM-dd" is shown as the server wrote it; one outside the Nepali
 * tables keeps its Gregorian text. */
export function publishedDateText(date: string | undefined, englishDate: boolean): string {
  if (!date) return "";
  const d = parseStrict(date, "yyyy-MM-dd");
  if (!d) return date;
  const gregorian = tryFormatDate(d, "dd MMM yyyy") ?? date;
  if (englishDate) return gregorian;
  return tryFormatDate(d, "dd-MM-yyyy", { nepali: true }) ?? gregorian;
}

import { adToBs, bsText, bsToAd, isAdInBsRange, isValidBs } from "../../core/utils/bikramSambat";
import { isRealDate, readYmd, ymdText, type CalendarDate } from "../../core/utils/dates";

/** "yyyy-MM-dd", spaces around it allowed, read as numbers, or null (the
 * calendar is the caller's). */
export function readYmdText(text: string): CalendarDate | null {
  return readYmd(text.trim());
}

/** A Gregorian "yyyy-MM-dd" as its Bikram Sambat "yyyy-MM-dd". "" stays "";
 * a text that is not such a date, or lies outside the Nepali tables, is
 * kept as received. */
export function gregorianToBsText(text: string): string {
  if (text === "") return "";
  const d = readYmdText(text);
  if (!d || !isRealDate(d) || !isAdInBsRange(d)) return text;
  return bsText(adToBs(d));
}

/** A Bikram Sambat "yyyy-MM-dd" as its Gregorian "yyyy-MM-dd"; a text that
 * does not read as one is sent back unchanged. */
export function bsToGregorianText(text: string): string {
  if (text === "") return "";
  const d = readYmdText(text);
  if (!d || !isValidBs(d)) return text;
  return ymdText(bsToAd(d));
}

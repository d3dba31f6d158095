import { formatDate, parseIso, parseLenient, tryFormatDate, type DateTimeParts } from "../../core/utils/dates";

const PATTERNS = ["yyyy-MM-dd", "MMM dd yyyy", "dd MMM yyyy", "yyyy/MM/dd"] as const;

/** A claim's date text read from its beginning by the server's patterns
 * (English month names; text after the date is ignored), else as ISO 8601;
 * null when nothing reads. */
export function _parseFlexibleDate(text: string): DateTimeParts | null {
  const t = text.trim();
  if (t === "") return null;
  for (const p of PATTERNS) {
    const d = parseLenient(t, p);
    if (d) return d;
  }
  return parseIso(t);
}

/** "dd MMM yyyy" with English month abbreviations. */
export function _formatDate(d: DateTimeParts): string {
  return formatDate(d, "dd MMM yyyy");
}

/** The detail's date text: Gregorian "dd MMM yyyy", or Bikram Sambat
 * "MMM dd yyyy" when `gregorian` is false. A text that does not read, or a
 * day outside the Nepali tables, is shown as received ("-" when empty). */
export function tadaDateText(submitted: string, gregorian: boolean): string {
  const d = _parseFlexibleDate(submitted);
  const shown = d && (gregorian ? _formatDate(d) : tryFormatDate(d, "MMM dd yyyy", { nepali: true }));
  if (shown) return shown;
  return submitted.trim() === "" ? "-" : submitted;
}

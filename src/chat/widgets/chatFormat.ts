import type { DateLocale } from "../../core/utils/dates";
import { formatDate } from "../../core/utils/dates";
import type { Chat } from "../records/Chat";

/** Whether the message at `index` opens a new local day (the first always does). */
export function shouldShowDate(list: readonly Chat[], index: number): boolean {
  if (list.length === 0 || index < 0 || index >= list.length) return false;
  if (index === 0) return true;
  const a = list[index - 1].dateTime;
  const b = list[index].dateTime;
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}

/** The date module's locale for the app's translation language. */
export function dateLocaleOf(language: string | undefined): DateLocale {
  const l = (language ?? "").toLowerCase();
  return l === "in" || l.startsWith("id") ? "id" : "en";
}

/** A message's time, "hh:mm a", in local time. */
export const chatTime = (d: Date, locale: DateLocale) => formatDate(d, "hh:mm a", { locale });

/** A day chip's text, "MMM dd yyyy", in local time. */
export const chatDay = (d: Date, locale: DateLocale) => formatDate(d, "MMM dd yyyy", { locale });

/** A colleague's user name as the title bar shows it: "-" when blank, else
 * trimmed and without its leading "@" characters. */
export function userNameLine(username: string): string {
  const t = username.trim();
  return t ? t.replace(/^@+/, "") : "-";
}

/** The first character of a text, upper-cased; the fallback for an empty text. */
export function initialOf(text: string, fallback: string): string {
  const first = Array.from(text)[0];
  return first === undefined ? fallback : first.toUpperCase();
}

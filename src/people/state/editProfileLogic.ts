import { isAvatarAddress } from "../../core/net/webAddress";
import { adToBs, isAdInBsRange, isValidBs } from "../../core/utils/bikramSambat";
import { BS_PICKER_MAX, BS_PICKER_MIN } from "../../core/ui/BsDatePicker";
import { compareParts, isRealDate, type CalendarDate } from "../../core/utils/dates";
import type { Gender } from "./ProfileProvider";
import { readYmdText } from "./profileDates";

export const GENDERS: readonly Gender[] = ["male", "female", "others"];

/** The toggle's preset from the profile's gender: "male" 0, "female" 1, "others" 2, else 0. */
export function genderIndexOf(gender: string): number {
  const i = GENDERS.indexOf(gender.toLowerCase() as Gender);
  return i < 0 ? 0 : i;
}

export const validateField = (text: string): boolean => text.trim() !== "";

/** Whether an avatar text cannot be shown as a picture. */
export function _isBrokenAvatar(avatar: string): boolean {
  const t = avatar.trim();
  if (isAvatarAddress(t)) return false;
  if (t === "") return true;
  return t.includes("image_cropper_");
}

export const DOB_MIN: CalendarDate = Object.freeze({ year: 1950, month: 1, day: 1 });
export const DOB_MAX: CalendarDate = Object.freeze({ year: 2100, month: 1, day: 1 });
const DOB_FALLBACK: CalendarDate = Object.freeze({ year: 2000, month: 1, day: 1 });

const clamp = (d: CalendarDate, min: CalendarDate, max: CalendarDate) => (compareParts(d, min) < 0 ? min : compareParts(d, max) > 0 ? max : d);

/** Where the Gregorian picker opens: the field's date (pulled into the
 * range), else 1 January 2000. */
export function _safeInitialDob(text: string): CalendarDate {
  const d = readYmdText(text);
  return d && isRealDate(d) ? clamp(d, DOB_MIN, DOB_MAX) : DOB_FALLBACK;
}

/** Where the Bikram Sambat picker opens: the field's BS date (pulled into
 * the range), else today in Bikram Sambat. */
export function _safeInitialNepaliDob(text: string, todayAd: CalendarDate): CalendarDate {
  const d = readYmdText(text);
  if (d && isValidBs(d)) return clamp(d, BS_PICKER_MIN, BS_PICKER_MAX);
  if (!isAdInBsRange(todayAd)) return compareParts(todayAd, { year: 1943, month: 4, day: 14 }) < 0 ? BS_PICKER_MIN : BS_PICKER_MAX;
  return clamp(adToBs(todayAd), BS_PICKER_MIN, BS_PICKER_MAX);
}

/** Whether a picking failure is a refused photo permission. */
export function isPermissionRefusal(e: unknown): boolean {
  const m = e instanceof Error ? e.message : String(e);
  return /denied|permission|not authori[sz]ed/i.test(m);
}

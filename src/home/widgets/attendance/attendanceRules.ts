import { textForm } from "../../../core/net/json";
import { haversine } from "../../../core/utils/geo";
import type { Shift } from "../../../shared/records/Shift";
import { coordinateText } from "../../../shared/state/DashboardProvider";

export const ALREADY_CHECKED_IN = "Kamu sudah absen hari ini.";
export const NOT_CHECKED_IN = "Anda belum absen hari ini.";
export const CHECK_IN_STORED = "Berhasil Check in";
export const CHECK_OUT_STORED = "Check-out tersimpan.";
export const CHECK_OUT_OVERTIME_FIXED = "Check-out tersimpan. Lembur otomatis tercatat.";
export const CHECK_OUT_OVERTIME_RUNNING = "Check-out tersimpan. Lembur sedang berjalan.";
export const OVERTIME_NEEDS_DAY = "Silakan check-in & check-out dulu sebelum mengajukan lembur.";
export const CAMERA_NO_ANSWER = "Kamera tidak merespons. Silakan coba lagi.";

/** The title and subtitle of the attendance result sheets. */
export const RESULT_TITLE = { success: "Berhasil", failure: "Perlu perhatian" } as const;
export const RESULT_SUBTITLE = { success: "Absensi kamu sudah tersimpan.", failure: "Ada hal yang perlu dicek sebelum melanjutkan." } as const;

/** True when one of the company's attendance methods is a visit method. */
export function hasVisitMethod(methods: unknown): boolean {
  if (!Array.isArray(methods)) return false;
  return methods.some((m) => typeof m === "string" && m.toLowerCase().includes("visit"));
}

const VISIT_KEYS = ["type", "attendance_type", "shift_type", "mode", "assignment", "name"];

/** True for a visit shift: "is_visit" exactly true, or a visit word in one
 * of its kind or name values. */
export function isVisitShift(shift: Shift | null | undefined): boolean {
  if (!shift) return false;
  if (shift.is_visit === true) return true;
  for (const k of VISIT_KEYS) {
    const v = shift[k];
    if (v === undefined || v === null) continue;
    const t = textForm(v).toLowerCase();
    if (t.includes("visit") || t.includes("kunjungan")) return true;
  }
  return false;
}

/** Whole metres, halves away from zero. */
export function wholeMetres(d: number): number {
  return Math.sign(d) * Math.round(Math.abs(d));
}

/** The text that stops a check-in outside the office radius. */
export function outsideRadiusText(distance: number, radius: number): string {
  return `Anda di luar radius absensi (${wholeMetres(distance)} m > ${radius} m)`;
}

export interface OfficePlace {
  officeLatitude: number;
  officeLongitude: number;
  officeRadiusMeters: number;
}

/** The distance of a fix from the office when the office has a place and a
 * radius; none when no radius test applies. */
export function distanceToTest(office: OfficePlace, fix: { latitude: number; longitude: number }): number | undefined {
  if (office.officeLatitude === 0 || office.officeLongitude === 0 || office.officeRadiusMeters === 0) return undefined;
  return haversine(fix.latitude, fix.longitude, office.officeLatitude, office.officeLongitude);
}

/** The map picture of the office: 650 × 320 at zoom 16 with a marker, the
 * longitude first in both pairs; none without both coordinates. */
export function staticMapAddress(base: string, latitude: number, longitude: number): string | undefined {
  if (latitude === 0 || longitude === 0 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const root = base.endsWith("/") ? base : base + "/";
  const pair = `${coordinateText(longitude)},${coordinateText(latitude)}`;
  return `${root}1.x/?ll=${pair}&size=650,320&z=16&l=map&pt=${pair},pm2rdl`;
}

export function radiusChipText(radius: number): string {
  return `Radius ${radius < 1 ? "-" : radius} m`;
}

/** "Jarak kamu: N m" when the office and the last fix are both known. */
export function distanceChipText(office: OfficePlace, fix: { latitude: number; longitude: number }): string | undefined {
  if (office.officeLatitude === 0 || office.officeLongitude === 0 || fix.latitude === 0 || fix.longitude === 0) return undefined;
  const d = haversine(fix.latitude, fix.longitude, office.officeLatitude, office.officeLongitude);
  return `Jarak kamu: ${wholeMetres(d)} m`;
}

/** "Total istirahat: H jam M menit S detik". */
export function breakTotalText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `Total istirahat: ${Math.floor(s / 3600)} jam ${Math.floor((s % 3600) / 60)} menit ${s % 60} detik`;
}

/** A warning tone for titles about failures or a used-up quota. */
export function isWarningTitle(title: string): boolean {
  const t = title.toLowerCase();
  return t.includes("gagal") || t.includes("kuota") || t.includes("habis");
}

/** An attendance entry that holds a time ("-" or absent means none). */
export function hasTime(v: string | undefined | null): boolean {
  return v !== undefined && v !== null && v !== "-";
}

/** The failure text of a check-out refused because there is no check-in. */
export function needsCheckIn(text: string): boolean {
  return text.toLowerCase().includes("check-in is required");
}

/*
 * Loads the overtime settings into a host object, sends the start, end and request calls, and
 * tells from two time texts whether overtime is running. The functions keep no state of their own.
 * A failed settings load is silent, while a refused command throws the server's message or its
 * fallback text. The commands do not change the host's overtime times, so isOvertimeRunning gives
 * a new result only once those are set elsewhere.
 */
import { decimalFromText, isObject, textOr } from "../../core/net/json";
import type { Answer } from "../../core/net/request";
import { ymdText, type CalendarDate } from "../../core/utils/dates";
import type { AttendanceRepository, Fields, UploadFile } from "../repositories/AttendanceRepository";
import { failure, statusTrue } from "./answers";

export const OVERTIME_START_FAILED = "Gagal memulai lembur";
export const OVERTIME_END_FAILED = "Gagal mengakhiri lembur";
export const OVERTIME_REQUEST_FAILED = "Gagal mengajukan lembur";

/** What the overtime part works on: the settings, today's overtime times and
 * the server calls. */
export interface OvertimeHost {
  overtimeStartAt: string | undefined;
  overtimeEndAt: string | undefined;
  overtimePayType: string;
  overtimeDefaultRate: number;
  overtimeFixedFee: number;
  overtimeMaxHours: number;
  overtimeSettingsLoaded: boolean;
  readonly repository: Pick<AttendanceRepository, "overtimeSettings" | "startOvertime" | "endOvertime" | "requestOvertime">;
  _notify(): void;
}

/** Loads the overtime settings once; every failure is ignored, so a later
 * call tries again. */
export async function loadOvertimeSettings(h: OvertimeHost): Promise<void> {
  if (h.overtimeSettingsLoaded) return;
  let a: Answer;
  try {
    a = await h.repository.overtimeSettings();
  } catch {
    return;
  }
  // A 200 whose body could not be decoded counts as a failure too.
  if (a.status !== 200 || a.decodeError !== undefined) return;
  const body = a.body;
  if (!isObject(body)) return;
  // The settings may sit under "data" or at the top level: { data: { max_hours: 3 } } and {
  // max_hours: 3 } read the same, and a null "data" falls back to the body.
  const s = body.data !== undefined && body.data !== null ? body.data : body;
  if (!isObject(s)) return;
  h.overtimePayType = textOr(s, "pay_type", "per_hour");
  h.overtimeDefaultRate = decimalFromText(s, "default_rate");
  h.overtimeFixedFee = decimalFromText(s, "fixed_fee");
  h.overtimeMaxHours = decimalFromText(s, "max_hours");
  // Set only after the fields are filled, so each early return above leaves the next call free to
  // ask again.
  h.overtimeSettingsLoaded = true;
  h._notify();
}

export async function startOvertime(h: OvertimeHost): Promise<void> {
  const a = await h.repository.startOvertime();
  // Status 200 is not enough: a body with status false is thrown as a refusal. An error from the
  // call itself passes through unchanged.
  if (!statusTrue(a)) throw failure(a.body, OVERTIME_START_FAILED);
}

export async function endOvertime(h: OvertimeHost): Promise<void> {
  const a = await h.repository.endOvertime();
  if (!statusTrue(a)) throw failure(a.body, OVERTIME_END_FAILED);
}

/**
 * Running means a start without an end. Blank texts and "null" in any case count as missing, so a
 * start of "17:00" with an end of "null" is running.
 */
export function isOvertimeRunning(h: Pick<OvertimeHost, "overtimeStartAt" | "overtimeEndAt">): boolean {
  const a = (h.overtimeStartAt ?? "").trim();
  const b = (h.overtimeEndAt ?? "").trim();
  if (a === "" || a.toLowerCase() === "null") return false;
  return b === "" || b.toLowerCase() === "null";
}

export async function requestOvertime(h: OvertimeHost, date: CalendarDate, note: string | undefined, attachment: UploadFile | undefined, title: string): Promise<void> {
  const fields: Fields = [
    ["title", title],
    ["date", ymdText(date)],
  ];
  // A blank note is left out of the fields, and any other is sent trimmed.
  if (note !== undefined && note.trim() !== "") fields.push(["note", note.trim()]);
  const a = await h.repository.requestOvertime(fields, attachment);
  if (!statusTrue(a)) throw failure(a.body, OVERTIME_REQUEST_FAILED);
}

/*
 * Reads the office's hours, place and break quota, taking the numeric settings as numbers or as
 * text.
 */
import { asObject, decimalFromText, reqInt, textOr, wholeFromText } from "../../core/net/json";

/** The office's working hours, place and break quota. */
export class OfficeTime {
  constructor(
    readonly id: number,
    /** "hh:mm a". */
    readonly startTime: string,
    readonly endTime: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly radiusM: number,
    readonly breakMinutes: number,
  ) {}

  static fromJson(json: unknown): OfficeTime {
    const o = asObject(json);
    // Latitude "-6.25" gives -6.25 and a missing longitude 0. A radius of "15" gives 15, but 15.5
    // or "15.0" gives 0 without an error.
    return new OfficeTime(
      reqInt(o, "id"),
      textOr(o, "start_time", ""),
      textOr(o, "end_time", ""),
      decimalFromText(o, "latitude"),
      decimalFromText(o, "longitude"),
      wholeFromText(o, "radius_m"),
      wholeFromText(o, "break_minutes"),
    );
  }
}

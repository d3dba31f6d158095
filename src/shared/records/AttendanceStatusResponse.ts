/*
 * Reads the answer to a check-in or check-out. The envelope reader takes status, message and code
 * and hands the "data" object to AttendanceStatus, whose times stay text.
 */
import { asObject, intOr, textOr } from "../../core/net/json";
import { objectData, readEnvelope } from "../../core/net/envelope";

/** The check-in or check-out answer's times. */
export class AttendanceStatus {
  constructor(
    readonly checkInAt: string,
    readonly checkOutAt: string,
    readonly productiveTimeInMin: number,
  ) {}

  static fromJson(json: unknown): AttendanceStatus {
    const o = asObject(json);
    // A missing time becomes "-", not "": data with only check_in_at "08:01:00" gives "08:01:00",
    // "-" and 0.
    return new AttendanceStatus(textOr(o, "check_in_at", "-"), textOr(o, "check_out_at", "-"), intOr(o, "productive_time_in_min", 0));
  }
}

/** The envelope of the check-in and check-out answers. */
export class AttendanceStatusResponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: AttendanceStatus,
  ) {}

  static fromJson(json: unknown): AttendanceStatusResponse {
    // Without "data" this throws, so callers never get a made-up status.
    const e = readEnvelope(json, objectData(AttendanceStatus.fromJson), { strict: true });
    return new AttendanceStatusResponse(e.status, e.message, e.statusCode, e.data);
  }
}

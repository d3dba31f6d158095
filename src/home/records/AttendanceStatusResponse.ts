/*
 * Turns the JSON answer of a check-in or check-out into read-only records. The outer reader takes
 * the envelope's fields, then has the inner one read the times from the nested "data" object.
 */
import { asObject, intOr, reqBool, reqInt, reqObject, reqText, textOr, withKey } from "../../core/net/json";

/** The check-in or check-out answer's times. */
export class AttendanceStatus {
  constructor(
    readonly checkInAt: string,
    readonly checkOutAt: string,
    readonly productiveTimeInMin: number,
  ) {}

  static fromJson(json: unknown): AttendanceStatus {
    const o = asObject(json);
    // A missing time becomes "-" and missing minutes become 0, so "-" must not be parsed as a
    // time.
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
    const o = asObject(json);
    const status = reqBool(o, "status");
    const message = reqText(o, "message");
    const statusCode = reqInt(o, "status_code");
    const data = reqObject(o, "data");
    // The nested read is passed as a callback so that it runs inside withKey, under "data".
    return new AttendanceStatusResponse(status, message, statusCode, withKey("data", () => AttendanceStatus.fromJson(data)));
  }
}

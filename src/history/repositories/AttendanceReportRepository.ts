import { apiUrl } from "../../core/net/apiUrl";
import { ACCEPT_JSON, Connect } from "../../core/net/Connect";
import { decodeJson, messageOf } from "../../core/net/envelope";
import { logger, redactBody } from "../../core/net/logger";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { AttendanceReportResponse } from "../records/AttendanceReportResponse";

export const REPORT_LOAD_FAILED = "Gagal memuat riwayat absensi";

/** The monthly attendance history call. */
export class AttendanceReportRepository {
  constructor(private readonly connect: Connect = new Connect()) {}

  /** One month, 0-based (the server takes 1–12). Every failure arrives as a
   * display text. */
  async getAttendanceReport(selectedMonth: number): Promise<AttendanceReportResponse> {
    try {
      const token = await new Preferences().getToken();
      const res = await this.connect.getResponse(apiUrl("api/employees/attendance-detail", { month: selectedMonth + 1 }), {
        "Content-Type": "application/json",
        Accept: ACCEPT_JSON,
        Authorization: `Bearer ${token}`,
      });
      const body = decodeJson(res.body);
      if (res.status !== 200) throw new AppFailure(messageOf(body) ?? REPORT_LOAD_FAILED);
      if (logger.enabled && import.meta.env?.DEV) console.debug("attendance-detail", redactBody(body));
      return AttendanceReportResponse.fromJson(body);
    } catch (e) {
      throw new AppFailure(unknownError(e));
    }
  }

  /** The calendar flag: true (the default) is Gregorian. */
  isEnglishDate(): Promise<boolean> {
    return new Preferences().getEnglishDate();
  }
}

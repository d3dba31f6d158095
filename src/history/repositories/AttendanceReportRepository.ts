import { logger, redactBody } from "../../core/net/logger";
import { requestData } from "../../core/net/request";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { AttendanceReportResponse } from "../records/AttendanceReportResponse";

export const REPORT_LOAD_FAILED = "Gagal memuat riwayat absensi";

/** The monthly attendance history call. */
export class AttendanceReportRepository {
  /** One month, 0-based (the server takes 1–12). Every failure arrives as a
   * display text. */
  async getAttendanceReport(selectedMonth: number): Promise<AttendanceReportResponse> {
    try {
      return await requestData(
        { path: "api/employees/attendance-detail", query: { month: selectedMonth + 1 }, headers: { "Content-Type": "application/json" }, language: true, fallback: REPORT_LOAD_FAILED },
        (body) => {
          if (logger.enabled && import.meta.env?.DEV) logger.debug("attendance-detail", redactBody(body));
          return AttendanceReportResponse.fromJson(body);
        },
      );
    } catch (e) {
      throw new AppFailure(unknownError(e));
    }
  }

  /** The calendar flag: true (the default) is Gregorian. */
  isEnglishDate(): Promise<boolean> {
    return new Preferences().getEnglishDate();
  }
}

import { requestData } from "../../core/net/request";
import { HolidayResponse } from "../../shared/records/Holidays";

export const HOLIDAYS_FAILED = "Gagal memuat hari libur";

/** The company's holiday list. Holds nothing. */
export class HolidayRepository {
  /** Fails with the server's message, or what made the answer unreadable. */
  getHolidays(): Promise<HolidayResponse> {
    return requestData({ path: "api/holidays", headers: { "Content-Type": "application/json" }, fallback: HOLIDAYS_FAILED }, HolidayResponse.fromJson);
  }
}

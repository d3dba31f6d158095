import { expectSuccess, request } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";
import { HolidayResponse } from "../records/Holidays";

export const HOLIDAYS_FAILED = "Gagal memuat hari libur";

/** The company's holiday list. Holds nothing. */
export class HolidayRepository {
  /** Fails with the server's message, or what made the answer unreadable. */
  async getHolidays(): Promise<HolidayResponse> {
    const a = await request({ path: "api/holidays", headers: { "Content-Type": "application/json" } });
    if (a.decodeError !== undefined) throw new AppFailure(a.decodeError);
    expectSuccess(a, HOLIDAYS_FAILED);
    return HolidayResponse.fromJson(a.body);
  }
}

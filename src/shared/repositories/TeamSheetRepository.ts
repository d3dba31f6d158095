import { requestData } from "../../core/net/request";
import { Teamsheetresponse } from "../records/Teamsheetresponse";

/** Shown when the server refuses the team sheet without saying why. */
export const TEAM_SHEET_FAILED = "Data tim tidak dapat dimuat. Coba lagi nanti.";

/** The company's team sheet; one request per call, nothing kept. */
export class TeamSheetRepository {
  /** Fails with the server's message, or with what made the answer unreadable. */
  getTeam(): Promise<Teamsheetresponse> {
    return requestData(
      { method: "GET", path: "api/users/company/team-sheet", headers: { "Content-Type": "application/json" }, language: true, fallback: TEAM_SHEET_FAILED },
      Teamsheetresponse.fromJson,
    );
  }
}

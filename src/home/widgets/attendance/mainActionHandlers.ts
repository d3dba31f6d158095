import { unknownError } from "../../../core/net/unknownError";
import type { StackNavigator } from "../../../core/ui/bars/navigator";
import { RouteNames } from "../../../core/ui/routeNames";
import { BreakQuotaUsedUp, type DashboardProvider, type TodayAttendance } from "../../../shared/state/DashboardProvider";
import { breakTotalText, hasTime, OVERTIME_NEEDS_DAY } from "./attendanceRules";

export type ShowInfo = (title: string, message: string) => void;

/** The break tile's texts: the running break counts down what is left of the
 * quota; with nothing left it shows the whole quota again. */
export function breakTile(dash: Pick<DashboardProvider, "isOnBreak" | "breakRemainingSeconds" | "breakRemainingFormatted" | "breakQuotaFormatted">) {
  return {
    title: dash.isOnBreak ? "Lagi Istirahat" : "Sisa Istirahat",
    subtitle: dash.breakRemainingSeconds > 0 ? dash.breakRemainingFormatted : dash.breakQuotaFormatted,
  };
}

/** Starts or ends the break and says how it went. */
export async function onBreakPressed(dash: DashboardProvider, showInfo: ShowInfo): Promise<void> {
  if (dash.isOnBreak) {
    const s = dash.currentBreakSeconds;
    try {
      await dash.stopBreakRemote();
      showInfo("Istirahat selesai", breakTotalText(s));
    } catch (e) {
      showInfo("Gagal", unknownError(e));
    }
    return;
  }
  try {
    await dash.startBreakRemote();
    showInfo("Istirahat dimulai", `Waktu istirahat berjalan. Sisa: ${dash.breakRemainingFormatted}`);
  } catch (e) {
    // "Kuota habis" only when the quota is what refused the break.
    showInfo(e instanceof BreakQuotaUsedUp ? "Kuota habis" : "Gagal", unknownError(e).replaceAll("Exception: ", ""));
  }
}

/** The overtime request form, once today has both a check-in and a
 * check-out; else the reason in a snack bar. */
export async function openOvertimeRequest(today: TodayAttendance, nav: StackNavigator, snack: (message: string) => void): Promise<void> {
  if (hasTime(today["check-in"]) && hasTime(today["check-out"])) {
    await nav.push(RouteNames.overtimeRequest, { showBottomBar: false });
    return;
  }
  snack(OVERTIME_NEEDS_DAY);
}

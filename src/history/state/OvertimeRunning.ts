import { unknownError } from "../../core/net/unknownError";
import { Rx } from "../../core/state/Rx";
import type { DashboardProvider } from "../../shared/state/DashboardProvider";

/** The start text of the overtime the user ended last. The end is stored
 * on the server even when the dashboard reload after it fails; until a
 * reload brings the end, the overtime pages treat that overtime as ended
 * and stop showing its running card. */
export const endedOvertimeStart = new Rx<string | undefined>(undefined);

/** Whether today's overtime is running as far as the overtime pages know. */
export function overtimeRunningHere(dash: DashboardProvider, ended: string | undefined): boolean {
  if (!dash.isOvertimeRunning) return false;
  return ended === undefined || (dash.overtimeStartAt ?? "").trim() !== ended;
}

export interface EndResult {
  /** The dashboard reload's failure text, when only the reload failed. */
  reloadFailure?: string;
}

/** Ends the running overtime, then reloads the dashboard. A refused end
 * fails; an end the server accepted is a success even when the reload
 * fails (its text comes back in the result). */
export async function endOvertimeThenReload(dash: DashboardProvider): Promise<EndResult> {
  const start = (dash.overtimeStartAt ?? "").trim();
  await dash.endOvertime();
  endedOvertimeStart.value = start;
  try {
    await dash.getDashboard();
    return {};
  } catch (e) {
    return { reloadFailure: unknownError(e) };
  }
}

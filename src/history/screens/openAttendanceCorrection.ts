import type { StackNavigator } from "../../core/ui/bars/navigator";
import { RouteNames } from "../../core/ui/routeNames";

/** What the correction form is opened with: how it tells its opener that
 * the server accepted the request (the page's result). */
export interface CorrectionArgs {
  onSent?: () => void;
}

/** Opens the correction form on `nav` and settles with true when it was
 * closed after a request the server accepted, false when it was left
 * without sending. */
export async function openAttendanceCorrection(nav: StackNavigator): Promise<boolean> {
  let sent = false;
  const args: CorrectionArgs = { onSent: () => (sent = true) };
  await nav.push(RouteNames.attendanceCorrection, args);
  return sent;
}

import { useCallback, useRef } from "react";
import { IonIcon, IonPage } from "@ionic/react";
import { arrowForward, ribbonOutline } from "ionicons/icons";
import { IonPageFocusScope, usePageVisible } from "../../core/platform/focus";
import { useRootHolder } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useNavArgs } from "../../core/ui/navArgs";
import { RouteNames } from "../../core/ui/routeNames";
import { AttendanceReportProvider } from "../state/AttendanceReportProvider";
import { HistoryPageBody } from "../widgets/HistoryPageBody";
import { ReportListView } from "../widgets/ReportListView";
import { openAttendanceCorrection } from "./openAttendanceCorrection";
import { useIsOpen } from "../../core/ui/useIsOpen";

/** How long after the correction form closes its own return is not taken
 * for a new appearance of the page (the form's result decides the reload). */
const RETURN_SETTLE_MS = 600;

/** Loads the selected month; a failure is shown by the list and the result
 * is "loaded" either way. */
export async function loadAttendanceReport(report: AttendanceReportProvider): Promise<"loaded"> {
  try {
    await report.getAttendanceReport();
  } catch {
    // The list shows the failure above the rows it keeps.
  }
  return "loaded";
}

/** The card that opens the correction form. */
function RequestAttendanceCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="history-accent-card" onClick={onTap} data-testid="request-attendance-card">
      <span className="history-accent-card__icon">
        <IonIcon icon={ribbonOutline} aria-hidden="true" />
      </span>
      <span className="history-accent-card__text">
        <strong>Minta Absensi</strong>
        <span>Ajukan koreksi absensi jika ada data yang belum sesuai.</span>
      </span>
      <IonIcon className="history-accent-card__arrow" icon={arrowForward} aria-hidden="true" />
    </button>
  );
}

/** The attendance history with the correction request card: the home
 * shell's second tab (`showBottomBar` false) or a page of its own with the
 * bottom bar. Each time it comes into view it selects the current month and
 * loads it. */
export function AttendanceScreen({ showBottomBar }: { showBottomBar: boolean }) {
  const report = useRootHolder(AttendanceReportProvider);
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const formOpen = useRef(false);

  usePageVisible(
    useCallback(() => {
      if (formOpen.current) return;
      report.getDate().catch(() => {});
    }, [report]),
  );

  const refresh = useCallback(() => loadAttendanceReport(report), [report]);

  const openCorrection = async () => {
    if (formOpen.current) return;
    formOpen.current = true;
    let sent = false;
    try {
      sent = await openAttendanceCorrection(nav);
    } finally {
      setTimeout(() => (formOpen.current = false), RETURN_SETTLE_MS);
    }
    if (sent && isOpen()) await loadAttendanceReport(report);
  };

  return (
    <>
      <HistoryPageBody onRefresh={refresh} withBar={showBottomBar}>
        <RequestAttendanceCard onTap={() => void openCorrection()} />
        <ReportListView visitOnly={false} emptyText="Riwayat kosong" noMatchText="Belum ada data yang bisa ditampilkan." />
      </HistoryPageBody>
      {showBottomBar && <LumoraBottomBar />}
    </>
  );
}

/** "/attendance": the attendance history as a page of its own. */
export function AttendancePage() {
  const args = useNavArgs<{ showBottomBar?: boolean }>(RouteNames.attendance);
  return (
    <IonPage className="history-page" data-testid="attendance-page">
      <IonPageFocusScope initiallyVisible>
        <AttendanceScreen showBottomBar={args?.showBottomBar ?? true} />
      </IonPageFocusScope>
    </IonPage>
  );
}

export default AttendancePage;

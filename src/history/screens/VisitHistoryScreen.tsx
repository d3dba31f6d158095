/*
 * Presents the visit check-ins of the shared attendance report with a count above them. The page
 * holds no rows: showing it makes the provider choose the current month, pulling down reloads the
 * month already selected, and the counter and list read the result from the provider. Both calls
 * swallow rejections, so a failed load does not surface as an unhandled promise.
 */
import { useCallback } from "react";
import { IonIcon, IonPage } from "@ionic/react";
import { chevronBack, locationOutline, navigateCircleOutline } from "ionicons/icons";
import { IonPageFocusScope, usePageVisible } from "../../core/platform/focus";
import { useRootHolder, useSelector } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import type { EmployeeAttendanceReport } from "../records/EmployeeAttendanceReport";
import { AttendanceReportProvider } from "../state/AttendanceReportProvider";
import { HistoryPageBody } from "../widgets/HistoryPageBody";
import { ReportListView } from "../widgets/ReportListView";

/** Visit check-ins among the loaded rows (every row, whatever the month). */
export function visitCount(rows: readonly EmployeeAttendanceReport[]): number {
  return rows.filter((r) => r.isVisit).length;
}

function VisitLegend() {
  return (
    <div className="history-legend-card">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <div>
        <strong>Riwayat kunjungan</strong>
        <span>Data tampil dari absensi yang dikirim dengan alasan visit.</span>
      </div>
    </div>
  );
}

function VisitHistoryBody() {
  const report = useRootHolder(AttendanceReportProvider);
  // Selects the finished number and not the rows: ten rows with three visits give 3, and a reload
  // that ends at 3 again leaves the selected value equal.
  const count = useSelector(report, (r) => visitCount(r.attendanceReport));
  const nav = useNearestNavigator();

  // The callback is memoised on the provider, so an ordinary redraw does not hand the hook a new
  // function.
  usePageVisible(
    useCallback(() => {
      // The provider records a failed load in its `loadError`, so nothing is reported from here.
      report.getDate().catch(() => {});
    }, [report]),
  );

  // The returned promise settles without rejecting after a failure too, so the page body can wait
  // on it to end its pull indicator.
  const refresh = useCallback(() => report.getAttendanceReport().catch(() => {}), [report]);

  // The title bar is drawn by hand, and its empty span balances the back button. The list filters
  // with `visitOnly`, so it has to agree with `visitCount` on what a visit is. The back button
  // does nothing when this is the first page of the stack.
  return (
    <>
      <HistoryPageBody onRefresh={refresh} withBar>
        <div className="history-pagehead">
          <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={() => nav.canPop() && nav.pop()}>
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <h1>Riwayat Kunjungan</h1>
          <span />
        </div>
        <div className="history-accent-card" data-testid="visit-summary">
          <span className="history-accent-card__icon">
            <IonIcon icon={navigateCircleOutline} aria-hidden="true" />
          </span>
          <span className="history-accent-card__text">
            <strong>{`${count} kunjungan bulan ini`}</strong>
            <span>Semua check-in visit tersimpan di sini dan tetap muncul sampai dipindahkan bulan lain.</span>
          </span>
        </div>
        <VisitLegend />
        <ReportListView visitOnly emptyText="Belum ada riwayat kunjungan" noMatchText="Lakukan absen kunjungan dulu untuk melihat catatannya di sini." />
      </HistoryPageBody>
      <LumoraBottomBar homeActive />
    </>
  );
}

/** "/visit-history": the month's visit check-ins, opened from the home
 * screen's visit buttons. */
export function VisitHistoryScreen() {
  // The body is a component of its own so that its `usePageVisible` call runs beneath this scope;
  // called here, the hook would sit outside it.
  return (
    <IonPage className="history-page" data-testid="visit-history-page">
      <IonPageFocusScope initiallyVisible>
        <VisitHistoryBody />
      </IonPageFocusScope>
    </IonPage>
  );
}

export default VisitHistoryScreen;

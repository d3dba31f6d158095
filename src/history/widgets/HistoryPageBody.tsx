import type { ReactNode } from "react";
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import "./history.css";

/** The scrolling body of the history pages: the pale page background and a
 * pull-to-refresh list whose indicator stops when `onRefresh` settles.
 * `withBar` leaves room (120) for the page's own floating bar; without it
 * the list ends 16 above the home shell's bar, which floats over the tab. */
export function HistoryPageBody({ onRefresh, withBar, children }: { onRefresh: () => Promise<unknown>; withBar: boolean; children: ReactNode }) {
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    onRefresh()
      .catch(() => {})
      .finally(() => e.detail.complete());
  };
  return (
    <>
      <div className="history-page-bg" />
      <IonContent className="history-content" scrollY>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={"history-content__column" + (withBar ? " has-bar" : " in-shell")} data-testid="history-column">
          {children}
        </div>
      </IonContent>
    </>
  );
}

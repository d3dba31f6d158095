import type { ReactNode } from "react";
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import type { LoadState } from "../state/LoadState";
import { LumoraLoadingIndicator } from "./LumoraLoadingIndicator";
import "./loadState.css";

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  /** The data's view. */
  children: (data: T) => ReactNode;
  /** Shown when the server answered with nothing. */
  emptyText: string;
  /** "Coba lagi" under a failure; absent: no button (pull to refresh only). */
  onRetry?: () => void;
  /** A loading view of the caller's; the logo by default. */
  loading?: ReactNode;
  testId?: string;
}

/** A failed load's text with "Coba lagi" (when the caller can try again). */
export function LoadFailure({ message, onRetry, testId = "load-state-failed" }: { message: string; onRetry?: () => void; testId?: string }) {
  return (
    <div className="load-state__failure" role="alert" data-testid={testId}>
      <p className="load-state__message">{message}</p>
      {onRetry && (
        <button type="button" className="load-state__retry" onClick={onRetry}>
          Coba lagi
        </button>
      )}
    </div>
  );
}

/** One load state on screen: the logo while the first load runs, the data,
 * the empty text, or the failure with a way to try again. A failed reload
 * keeps the data shown before, with the failure above it; it never shows the
 * empty text as if the server had answered with nothing. */
export function LoadStateView<T>({ state, children, emptyText, onRetry, loading, testId = "load-state" }: LoadStateViewProps<T>) {
  const failure = state.kind === "failed" ? <LoadFailure message={state.message} onRetry={onRetry} testId={`${testId}-failed`} /> : null;
  if (state.kind === "loading" && state.data === undefined) {
    return (
      <div className="load-state__center" data-testid={`${testId}-loading`} aria-busy="true">
        {loading ?? <LumoraLoadingIndicator size={40} />}
      </div>
    );
  }
  if (state.kind === "empty") {
    return (
      <p className="load-state__center load-state__empty" data-testid={`${testId}-empty`}>
        {emptyText}
      </p>
    );
  }
  return (
    <>
      {failure}
      {state.data !== undefined && children(state.data)}
    </>
  );
}

/** A page body that can always be pulled to refresh; the indicator stops
 * when `onRefresh` settles, failed or not. */
export function RefreshableContent({ onRefresh, children, className }: { onRefresh: () => Promise<unknown>; children: ReactNode; className?: string }) {
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    onRefresh()
      .catch(() => {})
      .finally(() => e.detail.complete());
  };
  return (
    <IonContent className={className} scrollY>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

/*
 * Shows the user's overtime requests below a card that can end running overtime, joining a
 * controller owned by the screen with the shared dashboard holder. On mount the controller loads
 * the list, while the pay settings are asked from the dashboard one frame later. Both feed the
 * tiles, so estimates are redrawn when a setting arrives after the rows. Pull-to-refresh and the
 * retry button reload the list alone, and the plus button pushes the request form.
 */
import { useEffect, useMemo } from "react";
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { add } from "ionicons/icons";
import { useController, useRootHolder, useRx, useSelector } from "../../core/state/hooks";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { useNavArgs } from "../../core/ui/navArgs";
import { RouteNames } from "../../core/ui/routeNames";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import type { OvertimeSettings } from "../records/OvertimeItem";
import { OvertimeHistoryController, type HistoryState } from "../state/OvertimeHistoryController";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { _CardShell, _OvertimeTile, RunningOvertimeCard } from "../widgets/overtime/OvertimeParts";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { OVERLAY_UI } from "../widgets/overlayUi";

/** The settings the estimates are made from, re-read when they change. */
function useSettings(dash: DashboardProvider): OvertimeSettings {
  const payType = useSelector(dash, (d) => d.overtimePayType);
  const defaultRate = useSelector(dash, (d) => d.overtimeDefaultRate);
  const fixedFee = useSelector(dash, (d) => d.overtimeFixedFee);
  const maxHours = useSelector(dash, (d) => d.overtimeMaxHours);
  // Keeps the same object until one of the four values changes; a literal built on every render
  // would reach the tiles as new settings each time.
  return useMemo(() => ({ payType, defaultRate, fixedFee, maxHours }), [payType, defaultRate, fixedFee, maxHours]);
}

/** The user's overtime requests with the pay estimated on the phone; the
 * running-overtime card while per-hour overtime runs; "+" opens the form. */
export function OvertimeHistoryScreen({ showBottomBar }: { showBottomBar?: boolean }) {
  const args = useNavArgs<{ showBottomBar?: boolean }>(RouteNames.overtimeHistory);
  // The comparison binds tighter than `??`, so a given prop wins even when it is false; with
  // neither prop nor argument the result is false.
  const withBar = showBottomBar ?? args?.showBottomBar === true;
  const dash = useRootHolder(DashboardProvider);
  const ctl = useController(OvertimeHistoryController, () => new OvertimeHistoryController(dash, OVERLAY_UI));
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const state = useRx(ctl.state);
  const finishing = useRx(ctl.finishing);
  const settings = useSettings(dash);

  useEffect(() => {
    // The list load starts at once. The settings wait for the next frame and are skipped if the
    // screen has closed by then.
    void ctl.refresh();
    const frame = requestAnimationFrame(() => {
      if (isOpen()) void dash.loadOvertimeSettings();
    });
    // Cancels the waiting settings load only; a refresh already under way runs on.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctl, dash]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completing in `finally` closes the pull spinner after a failed refresh too.
    void ctl.refresh().finally(() => e.detail.complete());
  };

  // Only a failed state is rewritten, and the spread keeps its other fields: "timeout" is shown as
  // "Gagal memuat: timeout".
  const shown: HistoryState = state.kind === "failed" ? { ...state, message: `Gagal memuat: ${state.message}` } : state;
  const list = (
    <LoadStateView state={shown} emptyText="Belum ada riwayat lembur." onRetry={() => void ctl.refresh()} testId="overtime" loading={<LumoraLoadingIndicator size={24} />}>
      {(items) => (
        <div className="ot-list">
          {items.map((item, i) => (
            <_OvertimeTile key={i} item={item} settings={settings} />
          ))}
        </div>
      )}
    </LoadStateView>
  );

  // The card is disabled while a finish runs, which blocks a second tap. The result of
  // `finishOvertime` is not used, so the user stays on this screen afterwards.
  const body = (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <RunningOvertimeCard title="Sedang Lembur" showMissingStart={false} disabled={finishing} busy={false} onFinish={() => void ctl.finishOvertime(isOpen)} />
      <_CardShell testId="overtime-history">
        <h2 className="ot-card__heading">Riwayat Lembur</h2>
        {list}
      </_CardShell>
    </>
  );

  const actions = (
    <button type="button" className="lumora-icon-btn" title="Ajukan lembur" aria-label="Ajukan lembur" onClick={() => void nav.push(RouteNames.overtimeRequest, { showBottomBar: true })}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );

  return <LumoraPageScaffold title="Lembur" actions={actions} showBottomBar={withBar} body={body} />;
}

export default OvertimeHistoryScreen;

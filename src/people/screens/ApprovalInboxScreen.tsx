/*
 * Shows an approver's pending requests and lets them be decided. The opening arguments are cleaned
 * once and drive the first load; the filter chips and the pull to refresh then fetch through the
 * same ApprovalController, whose values redraw the page. Tapping a card, or arriving for a given
 * request, opens a decision sheet, and its choice goes back through the controller. Work that ends
 * after the page is left must not open sheets or show toasts, which is why isOpen is asked after
 * each wait.
 */
import { useCallback, useEffect, useState } from "react";
import { IonIcon, IonModal, IonPage, IonSpinner, useIonViewDidLeave } from "@ionic/react";
import { arrowBack, checkmarkDoneCircleOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { useController, useRx } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LoadStateView, RefreshableContent } from "../../core/ui/LoadStateView";
import { useNavArgs } from "../../core/ui/navArgs";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import { useIsOpen } from "../../core/ui/useIsOpen";
import type { ApprovalInboxItem } from "../records/ApprovalInboxItem";
import { ApprovalController } from "../state/ApprovalController";
import { ApprovalCard } from "../widgets/approval/ApprovalCard";
import { DECISION_BUTTONS, MODULE_CHIPS, STATUS_CHIPS } from "../widgets/approval/approvalLook";
import { DecisionSheet } from "../widgets/approval/DecisionSheet";
import "../widgets/people.css";

/** How the page is opened: the module of the first load and the request
 * whose sheet opens after it (0: none). */
export interface ApprovalInboxArgs {
  module?: string;
  requestId?: number;
}

/** The arguments as the page uses them: "all" and 0 when absent or unusable. */
export function inboxArgs(args: unknown): { module: string; requestId: number } {
  // Null or a non-object becomes an empty object, so the checks below need no guard of their own.
  const a = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  const module = typeof a.module === "string" && a.module !== "" ? a.module : "all";
  // The text "31" and the number 31.5 both give 0. A negative integer passes here, but the first
  // load opens a sheet only for ids above 0.
  const requestId = typeof a.requestId === "number" && Number.isSafeInteger(a.requestId) ? a.requestId : 0;
  return { module, requestId };
}

function _EmptyApprovalCard() {
  return (
    <div className="people-empty" data-testid="approval-empty">
      <IonIcon icon={checkmarkDoneCircleOutline} aria-hidden="true" />
      <p className="people-empty__title">Belum ada antrian approval</p>
      <p className="people-empty__text">Notifikasi approval baru akan tampil di sini saat ada request dari karyawan.</p>
    </div>
  );
}

/** The approver's inbox: the pending count, filters by kind and status, the
 * entries, and a decision sheet per entry. Opened for one request it loads
 * that module's pending entries and opens the request's sheet. */
export function ApprovalInboxScreen() {
  // The arguments of this opening.
  const args = useNavArgs<ApprovalInboxArgs>(RouteNames.approvalInbox);
  // The initializer runs at the first render only, so `opening` keeps its identity and the load
  // effect that depends on it does not run again at later renders.
  const [opening] = useState(() => inboxArgs(args));
  const ctl = useController(ApprovalController, () => new ApprovalController());
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const loading = useRx(ctl.loading);
  const saving = useRx(ctl.saving);
  const state = useRx(ctl.state);
  const moduleFilter = useRx(ctl.moduleFilter);
  const statusFilter = useRx(ctl.statusFilter);
  // The value is dropped on purpose: the call subscribes the page to the entries, so that
  // ctl.pendingCount, read while rendering, is drawn again when they change.
  useRx(ctl.entries);
  // The entry is kept apart from the open flag, so the sheet still has its content while it slides
  // away.
  const [sheet, setSheet] = useState<{ entry: ApprovalInboxItem; opening: number } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The modal is shown above the page, so it is closed here or it could stay over the next one.
  useIonViewDidLeave(() => setSheetOpen(false));

  const _openActionSheet = useCallback((entry: ApprovalInboxItem) => {
    // The counter becomes the sheet's key. Opening the same entry twice gives 1 and then 2, so
    // DecisionSheet is mounted anew and keeps nothing typed before.
    setSheet((s) => ({ entry, opening: (s?.opening ?? 0) + 1 }));
    setSheetOpen(true);
  }, []);

  // The first load of an opening sets both filters, whatever an earlier
  // page left, then opens the sheet of the requested entry.
  useEffect(() => {
    const { module, requestId } = opening;
    ctl
      .fetch({ module, status: "pending" })
      .then(() => {
        // The page may have been left during the load, and 0 means that no request was asked for.
        if (!isOpen() || requestId <= 0) return;
        // Only the entries just loaded are searched; a request that is no longer among them opens
        // nothing, and the list simply stays.
        const match = ctl.entries.value.find((e) => e.requestId === requestId);
        if (match) _openActionSheet(match);
      })
      .catch(() => {});
    // Once per opening (`isOpen` is a fresh function at every render).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctl, opening, _openActionSheet]);

  // Sends a decision and closes the sheet only after it was accepted. On an error, or when the
  // controller reports that nothing was sent, the sheet stays open, so the approver can try again
  // with the note still there.
  const _submitDecision = async (entry: ApprovalInboxItem, status: string, note: string) => {
    try {
      const sent = await ctl.submitDecision(entry, status, note);
      if (!sent || !isOpen()) return;
      setSheetOpen(false);
      // The toast text belongs to the button with the same status; a status without a button would
      // show an empty text.
      showToast(DECISION_BUTTONS.find((b) => b.status === status)?.toast ?? "", "success");
    } catch (e) {
      if (isOpen()) showToast(unknownError(e), "danger");
    }
  };

  // Called as a function and not used as a component, since a component defined inside the page
  // would be a new type at each render and lose its button's focus. The label is the key, so
  // labels must be unique within a group.
  const _chip = (label: string, selected: boolean, onTap: () => void) => (
    <button key={label} type="button" className={"people-chip" + (selected ? " people-chip--on" : "")} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );

  // Each chip passes only the filter it changes and leaves the other to the controller. A rejected
  // load is swallowed here, as the list area draws its outcome from ctl.state.
  const _filters = () => (
    <div className="approval-filters">
      <div className="people-chips" role="group" aria-label="Modul">
        {MODULE_CHIPS.map(([key, label]) => _chip(label, moduleFilter === key, () => void ctl.fetch({ module: key }).catch(() => {})))}
      </div>
      <div className="people-chips" role="group" aria-label="Status">
        {STATUS_CHIPS.map(([key, label]) => _chip(label, statusFilter === key, () => void ctl.fetch({ status: key }).catch(() => {})))}
      </div>
    </div>
  );

  const _topCountBadge = () => (
    <div className="people-stat" data-testid="approval-pending-count">
      <span className="people-stat__label">Pending</span>
      <span className="people-stat__value">{ctl.pendingCount}</span>
    </div>
  );

  // Back does nothing when there is no page to return to, because canPop is asked before pop.
  const _header = () => (
    <header className="people-header">
      <button type="button" className="people-header__back" aria-label="Back" onClick={() => nav.canPop() && nav.pop()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="people-header__text">
        <h1 className="people-header__title">Approval</h1>
        <p className="people-header__subtitle">Semua antrian persetujuan Anda.</p>
      </div>
      {_topCountBadge()}
    </header>
  );

  // While a load runs the spinner takes the list's place.
  const shown = loading ? { kind: "loading" as const } : state;

  // The index is part of each card's key, so two entries with the same module and id do not clash.
  // An empty list is drawn by the page's own card. The sheet is mounted only once an entry was
  // chosen, and onDidDismiss brings the open flag back in step when the user swipes the modal
  // away.
  return (
    <IonPage className="lumora-scaffold" data-testid="approval-inbox">
      <div className="lumora-scaffold__bg" />
      <RefreshableContent className="lumora-scaffold__content" onRefresh={() => ctl.fetch()}>
        <div className="people-page has-bar">
          {_header()}
          {_filters()}
          <LoadStateView state={shown} emptyText="" testId="approval-list" loading={<IonSpinner name="crescent" className="people-spinner" />}>
            {(entries) =>
              entries.length === 0 ? (
                <_EmptyApprovalCard />
              ) : (
                <div className="approval-list">
                  {entries.map((e, i) => (
                    <ApprovalCard key={`${i}:${e.module}:${e.requestId}`} item={e} onOpen={_openActionSheet} />
                  ))}
                </div>
              )
            }
          </LoadStateView>
        </div>
      </RefreshableContent>
      <LumoraBottomBar />
      <IonModal {...SHEET_PROPS} breakpoints={[...SHEET_PROPS.breakpoints]} isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)}>
        {sheet && <DecisionSheet key={sheet.opening} entry={sheet.entry} saving={saving} onDecide={(status, note) => void _submitDecision(sheet.entry, status, note)} />}
      </IonModal>
    </IonPage>
  );
}

export default ApprovalInboxScreen;

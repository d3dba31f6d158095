/*
 * Shows the user's leave quotas and request history and opens the sheets for requesting and
 * cancelling leave. The lists live in the shared LeaveProvider, to which the body listens; the
 * body itself keeps just the loading, error, profile and sheet state. initialState first loads the
 * leave types, then the history and the profile together, while a change of period or type reloads
 * the history alone. Each load checks isOpen after waiting, so an answer that arrives after the
 * page has closed changes no state here.
 */
import { useState } from "react";
import { IonIcon, IonModal, IonPage } from "@ionic/react";
import { arrowBack, calendarOutline, filterOutline, notificationsOutline, timeOutline, timerOutline, todayOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { IonPageFocusScope, usePageVisible } from "../../core/platform/focus";
import { Preferences } from "../../core/prefs/Preferences";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { rootHolder } from "../../core/state/rootHolders";
import { Avatar } from "../../core/ui/Avatar";
import { goHome, LumoraNavBar } from "../../core/ui/bars/LumoraNavBar";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { onTint } from "../../core/ui/LumoraTheme";
import { RefreshableContent } from "../../core/ui/LoadStateView";
import { NavigationService } from "../../core/ui/NavigationService";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import type { Leave } from "../records/Leave";
import { LeaveProvider } from "../state/LeaveProvider";
import { CancelLeaveBottomSheet } from "../widgets/CancelLeaveBottomSheet";
import { EarlyLeaveSheet } from "../widgets/EarlyLeaveSheet";
import { IssueLeaveSheet } from "../widgets/IssueLeaveSheet";
import { canDismissSheet } from "../widgets/sheetBusy";
import { LeaveListdetailDashboard } from "../widgets/LeaveListdetailDashboard";
import { LeavetypeFilter } from "../widgets/LeavetypeFilter";
import { ToggleLeaveTime } from "../widgets/ToggleLeaveTime";
import { historyCounts, isEarlyLeave, quotaValues } from "../widgets/leaveLogic";
import "../widgets/leave.css";

/**
 * Stand in until the stored profile has been read, and stay when the stored name or email is
 * empty.
 */
const PLACEHOLDER_NAME = "Karyawan";
const PLACEHOLDER_EMAIL = "karyawan@perusahaan.com";

/** Leaves the page for the home shell, the only page left: with the chat
 * tab or the menu as a request the shell carries out once its bar shows. */
export function _handleNav(targetTab?: number, openMenu = false): void {
  // The request is placed on the shared DashboardProvider before replaceAll, so it is already
  // there when the shell comes up. openMenu wins over targetTab. For example, _handleNav(2)
  // requests tab 2, _handleNav(undefined, true) requests the menu, and _handleNav(0) makes no
  // request and just goes home.
  const dash = rootHolder(DashboardProvider);
  if (!openMenu && (targetTab === undefined || targetTab === 0)) {
    goHome();
    return;
  }
  if (openMenu) dash.requestOpenMenu();
  else if (targetTab !== undefined) dash.requestTab(targetTab);
  NavigationService.replaceAll(RouteNames.dashboard);
}

function _LeaveHeaderCard({ name, email, avatar }: { name: string; email: string; avatar: string }) {
  return (
    <header className="leave-header" data-testid="leave-header">
      <button type="button" className="leave-header__back" aria-label="Kembali" onClick={() => _handleNav(0)}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <Avatar url={avatar} size={44} className="leave-header__avatar" />
      <div className="leave-header__who">
        <span className="leave-header__name" data-testid="leave-name">
          {name}
        </span>
        <span className="leave-header__email" data-testid="leave-email">
          {email}
        </span>
      </div>
      <span className="leave-header__bell" aria-hidden="true">
        <IonIcon icon={notificationsOutline} />
      </span>
    </header>
  );
}

function QuotaCard({ leave }: { leave: Leave }) {
  // The bar uses progress as a fraction: 0.25 gives a width of 25% and an aria-valuenow of 25. The
  // same values feed the visible count and the label for screen readers, so the two cannot drift
  // apart.
  const v = quotaValues(leave);
  return (
    <div className="leave-quota" data-testid="leave-quota">
      <div className="leave-quota__head">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className="leave-quota__name">{leave.name}</span>
      </div>
      <div className="leave-quota__count" data-testid="leave-quota-count">
        {v.taken} / {v.allocated}
      </div>
      <div className="leave-quota__left">Sisa {v.remaining} hari</div>
      <div className="leave-quota__bar" role="progressbar" aria-label={`${leave.name}: ${v.taken} / ${v.allocated}`} aria-valuetext={`${v.taken} / ${v.allocated}`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(v.progress * 100)}>
        <span style={{ width: `${v.progress * 100}%` }} />
      </div>
    </div>
  );
}

function _LeaveGrid({ loading, list }: { loading: boolean; list: readonly Leave[] }) {
  // Loading is tested before the list, so a full reload replaces even filled quota cards with the
  // indicator, and the empty text cannot flash up before the first answer.
  if (loading)
    return (
      <div className="leave-grid__center" data-testid="leave-grid-loading">
        <LumoraLoadingIndicator size={40} />
      </div>
    );
  if (list.length === 0) return <p className="leave-grid__center leave-empty-text">Belum ada data cuti</p>;
  // The key joins the id with the position, so two entries with the same id still get distinct
  // keys.
  return (
    <div className="leave-grid" data-testid="leave-grid">
      {list.map((l, i) => (
        <QuotaCard key={`${l.id}:${i}`} leave={l} />
      ))}
    </div>
  );
}

function _LeaveActionButton({ icon, label, primary, onTap }: { icon: string; label: string; primary?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={"leave-action" + (primary ? " leave-action--primary" : "")} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

/**
 * The test id is built from the label, so rewording a label changes it too.
 */
function _HistoryMetricCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <div className="leave-metric" style={onTint(color, 0.12)} data-testid={`leave-metric-${label}`}>
      <span className="leave-metric__label">{label}</span>
      <span className="leave-metric__value">{value}</span>
    </div>
  );
}

function _LeaveFilterTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <div className="leave-filter-title">
      <IonIcon icon={icon} aria-hidden="true" />
      {title}
    </div>
  );
}

/**
 * Holds what the chosen sheet needs, fixed at the moment of the tap. For the time sheet, `early`
 * is worked out from today's attendance when the button is pressed and does not change while the
 * sheet is open. Null occurs just until the first sheet is opened.
 */
type OpenSheet = { kind: "leave" } | { kind: "time"; early: boolean } | { kind: "cancel"; id: number; leaveTypeId: string } | null;

function LeaveScreenBody() {
  // Listening to the provider redraws the page when its lists change; the load functions below use
  // the answers they get only for status, messages and the empty check.
  const provider = useListenable(useRootHolder(LeaveProvider));
  const isOpen = useIsOpen();
  // Starts as true, so the first paint shows the indicator and not the text for an empty quota
  // list.
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Kept apart from errorText because a successful history load sets errorText to null. A thrown
  // failure of the leave types would otherwise vanish as soon as the history arrived.
  const [typeFailure, setTypeFailure] = useState<string | null>(null);
  const [name, setName] = useState(PLACEHOLDER_NAME);
  const [email, setEmail] = useState(PLACEHOLDER_EMAIL);
  const [avatar, setAvatar] = useState("");
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Separate from `sheet`, which says what to show. The modal's onDidDismiss also sets this to
  // false, so a sheet the user swiped away can be opened again.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Used as the React key of the sheet. Each opening raises it, so the sheet mounts afresh and
  // keeps no input from the previous time, even when the same kind is opened twice.
  const [sheetKey, setSheetKey] = useState(0);

  const getLeaveDetailList = async () => {
    try {
      const r = await provider.getLeaveTypeDetail();
      // A null answer is skipped without touching the loading or error state.
      if (!isOpen() || r === null) return;
      setLoading(false);
      // There are two ways to fail: an answer with another status code shows the server's message,
      // and a throw shows the text from unknownError. Both end the loading state and appear as the
      // error line and as a toast.
      const ok = r.statusCode === 200;
      setErrorText(ok ? null : r.message);
      if (!ok) showToast(r.message, "danger");
    } catch (e) {
      if (!isOpen()) return;
      setLoading(false);
      setErrorText(unknownError(e));
      showToast(unknownError(e), "danger");
    }
  };

  const _loadProfile = async () => {
    const prefs = new Preferences();
    // The three reads do not depend on each other, so they run together. A rejection is not caught
    // here but reaches initialState.
    const [n, e, a] = await Promise.all([prefs.getFullName(), prefs.getEmail(), prefs.getAvatar()]);
    if (!isOpen()) return;
    if (n) setName(n);
    if (e) setEmail(e);
    // Unlike the name and email, this is set even when empty, so an avatar that is no longer
    // stored disappears on the next load.
    setAvatar(a);
  };

  /** The full load: the leave types, then the history and the profile,
   * which load also when the types failed. */
  const initialState = async (): Promise<string> => {
    // Both error slots are cleared along with the start of loading, so a message from an earlier
    // run does not outlive a refresh that succeeds.
    setLoading(true);
    setErrorText(null);
    setTypeFailure(null);
    try {
      const types = await provider.getLeaveType();
      // Returning here also skips the history and the profile for this run. The returned text is
      // the same on every path, so it does not tell success from failure.
      if (!isOpen() || types === null) return "Loaded";
      if (types.statusCode !== 200) {
        setErrorText(types.message);
        showToast(types.message);
      }
    } catch (e) {
      if (!isOpen()) return "Loaded";
      // Recorded without a toast; the error line shows it once loading has ended, unless errorText
      // is set.
      setTypeFailure(unknownError(e));
    }
    try {
      // Stands outside the first try so that it runs after a failure of the types too.
      // getLeaveDetailList handles its own failures, so the catch below is in practice for the
      // profile reads.
      await Promise.all([getLeaveDetailList(), _loadProfile()]);
    } catch (e) {
      if (isOpen()) {
        setLoading(false);
        setErrorText(unknownError(e));
      }
    }
    return "Loaded";
  };

  // The promise can be dropped because initialState catches the failures of its loads itself.
  usePageVisible(() => void initialState());

  /** A history reload of the period switch or the type filter. */
  const reloadHistory = async () => {
    // Does not switch loading on and leaves errorText alone, so the quota cards are not swapped
    // for the indicator by a mere filter change. An answer with status 200 but no rows gives a
    // toast.
    try {
      const r = await provider.getLeaveTypeDetail();
      if (!isOpen() || r === null) return;
      setLoading(false);
      if (r.statusCode !== 200) showToast(r.message, "danger");
      else if (r.data.length === 0) showToast("No data found");
    } catch {
      if (isOpen()) setLoading(false);
    }
  };

  // Content, key and open flag change in one batch, so the modal opens with the new sheet already
  // in it.
  const open = (s: Exclude<OpenSheet, null>) => {
    setSheet(s);
    setSheetKey((k) => k + 1);
    setSheetOpen(true);
  };
  // Leaves `sheet` in place, so the content stays visible while the modal animates out.
  const close = () => setSheetOpen(false);

  // Counted on each render from the rows the provider holds at that time, so the pill and the four
  // metrics match the history after a reload. The spread hands over a copy, which keeps the
  // provider's own array out of reach of historyCounts.
  const counts = historyCounts([...provider.leaveDetailList]);
  // errorText comes first when both are set.
  const shownError = errorText ?? typeFailure;

  return (
    <>
      <RefreshableContent className="leave-content" onRefresh={initialState}>
        <div className="leave-column" data-testid="leave-column">
          <_LeaveHeaderCard name={name} email={email} avatar={avatar} />
          <h1 className="leave-title">Pengajuan Cuti</h1>
          <p className="leave-subtitle">Pantau kuota cuti dan ajukan permintaan dalam satu halaman.</p>
          <_LeaveGrid loading={loading} list={provider.leaveList} />
          {shownError && !loading && (
            <p className="leave-error" role="alert" data-testid="leave-error">
              {shownError}
            </p>
          )}
          <div className="leave-actions">
            <_LeaveActionButton icon={todayOutline} label="Pengajuan Cuti" primary onTap={() => open({ kind: "leave" })} />
            <_LeaveActionButton icon={timeOutline} label="Pengajuan Izin" onTap={() => open({ kind: "time", early: isEarlyLeave(rootHolder(DashboardProvider).todayAttendance as unknown as Record<string, unknown>) })} />
          </div>
          <section className="leave-history" data-testid="leave-history">
            <div className="leave-history__head">
              <IonIcon icon={timerOutline} aria-hidden="true" />
              <div className="leave-history__titles">
                <h2>Riwayat Pengajuan Cuti</h2>
                <p>Gunakan filter bulan dan jenis cuti untuk melihat data yang lebih spesifik.</p>
              </div>
              <span className="leave-history__pill" data-testid="leave-total-pill">
                {counts.total}
              </span>
            </div>
            <div className="leave-metrics">
              <_HistoryMetricCard label="Total" value={counts.total} color="#0F7AA8" />
              <_HistoryMetricCard label="Disetujui" value={counts.approved} color="#22A35A" />
              <_HistoryMetricCard label="Pending" value={counts.pending} color="#F59E0B" />
              <_HistoryMetricCard label="Ditolak" value={counts.rejected} color="#E53935" />
            </div>
            <_LeaveFilterTitle icon={calendarOutline} title="Periode" />
            <ToggleLeaveTime onChanged={reloadHistory} />
            <_LeaveFilterTitle icon={filterOutline} title="Jenis Cuti" />
            <LeavetypeFilter onChanged={reloadHistory} />
            <LeaveListdetailDashboard onCancel={(id, leaveTypeId) => open({ kind: "cancel", id, leaveTypeId })} />
          </section>
          <div className="leave-bottom-space" />
        </div>
      </RefreshableContent>
      <LumoraNavBar holdHideLock onLeftTap={() => _handleNav(0)} onCenterTap={() => _handleNav(undefined, true)} onRightTap={() => _handleNav(2)} />
      <IonModal {...SHEET_PROPS} isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)} canDismiss={canDismissSheet} data-testid="leave-sheet-modal">
        {sheet?.kind === "leave" && <IssueLeaveSheet key={sheetKey} onClose={close} />}
        {sheet?.kind === "time" && <EarlyLeaveSheet key={sheetKey} isEarlyLeave={sheet.early} onClose={close} />}
        {sheet?.kind === "cancel" && <CancelLeaveBottomSheet key={sheetKey} id={sheet.id} leaveTypeId={sheet.leaveTypeId} onClose={close} />}
      </IonModal>
    </>
  );
}

/** The leave page: the user's quota per type, the two request sheets, and
 * the request history with its counters, period, type filter and rows. */
export function LeaveScreen() {
  // The body is a component of its own so that its hooks, usePageVisible among them, run inside
  // IonPageFocusScope. Moving them up into this function would place them outside the scope.
  return (
    <IonPage className="leave-page" data-testid="leave-page">
      <div className="leave-page__bg" />
      <IonPageFocusScope initiallyVisible>
        <LeaveScreenBody />
      </IonPageFocusScope>
    </IonPage>
  );
}

export default LeaveScreen;

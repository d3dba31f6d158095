/*
 * Lists the user's remote-work requests with counters, status chips, a search field and two bottom
 * sheets. The controller owns the requests, the filter and the search; the screen subscribes to
 * them and reads the derived lists and counts during render. The first load starts from an effect,
 * and later ones come from a pull, the retry button or the closing of the create sheet. The screen
 * itself keeps what belongs to the view: which sheet is open, the chosen request and whether the
 * page is in front.
 */
import { useEffect, useRef, useState } from "react";
import { IonIcon, IonModal, IonRefresher, IonRefresherContent, IonSpinner, useIonViewDidEnter, useIonViewDidLeave, type RefresherEventDetail } from "@ionic/react";
import { add, calendarNumberOutline, calendarOutline, laptopOutline, searchOutline } from "ionicons/icons";
import { useBackButton } from "../../core/platform/backButton";
import { useController, useRx } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { goHome } from "../../core/ui/bars/LumoraNavBar";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import type { WfhRequest } from "../../shared/records/WfhRequest";
import { WfhController, type WfhStatusFilter } from "../state/WfhController";
import { _badge, WfhCreateSheet, WfhDetailSheet } from "../widgets/wfh/WfhSheets";
import { WFA_GREEN, wfhStatusColor } from "../widgets/wfh/wfhLogic";
import "../widgets/wfh/wfh.css";
import { BRAND_CSS } from "../../core/ui/LumoraTheme";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import { OVERLAY_UI } from "../widgets/overlayUi";
import { LoadState } from "../../core/state/LoadState";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { useIsOpen } from "../../core/ui/useIsOpen";

/**
 * Pairs of filter value and chip label, in the order the chips are drawn.
 */
const FILTERS: [WfhStatusFilter, string][] = [
  ["all", "Semua"],
  ["pending", "Pending"],
  ["approved", "Disetujui"],
  ["rejected", "Ditolak"],
];

/**
 * The label is also part of the test id, so renaming a counter changes the id that tests look for.
 */
function _statBox(label: string, value: number, red = false) {
  return (
    <div className="wfh-stat" data-testid={`wfh-stat-${label}`}>
      <span className="wfh-stat__label">{label}</span>
      <span className={"wfh-stat__value" + (red ? " wfh-stat__value--red" : "")}>{value}</span>
    </div>
  );
}

function _mini(icon: string, text: string) {
  return (
    <span className="wfh-mini">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * A plain function and not a component, so the key on the button is the one React uses within the
 * list. It joins the id and the submitted date, which keeps cards apart if an id repeats with
 * another date.
 */
function _requestCard(r: WfhRequest, onOpen: (r: WfhRequest) => void) {
  // The status colour tints the card through a CSS variable and fills the status badge. The type
  // badge takes it too, except for work from anywhere, which has its own green.
  const color = wfhStatusColor(r.status);
  return (
    <button type="button" key={r.id + ":" + r.submittedDate} className="wfh-card" style={{ ["--wfh-status" as string]: color }} onClick={() => onOpen(r)} data-testid="wfh-card">
      <span className="wfh-card__icon">
        <IonIcon icon={laptopOutline} aria-hidden="true" />
      </span>
      <span className="wfh-card__main">
        <span className="wfh-card__row">
          {_badge(r.typeLabel, r.isWfa ? WFA_GREEN : color)}
          {_badge(r.statusLabel, color, "wfh-status")}
        </span>
        <span className="wfh-card__reason">{r.reason || "Pengajuan WFH / WFA"}</span>
        <span className="wfh-card__note">{r.note || "Tanpa catatan tambahan"}</span>
        <span className="wfh-minis">
          {_mini(calendarOutline, `${r.startDate} s/d ${r.endDate}`)}
          {_mini(calendarNumberOutline, `${r.totalDays} hari`)}
        </span>
      </span>
    </button>
  );
}

/** The list's state: its rows (the filtered ones), with the latest load's
 * failure above them; a first load that failed shows only the failure. */
function listState(failure: string | null, rows: WfhRequest[] | undefined): LoadState<WfhRequest[]> {
  // Undefined rows mean that no load has succeeded yet. A failure with two earlier rows keeps both
  // on screen, and a failure with undefined rows has no data to show.
  if (failure !== null) return LoadState.failed(failure, rows === undefined ? undefined : { kind: "ready", data: rows });
  return { kind: "ready", data: rows ?? [] };
}

/** The user's work-from-home and work-from-anywhere requests: counters, a
 * status filter, a search, the details of one request and a sheet for a new
 * one. Back (the arrow or the system's) always leads to a fresh home shell. */
export function WfhRequestScreen() {
  const ctl = useController(WfhController, () => new WfhController(OVERLAY_UI));
  // Guards `onInit` when React runs the effect again for the same mounted screen.
  const started = useRef(false);
  const isOpen = useIsOpen();
  // A trimmed, lower-case copy used just to choose the wording of the empty state; the controller
  // gets the text as typed.
  const [searchText, setSearchText] = useState("");
  // The request and the open flag are separate, so the sheet still has its content while it slides
  // away.
  const [detail, setDetail] = useState<WfhRequest | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [createKey, setCreateKey] = useState(0);
  // Starts as true so that the back handler is in force before Ionic reports the first entry.
  const [visible, setVisible] = useState(true);
  // The counters and the cards follow the list, the filter and the search.
  useRx(ctl.requests);
  const loading = useRx(ctl.loading);
  const failure = useRx(ctl.failure);
  const loaded = useRx(ctl.loaded);
  const filter = useRx(ctl.statusFilter);
  useRx(ctl.search);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      ctl.onInit();
    }
  }, [ctl]);

  // Ionic keeps a covered page mounted, so unmounting cannot be the signal. Without these two
  // hooks, a back press on a page above would be answered here and lead home.
  useIonViewDidEnter(() => setVisible(true));
  useIonViewDidLeave(() => setVisible(false));
  const _goHome = () => goHome();
  useBackButton(() => {
    _goHome();
    return true;
  }, visible);

  // A new key on every opening gives the sheet fresh state; the content
  // stays mounted (with the key) until the sheet has gone.
  const _openCreateSheet = () => {
    setCreateKey((k) => k + 1);
    setCreateOpen(true);
  };
  // Runs once the sheet has gone, whether it was sent or swiped away. A swipe does not pass
  // through `onDone`, so the flag is cleared here as well; otherwise the next opening would set
  // true over true and nothing would happen.
  const onCreateClosed = () => {
    setCreateOpen(false);
    // Fetches after every closing of the sheet, so a new request appears without the sheet having
    // to report that it sent one.
    if (isOpen()) void ctl.fetch();
  };
  const _showDetail = (r: WfhRequest) => {
    setDetail(r);
    setDetailOpen(true);
  };

  // `finally` releases the pull indicator even if the fetch rejects.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void ctl.fetch().finally(() => e.detail.complete());
  };

  // A plain read that subscribes to nothing; it stays current because the `useRx` calls above
  // redraw the screen when the requests, filter or search change.
  const filtered = ctl.filteredRequests;

  // The search text decides between the two messages. A search of blanks counts as none, since it
  // was trimmed, and so offers the button for a first request.
  const _emptyState = () => (
    <div className="wfh-empty" data-testid="wfh-empty">
      <IonIcon icon={laptopOutline} aria-hidden="true" />
      {searchText !== "" ? (
        <>
          <p className="wfh-empty__title">Data WFH / WFA tidak ditemukan.</p>
          <p className="wfh-empty__text">Coba kata kunci lain atau hapus filter pencarian.</p>
        </>
      ) : (
        <>
          <p className="wfh-empty__title">Belum ada pengajuan WFH / WFA.</p>
          <p className="wfh-empty__text">Gunakan tombol + di kanan atas untuk membuat pengajuan baru.</p>
          <button type="button" className="lumora-button wfh-send" onClick={_openCreateSheet}>
            <IonIcon icon={add} aria-hidden="true" />
            Ajukan WFH / WFA
          </button>
        </>
      )}
    </div>
  );

  // The spinner replaces the list until a load has succeeded; after that `loaded` keeps the cards
  // in place during a reload. Pulling is disabled while a load runs, so it cannot start a second
  // one. The create sheet is not built before its first opening, because `createKey` is still 0
  // then.
  const body = (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} disabled={loading}>
        <IonRefresherContent />
      </IonRefresher>
      <section className="wfh-hero">
        <p className="wfh-hero__text">Ajukan WFH / WFA dan pantau status persetujuannya dari satu tempat.</p>
        <label className="wfh-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input
            type="search"
            aria-label="Cari"
            placeholder="Cari alasan, tanggal, atau status..."
            onChange={(e) => {
              // The field is uncontrolled: the browser keeps the typed text, and the two calls
              // below pass it on in different forms.
              const v = e.currentTarget.value;
              setSearchText(v.trim().toLowerCase());
              ctl.setSearch(v);
            }}
          />
        </label>
        <div className="wfh-stats">
          {_statBox("Total", ctl.totalCount)}
          {_statBox("Pending", ctl.pendingCount)}
          {_statBox("Disetujui", ctl.approvedCount)}
          {_statBox("Ditolak", ctl.rejectedCount, true)}
        </div>
      </section>
      <div className="wfh-filters" role="group" aria-label="Filter status">
        {FILTERS.map(([value, label]) => (
          <button key={value} type="button" className={"wfh-chip" + (filter === value ? " wfh-chip--on" : "")} aria-pressed={filter === value} onClick={() => ctl.setStatusFilter(value)}>
            {label}
          </button>
        ))}
      </div>
      {loading && !loaded ? (
        <div className="wfh-center" data-testid="wfh-loading">
          <IonSpinner name="crescent" style={{ color: BRAND_CSS }} />
        </div>
      ) : (
        <LoadStateView state={listState(failure, loaded ? filtered : undefined)} emptyText="" onRetry={() => void ctl.fetch()} testId="wfh">
          {(rows) => (rows.length === 0 ? _emptyState() : <div className="wfh-list">{rows.map((r) => _requestCard(r, _showDetail))}</div>)}
        </LoadStateView>
      )}
      <IonModal isOpen={detailOpen} {...SHEET_PROPS} onDidDismiss={() => setDetailOpen(false)}>
        {detail && <WfhDetailSheet request={detail} onClose={() => setDetailOpen(false)} />}
      </IonModal>
      <IonModal isOpen={createOpen} {...SHEET_PROPS} onDidDismiss={onCreateClosed}>
        {createKey > 0 && <WfhCreateSheet key={createKey} controller={ctl} isOpen={isOpen} onDone={() => setCreateOpen(false)} />}
      </IonModal>
    </>
  );

  const actions = (
    <button type="button" className="lumora-icon-btn" aria-label="Ajukan WFH / WFA" onClick={_openCreateSheet}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );

  // The arrow in the bar gets the same function as the system's back button, so the two cannot
  // drift apart.
  return <LumoraPageScaffold title="WFH / WFA" actions={actions} onBack={_goHome} bottomBar={<LumoraBottomBar />} body={body} />;
}

export default WfhRequestScreen;

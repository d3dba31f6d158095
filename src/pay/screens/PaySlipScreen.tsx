/*
 * Lets an employee pick a month and a year, load that period's payslips and open one of them as a
 * PDF. The chosen period and the loaded rows live in PaySlipProvider, which the render reads
 * directly; the component itself holds just the failure text, the open menu and a counter that
 * forces a render. Menu choices are written to the provider, and _download passes that selection
 * on and finds the rows in provider.payslips. Tapping a row takes a separate path: _openPdf loads
 * the detail into PaySlipDetailProvider, writes a file from it and opens that file. Both paths use
 * the same loading overlay and lower it in their finally blocks.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { IonIcon, IonPopover, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { calendarOutline, cashOutline, checkmark, download, filterOutline, receiptOutline, todayOutline } from "ionicons/icons";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { LoadState } from "../../core/state/LoadState";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { ChatIconBadge, goHome, LumoraNavBar } from "../../core/ui/bars/LumoraNavBar";
import { useMenuSheet } from "../../core/ui/bars/MenuSheetModal";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useNavArgs } from "../../core/ui/navArgs";
import { loading, showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { files } from "../../core/platform/files";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import type { Payslip } from "../records/Payslip";
import { PaySlipDetailProvider } from "../state/PaySlipDetailProvider";
import { PaySlipProvider } from "../state/PaySlipProvider";
import { failureMessage, usePdfMakerAhead, writePayslipPdf } from "../state/payslipPdf";
import { formatPayslipPeriod } from "../widgets/payslipText";
import "../widgets/payslip.css";

export const PAYSLIPS_PATH = "/payslips";
export const NOT_FOUND_TEXT = "Slip gaji tidak ditemukan untuk periode ini.";

/**
 * One popover serves both pickers, so this state says whose entries it lists (`kind`), which click
 * it is anchored to (`event`) and how wide it is in pixels. The component keeps null instead while
 * no menu is open.
 */
interface MenuState {
  kind: "month" | "year";
  event: Event;
  width: number;
}

function _HeaderCard() {
  return (
    <section className="ps-card ps-header">
      <span className="ps-icon-tile">
        <IonIcon icon={cashOutline} aria-hidden="true" />
      </span>
      <div>
        <h2 className="ps-title">Download Slip Gaji</h2>
        <p className="ps-hint">Pilih bulan dan tahun, lalu download PDF.</p>
      </div>
    </section>
  );
}

function _SelectionCard({ label, icon, value, onTap, testId }: { label: string; icon: string; value: string; onTap: (e: React.MouseEvent<HTMLButtonElement>) => void; testId: string }) {
  return (
    <button type="button" className="ps-select" onClick={onTap} data-testid={testId} aria-haspopup="menu">
      <span className="ps-select__label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      <span className="ps-select__value">{value}</span>
    </button>
  );
}

function _TinySummary({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="ps-tiny">
      <div className="ps-tiny__label">{label}</div>
      <div className="ps-tiny__value" data-testid={testId}>
        {value}
      </div>
    </div>
  );
}

/**
 * An empty name falls back to "Slip Gaji", and a salary cycle made up of spaces draws no pill.
 * `salary_cycle` has to be text here, since trim() is called on it without a check.
 */
function _PaySlipItem({ row, onTap }: { row: Payslip; onTap: () => void }) {
  return (
    <button type="button" className="ps-item" onClick={onTap} data-testid="payslip-row">
      <span className="ps-icon-tile">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
      </span>
      <span className="ps-item__main">
        <span className="ps-item__name">{row.employee_name || "Slip Gaji"}</span>
        <span className="ps-item__period">{formatPayslipPeriod(row.duration)}</span>
        {row.salary_cycle.trim() !== "" && <span className="ps-pill">{row.salary_cycle}</span>}
      </span>
      <span className="ps-item__pay">
        <span className="ps-item__pay-label">Net Pay</span>
        <span className="ps-item__pay-value">{formatRupiahNoDecimal(row.net_salary)}</span>
      </span>
    </button>
  );
}

function _EmptyPayslipState() {
  return (
    <section className="ps-card ps-empty" data-testid="payslip-empty">
      <IonIcon icon={receiptOutline} aria-hidden="true" />
      <h3 className="ps-title">Slip gaji belum tersedia.</h3>
      <p className="ps-hint">Pilih periode lain atau tekan download untuk memuat data slip gaji.</p>
    </section>
  );
}

/** The payslip list: pick a period, load its payslips, open one as a PDF
 * made on the phone from the server's payslip page. */
export function PaySlipScreen() {
  usePdfMakerAhead();
  const args = useNavArgs<{ load?: boolean }>(PAYSLIPS_PATH);
  // The ref keeps what the first render found, because useRef ignores its argument on later
  // renders. Nothing but a literal true asks for a load; otherwise the page opens with whatever
  // the provider already holds.
  const loadOnOpen = useRef(args?.load === true);
  const provider = useListenable(useRootHolder(PaySlipProvider));
  const detail = useRootHolder(PaySlipDetailProvider);
  const nav = useNearestNavigator();
  const menuSheet = useMenuSheet();
  const isOpen = useIsOpen();
  // Handlers that change the provider call this afterwards, so the page shows the new values
  // without relying on the provider to announce each assignment.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [failure, setFailure] = useState<string | null>(null);
  const [menu, setMenu] = useState<MenuState | null>(null);

  // The flag drops once getBS has settled, whether it worked or not, so a later run of this effect
  // loads nothing more. A failure here ends in a toast and leaves `failure` alone, so the list
  // does not switch to its failed state.
  useEffect(() => {
    if (!loadOnOpen.current) return;
    void provider
      .getBS()
      .catch((e) => showToast(failureMessage(e), "danger"))
      .finally(() => {
        loadOnOpen.current = false;
      });
  }, [provider]);

  // The index counts from 0. One that lies outside the list of months shows "-" instead of
  // throwing.
  const monthText = provider.months[provider.selectedMonthIndex]?.name ?? "-";

  // Handles its own failures and does not reject because of them, which the button and the
  // refresher rely on, as neither has a catch.
  const _download = async () => {
    // A press while a download is on its way sends nothing and leaves its overlay.
    let ran = false;
    try {
      // The selected index starts at 0 while the call takes months from 1, so index 0 is sent as 1
      // and index 11 as 12. Showing the overlay is handed over as a callback, which leaves it to
      // the provider to raise it for a download it really starts.
      ran = await provider.downloadPaySlips(provider.selectedYear, provider.selectedMonthIndex + 1, () => loading.show("Sedang mengambil data gaji...", { mask: true }));
      // Leaving the page during the load skips the state change and the empty-period toast. The
      // finally block still runs after this return, so the overlay goes away in that case too.
      if (!ran || !isOpen()) return;
      setFailure(null);
      if (provider.payslips.length === 0) showToast(NOT_FOUND_TEXT, "dark", 4000);
    } catch (e) {
      // When the call throws, the assignment to `ran` never took place and it is still false.
      // Without this line the finally block would skip hide(), and the masking overlay would stay
      // over the page.
      ran = true;
      const text = failureMessage(e);
      if (isOpen()) setFailure(text);
      showToast(text, "danger");
    } finally {
      if (ran) {
        loading.hide();
        rebuild();
      }
    }
  };

  // The order matters: the PDF is written from detail.info, not from the tapped row, so the detail
  // has to be loaded and checked against the row's id first. A throw from any step, opening the
  // file included, ends in one toast.
  const _openPdf = async (row: Payslip) => {
    // Converted once, so that the request and the strict comparison with loadedId use the same
    // text.
    const id = String(row.id);
    loading.show("Mengunduh PDF...", { mask: true });
    try {
      await detail.getPaySlipData(id);
      // Only ever the payslip that was tapped.
      if (detail.loadedId !== id) throw new Error("Gagal mengambil slip gaji");
      const file = await writePayslipPdf(detail.info, "temporary");
      await files().open(file);
    } catch (e) {
      showToast(failureMessage(e), "danger");
    } finally {
      loading.hide();
    }
  };

  // Returns the click handler for one picker. The button is measured at once because currentTarget
  // is valid only while the event is being handled. The menu is 32 pixels narrower than the button
  // but at least 120: a button of 180 gives 148, one of 140 gives 120 instead of 108.
  const openMenu = (kind: MenuState["kind"]) => (e: React.MouseEvent<HTMLButtonElement>) => {
    const width = Math.max(120, e.currentTarget.getBoundingClientRect().width - 32);
    setMenu({ kind, event: e.nativeEvent, width });
  };

  // For a month the value is its position in the list, for a year it is the year itself: the third
  // month stores 2, the year 2026 stores 2026. Choosing starts no load here, so the rows on screen
  // stay those of the last download until the next one.
  const choose = (value: number) => {
    if (menu?.kind === "month") provider.selectedMonthIndex = value;
    else provider.selectedYear = value;
    setMenu(null);
    rebuild();
  };

  const _resetToCurrent = () => {
    provider.makeYear();
    rebuild();
  };

  // A pull runs the same download as the button. The refresher keeps spinning until complete() is
  // called, so that call sits in finally and also covers a download that was turned down.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void _download().finally(() => e.detail.complete());
  };

  const entries: { label: string; value: number; selected: boolean }[] =
    menu?.kind === "month"
      ? provider.months.map((m, i) => ({ label: m.name, value: i, selected: i === provider.selectedMonthIndex }))
      : provider.years.map((y) => ({ label: String(y), value: y, selected: y === provider.selectedYear }));

  const rows = provider.payslips;
  // An empty list is passed on as ready, so that the function given to LoadStateView can draw its
  // own empty card. A failure carries the current rows with it, which keeps them available beside
  // the error text.
  const state: LoadState<Payslip[]> = failure ? LoadState.failed(failure, { kind: "ready", data: rows }) : { kind: "ready", data: rows };

  const body = (
    <div data-testid="payslip-page">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <_HeaderCard />
      <div className="ps-row2">
        <_SelectionCard label="Pilih Bulan" icon={calendarOutline} value={monthText} onTap={openMenu("month")} testId="payslip-month" />
        <_SelectionCard label="Pilih Tahun" icon={todayOutline} value={String(provider.selectedYear)} onTap={openMenu("year")} testId="payslip-year" />
      </div>
      <div className="ps-summary">
        <_TinySummary label="Periode" value={`${monthText} ${provider.selectedYear}`} testId="payslip-summary-period" />
        <_TinySummary label="Slip" value={String(rows.length)} testId="payslip-summary-count" />
      </div>
      <button type="button" className="ps-button" onClick={() => void _download()}>
        <IonIcon icon={download} aria-hidden="true" />
        Download Slip Gaji
      </button>
      <LoadStateView state={state} emptyText="Slip gaji belum tersedia." testId="payslip-list">
        {(list) =>
          list.length === 0 ? (
            <_EmptyPayslipState />
          ) : (
            <div className="ps-list">
              {list.map((r, i) => (
                <_PaySlipItem key={`${r.id}-${i}`} row={r} onTap={() => void _openPdf(r)} />
              ))}
            </div>
          )
        }
      </LoadStateView>
      <IonPopover
        isOpen={menu !== null}
        event={menu?.event}
        reference="trigger"
        side="bottom"
        alignment="start"
        className="ps-menu"
        style={{ "--ps-menu-width": `${menu?.width ?? 200}px` } as React.CSSProperties}
        onDidDismiss={() => setMenu(null)}
      >
        <div className="ps-menu__list" role="menu" data-testid="payslip-menu">
          {entries.map((en) => (
            <button key={en.value} type="button" role="menuitemradio" aria-checked={en.selected} className="ps-menu__item" onClick={() => choose(en.value)}>
              <span>{en.label}</span>
              {en.selected && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          ))}
        </div>
      </IonPopover>
    </div>
  );

  const bar = (
    <>
      <LumoraNavBar
        rightIcon={<ChatIconBadge count={0} />}
        onLeftTap={goHome}
        onCenterTap={() => menuSheet.open({ opener: nav })}
        onRightTap={() => void nav.push(RouteNames.internalChatHome)}
        holdHideLock
      />
      {menuSheet.element}
    </>
  );

  return (
    <LumoraPageScaffold
      title="Slip Gaji"
      onBack={goHome}
      actions={
        <button type="button" className="ps-action" aria-label="Periode sekarang" onClick={_resetToCurrent}>
          <IonIcon icon={filterOutline} aria-hidden="true" />
        </button>
      }
      body={body}
      bottomBar={bar}
    />
  );
}

export default PaySlipScreen;

/*
 * Loads one payslip into a provider obtained from the root and draws it as cards, or turns it into
 * a PDF to open or share. The provider may come to hold a different payslip than the one this page
 * was opened for, so the page keeps its own id and load state and compares both with the
 * provider's loadedId before showing figures or enabling the PDF buttons. Loading, pull-to-refresh
 * and retry share one method, and both PDF buttons share another that lets one job run at a time.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from "@ionic/react";
import { documentTextOutline, shareSocialOutline, trendingDownOutline, trendingUpOutline, walletOutline } from "ionicons/icons";
import i18next from "i18next";
import { webAddress } from "../../core/net/webAddress";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { dataOf, LoadState } from "../../core/state/LoadState";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { LOGO_ICON } from "../../core/ui/bars/LumoraNavBar";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useNavArgs } from "../../core/ui/navArgs";
import { loading, showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { files } from "../../core/platform/files";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import { PaySlipDetailProvider, type InfoKey } from "../state/PaySlipDetailProvider";
import { failureMessage, usePdfMakerAhead, writePayslipPdf } from "../state/payslipPdf";
import { orDash } from "../widgets/payslipText";
import "../widgets/payslip.css";

/**
 * Shown as the failed state from the first render when no usable id was passed; no load is
 * attempted and no retry is offered.
 */
export const NO_ID_TEXT = "Slip gaji tidak dapat dibuka: nomor slip tidak diketahui.";

/** The payslip id of the navigation argument: an integer, else none. */
export function payslipIdOf(arg: unknown): string | null {
  // 42 gives "42", while the text "42", 4.5, NaN and integers beyond the safe range give null,
  // since past that range a number may no longer name the exact id. Zero and negative integers
  // pass.
  return typeof arg === "number" && Number.isSafeInteger(arg) ? String(arg) : null;
}

function CompanyLogo({ src: text }: { src: string }) {
  // The state never returns to "loading" by itself. The caller therefore uses the image address as
  // the key, so a new address mounts a new logo that starts afresh instead of inheriting an old
  // "failed".
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  const src = webAddress(text);
  // The app's own logo stands in both for an address webAddress rejects and for an image that
  // failed to load.
  if (!src || state === "failed") return <img src={LOGO_ICON} alt="" data-testid="payslip-logo-app" />;
  // The image is in the tree from the start, only hidden, because its load event is what ends the
  // spinner. Rendering it only after "ok" would leave the spinner turning forever.
  return (
    <>
      {state === "loading" && <IonSpinner name="crescent" />}
      <img src={src} alt="" style={state === "loading" ? { display: "none" } : undefined} onLoad={() => setState("ok")} onError={() => setState("failed")} />
    </>
  );
}

function _HeroCard({ info }: { info: Record<InfoKey, string> }) {
  return (
    <section className="ps-card ps-hero" data-testid="payslip-hero">
      <div className="ps-hero__top">
        <span className="ps-hero__logo">
          <CompanyLogo key={info.company_image} src={info.company_image} />
        </span>
        <div>
          <div className="ps-hero__label">Slip Gaji Karyawan</div>
          <div className="ps-hero__company" data-testid="payslip-company">
            {info.company_name.trim() === "" ? "Lumora" : info.company_name}
          </div>
          <div className="ps-hero__address">{info.company_address === "" ? "-" : info.company_address}</div>
        </div>
      </div>
      <div className="ps-hero__period">
        <div className="ps-hero__period-label">Periode Slip</div>
        <div className="ps-hero__period-value">{info.salary_title}</div>
      </div>
    </section>
  );
}

/**
 * Takes a number because the totals are computed by the provider; the other amounts on the page
 * arrive as text.
 */
function _StatCard({ label, value, icon, testId }: { label: string; value: number; icon: string; testId: string }) {
  return (
    <section className="ps-card ps-stat">
      <span className="ps-stat__label">
        <IonIcon icon={icon} aria-hidden="true" />
        {label}
      </span>
      <span className="ps-stat__value" data-testid={testId}>
        {formatRupiahNoDecimal(value)}
      </span>
    </section>
  );
}

function _SoftBadge({ text }: { text: string }) {
  return <span className="ps-pill">{orDash(text)}</span>;
}

function _NetSalaryCard({ info }: { info: Record<InfoKey, string> }) {
  // Missing badge texts appear as whatever orDash gives, so the row keeps its three badges, but an
  // empty amount in words drops its paragraph altogether.
  return (
    <section className="ps-card">
      <span className="ps-stat__label">
        <IonIcon icon={walletOutline} aria-hidden="true" />
        Gaji Bersih
      </span>
      <span className="ps-net__value" data-testid="payslip-net">
        {formatRupiahNoDecimal(info.net_salary)}
      </span>
      <div className="ps-badges">
        <_SoftBadge text={info.employee_code} />
        <_SoftBadge text={info.employee_name} />
        <_SoftBadge text={info.employee_designation} />
      </div>
      {info.net_salary_in_words.trim() !== "" && <p className="ps-words">{info.net_salary_in_words}</p>}
    </section>
  );
}

/**
 * plus picks only the colour class. No sign is added to the amount, so a deduction is printed
 * exactly as the formatter writes it.
 */
function _MoneyRow({ name, amount, plus }: { name: string; amount: string; plus: boolean }) {
  return (
    <div className="ps-money-row">
      <span>{name}</span>
      <span className={"ps-money-row__value " + (plus ? "ps-plus" : "ps-minus")}>{formatRupiahNoDecimal(amount)}</span>
    </div>
  );
}

/**
 * Lines carry no id and two may share a name, so the position is the key. That suffices because
 * the rows hold no state of their own.
 */
function _SectionCard({ title, subtitle, lines, plus, testId }: { title: string; subtitle: string; lines: { name: string; amount: string }[]; plus: boolean; testId: string }) {
  return (
    <section className="ps-card" data-testid={testId}>
      <h3 className="ps-title">{title}</h3>
      <p className="ps-section-sub">{subtitle}</p>
      {lines.map((l, i) => (
        <_MoneyRow key={i} name={l.name} amount={l.amount} plus={plus} />
      ))}
    </section>
  );
}

/**
 * The array order is the order on screen. plus marks a row as an addition or a deduction for
 * styling only; these rows take no part in a sum here.
 */
const BREAKDOWN: { label: string; key: InfoKey; plus: boolean }[] = [
  { label: "Absen", key: "absent_deduction", plus: false },
  { label: "Advance Salary", key: "advance_salary", plus: false },
  { label: "TADA", key: "tada", plus: true },
  { label: "Overtime", key: "overtime", plus: true },
  { label: "Undertime", key: "undertime", plus: false },
];

/**
 * The zero test compares formatted text, so it relies on formatRupiahNoDecimal writing exactly "Rp
 * 0"; a change to its spacing or prefix would bring empty rows back. If all rows are zero, the
 * card still shows its title.
 */
function _BreakdownCard({ info }: { info: Record<InfoKey, string> }) {
  // A row whose amount is nothing ("Rp 0") is left out.
  const _toggleRow = (b: (typeof BREAKDOWN)[number]) => (formatRupiahNoDecimal(info[b.key]) === "Rp 0" ? null : <_MoneyRow key={b.key} name={b.label} amount={info[b.key]} plus={b.plus} />);
  return (
    <section className="ps-card" data-testid="payslip-breakdown">
      <h3 className="ps-title">Ringkasan Potongan &amp; Tambahan</h3>
      {BREAKDOWN.map(_toggleRow)}
    </section>
  );
}

function _EmployeeCard({ info }: { info: Record<InfoKey, string> }) {
  // A plain function called during render, not a component: defined inside _EmployeeCard, it would
  // be a new component type on each render and remount its rows if used as a tag.
  const _row = (label: string, value: string) => (
    <div className="ps-kv" key={label}>
      <span>{label}</span>
      <span className="ps-kv__value">{orDash(value)}</span>
    </div>
  );
  return (
    <section className="ps-card" data-testid="payslip-employee">
      <h3 className="ps-title">Informasi Karyawan</h3>
      {_row("Kode", info.employee_code)}
      {_row("Nama", info.employee_name)}
      {_row("Jabatan", info.employee_designation)}
      {_row("Tanggal Masuk", info.employee_join_date)}
    </section>
  );
}

/** One payslip as cards, with its PDF saved and opened or shared. It shows
 * only the payslip of its own id, never one loaded before. */
export function PaySlipDetailScreen() {
  usePdfMakerAhead();
  const arg = useNavArgs<unknown>(RouteNames.paySlipDetail);
  // Fixed at the first render: if the navigation argument later changes or disappears, the page
  // still stands for the payslip it was opened with.
  const [payslipId] = useState(() => payslipIdOf(arg));
  const detail = useListenable(useRootHolder(PaySlipDetailProvider));
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  // The first render already shows the right state: a failure when there is no id, loading
  // otherwise, with no blank moment before the effect runs.
  const [state, setState] = useState<LoadState<string>>(() => (payslipId === null ? LoadState.failed(NO_ID_TEXT) : LoadState.loading()));
  // A ref is updated at once, so a second tap before the next render is already refused; state
  // would still read false there.
  const busy = useRef(false);

  const getPaySlipDetail = useCallback(async () => {
    if (payslipId === null) return;
    // The earlier state is handed on to the loading state, and likewise to the failed one below,
    // instead of being thrown away.
    setState((s) => LoadState.loading(s));
    loading.show(i18next.t("loader.loading"), { mask: true });
    try {
      await detail.getPaySlipData(payslipId);
      // A load that doesn't throw isn't enough. The provider must now hold this very id: if this
      // page asked for "42" and loadedId is "43", the page reports failure rather than show
      // someone else's figures.
      if (isOpen()) setState(detail.loadedId === payslipId ? { kind: "ready", data: payslipId } : LoadState.failed("Gagal mengambil slip gaji"));
    } catch (e) {
      // State is set only while the page is open, for the success case as well as for this one.
      if (isOpen()) setState((s) => LoadState.failed(failureMessage(e), s));
    } finally {
      // Runs without asking isOpen: the overlay was shown by this call and masks the screen, so it
      // must go even if the page has been left.
      loading.hide();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detail, payslipId]);

  // Loads on opening. The callback changes only with the provider or the id, so ordinary renders
  // don't start another load.
  useEffect(() => {
    void getPaySlipDetail();
  }, [getPaySlipDetail]);

  // Figures show only while the holder holds this page's own payslip.
  const own = payslipId !== null && dataOf(state) === payslipId && detail.loadedId === payslipId;

  // Writes the PDF, then hands the file to the given step. That step is awaited inside the try, so
  // a failure to open or share also ends in the toast, and the busy mark lasts until it settles.
  const pdfAction = async (overlay: string, then: (file: Awaited<ReturnType<typeof writePayslipPdf>>) => Promise<void>) => {
    // The disabled buttons depend on the last render; this check covers a tap that comes before
    // the next one. It must stay ahead of loading.show, since a refused tap never reaches the
    // matching hide.
    if (!own || busy.current) return;
    busy.current = true;
    loading.show(overlay, { mask: true });
    try {
      const file = await writePayslipPdf(detail.info, "documents");
      await then(file);
    } catch (e) {
      showToast(failureMessage(e), "danger");
    } finally {
      // Cleared in finally, so a failed job doesn't block the buttons for the rest of the page's
      // life.
      busy.current = false;
      loading.hide();
    }
  };
  const _downloadPdf = () => pdfAction("Mengunduh PDF...", (f) => files().open(f));
  const _sharePdf = () => {
    // Read at the tap, in the same step that hands detail.info to the PDF writer. Reading it
    // inside the callback, after the file is written, could pick up the title of another payslip.
    const title = detail.info.salary_title;
    return pdfAction("Menyiapkan PDF...", (f) => files().share(f, title));
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // complete() has to be called or the refresher stays open. getPaySlipDetail turns load errors
    // into state, and finally covers both endings in any case.
    void getPaySlipDetail().finally(() => e.detail.complete());
  };

  // Taken on each render without checking whose data it is, so it may be used only in the branch
  // guarded by own below.
  const info = detail.info;
  // The page holds no control of its own: the region takes the focus, so
  // the keyboard can scroll it.
  const body = (
    <div data-testid="payslip-detail-page" className="ps-detail" tabIndex={0} role="region" aria-label="Rincian slip gaji">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} disabled={payslipId === null}>
        <IonRefresherContent />
      </IonRefresher>
      <LoadStateView state={state} emptyText="Slip gaji belum tersedia." onRetry={payslipId === null ? undefined : () => void getPaySlipDetail()} testId="payslip-detail">
        {() =>
          own ? (
            <>
              <_HeroCard info={info} />
              <div className="ps-row2">
                <_StatCard label="Total Penerimaan" value={detail.getTotalEarning()} icon={trendingUpOutline} testId="payslip-total-earning" />
                <_StatCard label="Total Potongan" value={detail.getTotalDeduction()} icon={trendingDownOutline} testId="payslip-total-deduction" />
              </div>
              <_NetSalaryCard info={info} />
              {detail.earningList.length > 0 && <_SectionCard title="Penerimaan" subtitle="Rincian komponen penghasilan" lines={detail.earningList} plus testId="payslip-earnings" />}
              {detail.deductionList.length > 0 && <_SectionCard title="Potongan" subtitle="Rincian komponen pengurangan" lines={detail.deductionList} plus={false} testId="payslip-deductions" />}
              <_BreakdownCard info={info} />
              <_EmployeeCard info={info} />
            </>
          ) : null
        }
      </LoadStateView>
    </div>
  );

  // Both PDF buttons follow own, not the load state alone, so they are enabled only while the
  // provider holds this page's payslip.
  return (
    <LumoraPageScaffold
      title="Slip Gaji"
      onBack={() => {
        // Without a page beneath this one there is nothing to pop, and the back arrow does
        // nothing.
        if (nav.canPop()) nav.pop();
      }}
      actions={
        <>
          <button type="button" className="ps-action" aria-label="Simpan PDF" disabled={!own} onClick={() => void _downloadPdf()}>
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
          </button>
          <button type="button" className="ps-action" aria-label="Bagikan PDF" disabled={!own} onClick={() => void _sharePdf()}>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          </button>
        </>
      }
      body={body}
      bottomBar={<LumoraBottomBar />}
    />
  );
}

export default PaySlipDetailScreen;

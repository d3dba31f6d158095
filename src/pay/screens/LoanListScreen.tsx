/*
 * Lists the cash advances with counters, a search box and a way to create, open or edit one. The
 * controller provides the list and its load state; the search text lives in this page and only
 * narrows what is drawn, never the list or the counters. The load state and the two list lengths,
 * whole and filtered, together choose between cards, an empty card and nothing. Ids are turned
 * into text before navigation because the loan pages expect text.
 */
import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { add, cashOutline, createOutline, searchOutline, walletOutline } from "ionicons/icons";
import { useBackButton } from "../../core/platform/backButton";
import { useRx } from "../../core/state/hooks";
import { goHome } from "../../core/ui/bars/LumoraNavBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { showToast } from "../../core/ui/overlays";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import type { Loan } from "../records/Loan";
import { LoanListController } from "../state/LoanListController";
import { loanCounters, matchesLoan, searchQuery } from "../state/loanSearch";
import { useLoanController } from "../state/useLoanController";
import { LoanIconBox, LoanStatusBadge } from "../widgets/LoanParts";
import { LoanPage, usePageOnTop } from "../widgets/LoanPage";
import { LOAN_ACCENT, loanStatus } from "../widgets/loanStatus";
import { LoanRoutes } from "./LoanRoutes";

/**
 * Toast for a tap on the edit button of an advance whose status is no longer editable.
 */
export const PROCESSED_NOT_EDITABLE = "Kasbon yang sudah diproses tidak bisa diedit";

/**
 * Each key must be a field of the object loanCounters returns. The class names begin with a space
 * because they are appended directly to "loan-stat", and the label also forms the tile's test id,
 * so renaming a label changes that id.
 */
const COUNTERS: { key: "total" | "pending" | "approved" | "rejected"; label: string; className: string }[] = [
  { key: "total", label: "Total", className: "" },
  { key: "pending", label: "Pending", className: " loan-stat--pending" },
  { key: "approved", label: "Disetujui", className: "" },
  { key: "rejected", label: "Ditolak", className: " loan-stat--rejected" },
];

/** The card's chip for an advance paid back in instalments. */
export function instalmentChip(loan: Loan): string | null {
  // Instalments count only from 2 upwards with the flag on: a count of 1 gives no chip, a count of
  // 6 gives "Cicilan 6 x" and the monthly amount.
  if (!loan.installmentEnabled || loan.installmentCount <= 1) return null;
  return `Cicilan ${loan.installmentCount} x · ${formatRupiahNoDecimal(loan.perMonthAmount)} / bulan`;
}

function LoanListCard({ loan, onOpen, onEdit }: { loan: Loan; onOpen: () => void; onEdit: () => void }) {
  const s = loanStatus(loan.status);
  // Blank parts go before joining, so no stray bullet is left: "Umum" with an empty date gives
  // just "Umum". With both blank the result is "", which is falsy, and the line is not drawn.
  const meta = [loan.loanOption, loan.submittedDate].filter((t) => t.trim() !== "").join(" • ");
  const chip = instalmentChip(loan);
  // Opening and editing are two sibling buttons. HTML forbids a button inside a button, and as
  // siblings a tap on edit doesn't bubble into onOpen.
  return (
    <article className="loan-item" data-testid="loan-card">
      <button type="button" className="loan-item__main" onClick={onOpen}>
        <LoanIconBox icon={cashOutline} color={s.color} />
        <span className="loan-item__text">
          <span className="loan-item__row">
            <span className="loan-item__title">{loan.title || "Kasbon"}</span>
            <LoanStatusBadge status={loan.status} />
          </span>
          <span className="loan-item__amount">{formatRupiahNoDecimal(loan.amount)}</span>
          {meta && <span className="loan-item__meta">{meta}</span>}
          {chip && (
            <span className="loan-chip" data-testid="loan-chip">
              {chip}
            </span>
          )}
          <span className="loan-item__reason">{loan.reason || "Tidak ada keterangan tambahan."}</span>
        </span>
      </button>
      <button type="button" className="loan-item__edit" aria-label="Ubah kasbon" onClick={onEdit}>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </article>
  );
}

/** The employee's cash advances: counters over the whole list, a search,
 * one card per advance. Back (the arrow or the system's) leads to a fresh
 * home shell. */
export function LoanListScreen() {
  const ctl = useLoanController(LoanListController, () => new LoanListController(), { permanent: true });
  const nav = useNearestNavigator();
  const loans = useRx(ctl.loans);
  const state = useRx(ctl.state);
  // Holds the result of searchQuery, not the raw input. The input is left uncontrolled, so the
  // user keeps seeing exactly what was typed.
  const [query, setQuery] = useState("");
  const onTop = usePageOnTop();

  const _goBackToDashboard = () => goHome();
  // Takes the same route as the header's arrow, so the two can't drift apart. onTop is passed
  // along because this page can remain beneath a pushed detail or edit page.
  useBackButton(() => {
    _goBackToDashboard();
    return true;
  }, onTop);

  const openCreate = () => void nav.push(LoanRoutes.create, {});
  // The id is made text for both the path and the arguments; detailOf then encodes it for the path
  // only.
  const openDetail = (l: Loan) => void nav.push(LoanRoutes.detailOf(String(l.id)), { id: String(l.id) });
  const openEdit = (l: Loan) => {
    // The status is judged at the tap, not by hiding the button: every card shows the edit button,
    // and a processed advance answers with a toast instead of a page.
    if (loanStatus(l.status).editable) void nav.push(LoanRoutes.editOf(String(l.id)), { id: String(l.id) });
    else showToast(PROCESSED_NOT_EDITABLE);
  };

  // Counted from loans, not from shown: with 5 advances and a search matching 2, the total still
  // covers all 5 while the list draws 2 cards.
  const counters = loanCounters(loans);
  const shown = loans.filter((l) => matchesLoan(l, query));

  // The query tells two empty cases apart. Without one there are no advances to show, so creating
  // one is offered; with one, the advances may merely be filtered out, so the text suggests
  // another search.
  const emptyCard = (
    <div className="loan-card loan-empty" data-testid="loan-empty">
      <IonIcon icon={walletOutline} aria-hidden="true" style={{ color: LOAN_ACCENT }} />
      {query === "" ? (
        <>
          <p className="loan-empty__title">Belum ada kasbon.</p>
          <p className="loan-empty__text">Ajukan kasbon pertama dari tombol + di kanan atas.</p>
          <button type="button" className="lumora-button loan-button" onClick={openCreate}>
            <IonIcon icon={add} aria-hidden="true" />
            Ajukan Kasbon
          </button>
        </>
      ) : (
        <>
          <p className="loan-empty__title">Kasbon tidak ditemukan.</p>
          <p className="loan-empty__text">Coba kata kunci lain atau hapus filter pencarian.</p>
        </>
      )}
    </div>
  );

  const actions = (
    <button type="button" className="lumora-icon-btn loan-add" aria-label="Ajukan Kasbon" onClick={openCreate}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );

  // After a failed load with no advances held, the list draws nothing, because "Belum ada kasbon."
  // would claim something that isn't known. If a load fails while advances are held, they stay
  // visible, and a search without matches still gets the empty card. The index in the key keeps
  // repeated ids distinct.
  return (
    <LoanPage title="Kasbon" onBack={_goBackToDashboard} actions={actions} onRefresh={() => ctl.fetch()} testId="loan-list-page">
      <section className="loan-card loan-intro">
        <p className="loan-intro__text">Kelola kasbon karyawan dengan limit perusahaan yang jelas.</p>
        <label className="loan-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input type="search" aria-label="Cari kasbon" placeholder="Cari kasbon..." onChange={(e) => setQuery(searchQuery(e.currentTarget.value))} />
        </label>
        <div className="loan-stats">
          {COUNTERS.map((c) => (
            <div key={c.key} className={"loan-stat" + c.className} data-testid={`loan-stat-${c.label}`}>
              <span className="loan-stat__label">{c.label}</span>
              <span className="loan-stat__value">{counters[c.key]}</span>
            </div>
          ))}
        </div>
      </section>
      <LoadStateView state={state} emptyText="Belum ada kasbon." testId="loan-list">
        {() =>
          shown.length > 0 ? (
            <div className="loan-list">
              {shown.map((l, i) => (
                <LoanListCard key={`${l.id}:${i}`} loan={l} onOpen={() => openDetail(l)} onEdit={() => openEdit(l)} />
              ))}
            </div>
          ) : state.kind === "failed" && loans.length === 0 ? null : (
            emptyCard
          )
        }
      </LoadStateView>
    </LoanPage>
  );
}

export default LoanListScreen;

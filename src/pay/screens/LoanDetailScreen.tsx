/*
 * Shows one cash advance read from a loan controller that is asked to load when the page opens.
 * Record and failure are observed separately, so the body can show a spinner, an error, the
 * record, or an error above a record still held. The record's status decides whether the footer
 * button leads to the edit form, and instalmentInfo decides whether the instalment box appears at
 * all.
 */
import { useEffect } from "react";
import { IonIcon } from "@ionic/react";
import { createOutline, walletOutline } from "ionicons/icons";
import { useRx } from "../../core/state/hooks";
import { useLoanController } from "../state/useLoanController";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useNavArgs } from "../../core/ui/navArgs";
import { useRouteParams } from "../../core/ui/routeParams";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import type { Loan } from "../records/Loan";
import { LoanDetailController } from "../state/LoanDetailController";
import { LoanCard, LoanFailure, LoanIconBox, LoanMiniCard, LoanSpinner, LoanStatusBadge } from "../widgets/LoanParts";
import { LoanPage } from "../widgets/LoanPage";
import { loanStatus } from "../widgets/loanStatus";
import { loanIdOf, LoanRoutes, type LoanArgs } from "./LoanRoutes";

/** The instalment box's lines, or null for an advance paid at once. */
export function instalmentInfo(loan: Loan): { summary: string; period: string | null } | null {
  // Either sign of a single payment is enough: the flag off, or a count of 1 or less even with the
  // flag on. A count of 3 with the flag on gives a summary starting "3 kali cicilan".
  if (!loan.installmentEnabled || loan.installmentCount <= 1) return null;
  // The end date governs the period line: without it there is no line, even when a start date is
  // known. With an end but no start, the text reads "Periode potong: - s/d" followed by the end.
  return {
    summary: `${loan.installmentCount} kali cicilan · ${formatRupiahNoDecimal(loan.perMonthAmount)} / bulan`,
    period: loan.endDate === "" ? null : `Periode potong: ${loan.startDate || "-"} s/d ${loan.endDate}`,
  };
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="loan-info__row">
      <span className="loan-info__label">{label}</span>
      <span className="loan-info__value">{value}</span>
    </div>
  );
}

function LoanDetailBody({ loan }: { loan: Loan }) {
  // The status text is mapped once for the icon's colour; the badge and the info row below receive
  // the raw status instead.
  const s = loanStatus(loan.status);
  const info = instalmentInfo(loan);
  // Empty texts are replaced one by one where they are shown: the heading falls back to "Kasbon",
  // the kind to "Umum", the reason to "-". The record itself is left untouched.
  return (
    <>
      <LoanCard className="loan-hero" testId="loan-hero">
        <LoanIconBox icon={walletOutline} color={s.color} />
        <div className="loan-hero__text">
          <h2 className="loan-hero__title">{loan.title || "Kasbon"}</h2>
          <p className="loan-hero__date">{loan.submittedDate ? `Dibuat pada ${loan.submittedDate}` : "Tanggal tidak tersedia"}</p>
          <LoanStatusBadge status={loan.status} />
        </div>
      </LoanCard>
      <div className="loan-minis">
        <LoanMiniCard label="Jumlah" value={formatRupiahNoDecimal(loan.amount)} testId="loan-amount" />
        <LoanMiniCard label="Jenis" value={loan.loanOption || "Umum"} testId="loan-kind" />
      </div>
      {info && (
        <div className="loan-box loan-box--on" data-testid="loan-instalments">
          <p className="loan-box__title">Info Cicilan</p>
          <p className="loan-box__text">{info.summary}</p>
          {info.period && <p className="loan-box__text">{info.period}</p>}
        </div>
      )}
      <LoanCard className="loan-info">
        <h3 className="loan-section">Informasi Kasbon</h3>
        <InfoRow label="Metode Potong" value={loan.type} />
        <InfoRow label="Status" value={loan.status} />
        <InfoRow label="Judul / Keterangan" value={loan.title} />
        <InfoRow label="Alasan Kasbon" value={loan.reason || "-"} />
      </LoanCard>
    </>
  );
}

/** One advance with its instalments; "Ubah Kasbon" opens the edit form
 * for a pending one. The edit form shares this page's record. */
export function LoanDetailScreen() {
  const pathId = useRouteParams(LoanRoutes.detail).id;
  // An id from the navigation arguments is preferred; the path's id lets the page survive a
  // reload, when no arguments exist.
  const id = loanIdOf(useNavArgs<LoanArgs>(LoanRoutes.detailOf(pathId ?? "")), pathId);
  const ctl = useLoanController(LoanDetailController, () => new LoanDetailController());
  const nav = useNearestNavigator();
  const loan = useRx(ctl.loan);
  const failure = useRx(ctl.failure);

  useEffect(() => {
    // Errors reach the user through ctl.failure, so the empty catch merely stops an unhandled
    // rejection. The retry button below calls load in the same way.
    if (id !== undefined) ctl.load(id).catch(() => {});
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // False until a record is present, so the button can't open the edit form while the status is
  // still unknown.
  const editable = loan !== null && loanStatus(loan.status).editable;
  // The id travels twice: in the path, which outlasts a reload, and in the arguments, which
  // loanIdOf reads first. Both must name the same advance.
  const footer = (
    <button type="button" className="lumora-button lumora-button--block loan-button" disabled={!editable} onClick={() => id !== undefined && void nav.push(LoanRoutes.editOf(id), { id })}>
      <IonIcon icon={createOutline} aria-hidden="true" />
      Ubah Kasbon
    </button>
  );

  // A missing id ends in plain text with no retry, since there is nothing to load. Otherwise the
  // spinner shows only when neither record nor failure exists.
  let body;
  if (id === undefined) body = <p className="loan-center loan-muted">Kasbon tidak ditemukan.</p>;
  else
    body = (
      <>
        {failure && <LoanFailure message={failure} onRetry={() => void ctl.load(id).catch(() => {})} />}
        {loan ? <LoanDetailBody loan={loan} /> : !failure && <LoanSpinner />}
      </>
    );

  return (
    <LoanPage title="Detail Kasbon" footer={footer} testId="loan-detail-page">
      {body}
    </LoanPage>
  );
}

export default LoanDetailScreen;

/*
 * Edits one cash advance through two controllers: the detail controller supplies the record and
 * any load failure, while a form controller private to this page sends the update. The record
 * flows into local text fields through fieldsFromRecord, which consults the set of fields the user
 * has changed, so a reload can arrive at any moment without wiping typed text. Submitting needs
 * both an id and a record, and a successful update closes the page with true.
 */
import { useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { saveOutline, walletOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { useRx } from "../../core/state/hooks";
import { useLoanController } from "../state/useLoanController";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useNavArgs } from "../../core/ui/navArgs";
import { useRouteParams } from "../../core/ui/routeParams";
import { showToast } from "../../core/ui/overlays";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import type { Loan } from "../records/Loan";
import { LoanDetailController } from "../state/LoanDetailController";
import { LoanFormController } from "../state/LoanFormController";
import { LoanFormFields } from "../widgets/LoanFormFields";
import { LoanCard, LoanFailure, LoanIconBox, LoanMiniCard, LoanSpinner } from "../widgets/LoanParts";
import { LoanPage } from "../widgets/LoanPage";
import { loanStatus } from "../widgets/loanStatus";
import { loanIdOf, LoanRoutes, type LoanArgs } from "./LoanRoutes";

/**
 * Each value is text as the inputs hold it, the amount included; no number is parsed on this page.
 */
type Fields = { title: string; amount: string; reason: string };
type Field = keyof Fields;

/** The form's fields after a record is delivered: each field the user has
 * not changed takes the record's value; a changed one keeps what was typed. */
export function fieldsFromRecord(current: Fields, touched: ReadonlySet<Field>, loan: Loan): Fields {
  // With only "amount" touched, a typed "500" stays when the record brings "750", while title and
  // reason follow the record. Touched is what counts, not difference: a field the user emptied on
  // purpose stays empty.
  return {
    title: touched.has("title") ? current.title : loan.title,
    amount: touched.has("amount") ? current.amount : loan.amount,
    reason: touched.has("reason") ? current.reason : loan.reason,
  };
}

function LoanSummary({ loan }: { loan: Loan }) {
  const s = loanStatus(loan.status);
  // A count of 1 is a single repayment, so the box needs the flag and at least 2 instalments.
  const split = loan.installmentEnabled && loan.installmentCount > 1;
  return (
    <>
      <LoanCard className="loan-hero" testId="loan-summary">
        <LoanIconBox icon={walletOutline} color={s.color} alpha={32} />
        <div className="loan-hero__text">
          <h2 className="loan-hero__title">{loan.title || "Kasbon"}</h2>
          <p className="loan-hero__date">{`Dibuat pada ${loan.submittedDate}`}</p>
        </div>
      </LoanCard>
      <div className="loan-minis">
        <LoanMiniCard label="Jumlah" value={formatRupiahNoDecimal(loan.amount)} />
        <LoanMiniCard label="Status" value={s.label} color={s.color} />
      </div>
      {split && (
        <div className="loan-box loan-box--on" data-testid="loan-instalments">
          <p className="loan-box__text">{`Cicilan ${loan.installmentCount} kali · ${formatRupiahNoDecimal(loan.perMonthAmount)} / bulan`}</p>
        </div>
      )}
    </>
  );
}

/** Changes a pending advance's title, amount and reason. Opened from the
 * detail page it shares that page's record: shown at once, then reloaded;
 * what the user typed meanwhile stays. */
export function EditLoanScreen() {
  const pathId = useRouteParams(LoanRoutes.edit).id;
  // Navigation arguments win over the path. The path's id is used only when the page has no
  // arguments, as after a reload; arguments lacking an id give "0", not undefined, so the page
  // still tries to load.
  const id = loanIdOf(useNavArgs<LoanArgs>(LoanRoutes.editOf(pathId ?? "")), pathId);
  const detailCtrl = useLoanController(LoanDetailController, () => new LoanDetailController());
  // Not registered: the edit form neither loads nor changes the option.
  const [form] = useState(() => new LoanFormController());
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const loan = useRx(detailCtrl.loan);
  const failure = useRx(detailCtrl.failure);
  const [fields, setFields] = useState<Fields>({ title: "", amount: "", reason: "" });
  // A ref rather than state: marking a field needs no render of its own, and the effect below must
  // read the current set, not a copy from an earlier render.
  const touched = useRef(new Set<Field>());

  useEffect(() => {
    // The rejection is swallowed only to keep it from going unhandled; the page takes its error
    // text from detailCtrl.failure.
    if (id !== undefined) detailCtrl.load(id).catch(() => {});
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Runs for each new record object, so the shared record fills the form first and the reloaded
    // one refreshes it. The updater form merges into the latest fields, including a keystroke not
    // yet rendered.
    if (loan) setFields((f) => fieldsFromRecord(f, touched.current, loan));
  }, [loan]);

  const change = (k: Field) => (v: string) => {
    // Marked once and never unmarked while the page lives: typing a field back to its old text
    // still shields it from later records.
    touched.current.add(k);
    setFields((f) => ({ ...f, [k]: v }));
  };

  const submit = async () => {
    // Repeats the button's disabled condition, and also narrows id to a string for updateLoan.
    if (id === undefined || loan === null) return;
    try {
      // Sent as typed, without a check of ours: the server decides.
      if (!(await form.updateLoan(id, fields.title, fields.amount, fields.reason))) return;
    } catch (e) {
      // After an error the page stays open with the typed text, ready for another try. A falsy
      // answer from updateLoan also stays here, but shows no toast from this method.
      if (isOpen()) showToast(unknownError(e));
      return;
    }
    if (isOpen()) nav.pop(true);
  };

  const footer = (
    <button type="button" className="lumora-button lumora-button--block loan-button" disabled={id === undefined || loan === null} onClick={() => void submit()}>
      <IonIcon icon={saveOutline} aria-hidden="true" />
      Perbarui Kasbon
    </button>
  );

  // Failure and record are independent: when a reload fails while a record is held, the message
  // stands above a form that still works. The spinner appears only while there is neither.
  let body;
  if (id === undefined) body = <p className="loan-center loan-muted">Kasbon tidak ditemukan.</p>;
  else
    body = (
      <>
        {failure && <LoanFailure message={failure} onRetry={() => void detailCtrl.load(id).catch(() => {})} />}
        {loan ? (
          <>
            <LoanSummary loan={loan} />
            <LoanCard className="loan-form">
              <LoanFormFields {...fields} onTitle={change("title")} onAmount={change("amount")} onReason={change("reason")} />
            </LoanCard>
          </>
        ) : (
          !failure && <LoanSpinner />
        )}
      </>
    );

  return (
    <LoanPage title="Ubah Kasbon" footer={footer} testId="loan-edit-page">
      {body}
    </LoanPage>
  );
}

export default EditLoanScreen;

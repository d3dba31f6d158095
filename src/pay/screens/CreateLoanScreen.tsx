/*
 * Collects a title, an amount and a reason for a cash advance and sends them through a form
 * controller. The chosen loan option isn't local state: OptionChooser writes it to the controller,
 * and the screen reads it back from there to feed the instalment preview. The texts live in the
 * screen and are passed to create on submit. A successful create closes the page with true; a
 * refusal or an error leaves it open with the input intact.
 */
import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { cashOutline, receiptOutline, sendOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { useRx } from "../../core/state/hooks";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { showToast } from "../../core/ui/overlays";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import type { LoanOption } from "../records/LoanOption";
import { LoanFormController } from "../state/LoanFormController";
import { useLoanController } from "../state/useLoanController";
import { instalmentPreview } from "../widgets/instalmentPreview";
import { LoanFormFields } from "../widgets/LoanFormFields";
import { LoanCard, LoanMiniCard } from "../widgets/LoanParts";
import { LoanPage } from "../widgets/LoanPage";
import { LOAN_ACCENT } from "../widgets/loanStatus";

/**
 * Toast text for a form in which at least one of the three text fields is empty.
 */
export const FILL_IN_LOAN = "Lengkapi data kasbon";

/**
 * Subscribes to the controller by itself, so the parent passes no option data. The loading bar can
 * appear above options that are already there. An error text is shown only when there are no
 * options and loading has ended; with options present, the user can still choose.
 */
function OptionChooser({ ctl }: { ctl: LoanFormController }) {
  const options = useRx(ctl.options);
  // The select works with list positions, not option ids: choosing the second entry sends "1" and
  // selects options[1]. The way back uses indexOf, which compares by identity, so the selected
  // option must be the very object in the list or no entry appears chosen. While nothing is
  // selected, a disabled placeholder takes the value "".
  const selected = useRx(ctl.selectedOption);
  const isLoading = useRx(ctl.isLoading);
  const error = useRx(ctl.optionsError);
  return (
    <div className="loan-field">
      <label className="loan-label" htmlFor="loan-option">
        Jenis Kasbon
      </label>
      {isLoading && <div className="loan-progress" role="progressbar" aria-label="Memuat jenis kasbon" />}
      {options.length > 0 ? (
        <select
          id="loan-option"
          className="lumora-input loan-select"
          value={selected ? String(options.indexOf(selected)) : ""}
          onChange={(e) => ctl.select(options[Number(e.currentTarget.value)] ?? null)}
        >
          {!selected && (
            <option value="" disabled>
              Pilih jenis kasbon
            </option>
          )}
          {options.map((o, i) => (
            <option key={i} value={String(i)}>
              {o.name}
            </option>
          ))}
        </select>
      ) : (
        <div className="loan-box loan-box--plain" data-testid="loan-no-options">
          Belum ada jenis kasbon diatur admin.
          {error && !isLoading && (
            <span className="loan-box__error" role="alert">
              {error}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Purely derived from its two props, so it follows each keystroke in the amount and each change of
 * option without state of its own.
 */
function InstalmentPreviewBox({ amountText, option }: { amountText: string; option: LoanOption | null }) {
  const p = instalmentPreview(amountText, option);
  // Without instalments, the box says that the advance is deducted in one go, and no count or
  // monthly figure is shown.
  if (!p.on) {
    return (
      <div className="loan-box loan-box--off" data-testid="loan-preview">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        <div>
          <p className="loan-box__title">Cicilan Nonaktif</p>
          <p className="loan-box__text">Kasbon akan dipotong sekaligus saat disetujui.</p>
        </div>
      </div>
    );
  }
  // Count, total and monthly amount all come from the same preview result, so they agree with each
  // other. The example line formats the typed amount again and divides it by that count.
  return (
    <div className="loan-box loan-box--on" data-testid="loan-preview">
      <div className="loan-box__head">
        <IonIcon icon={cashOutline} aria-hidden="true" />
        <div>
          <p className="loan-box__title">Cicilan Aktif</p>
          <p className="loan-box__text">{`Kasbon akan otomatis dibagi menjadi ${p.count} kali cicilan.`}</p>
        </div>
      </div>
      <div className="loan-minis">
        <LoanMiniCard label="Total" value={p.totalText} testId="loan-preview-total" />
        <LoanMiniCard label="Per Bulan" value={p.perMonthText} color={LOAN_ACCENT} testId="loan-preview-month" />
      </div>
      <p className="loan-box__text">{`Contoh: ${formatRupiahNoDecimal(amountText)} / ${p.count} bulan.`}</p>
    </div>
  );
}

/** The form that applies for an advance with one of the company's options
 * and a preview of the monthly instalments. */
export function CreateLoanScreen() {
  // The controller is made by the factory passed here and handed to OptionChooser, so both work on
  // one instance. A second instance would leave the preview without the user's choice.
  const ctl = useLoanController(LoanFormController, () => new LoanFormController());
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  // Subscribing here makes the screen render again when the chooser changes the option, which is
  // how the choice reaches the preview.
  const selected = useRx(ctl.selectedOption);
  const [title, setTitle] = useState("");
  const [amount, setAmount] = useState("");
  const [reason, setReason] = useState("");


  // Checks the three texts, sends them and closes the page. The loan option isn't checked here,
  // nor passed along: it is already in the controller.
  const submit = async () => {
    // Not trimmed: blanks count as filled and are sent as typed.
    if (title === "" || amount === "" || reason === "") {
      // Stops before any request. An amount of three blanks would get past this test, since the
      // comparison is with the empty string.
      showToast(FILL_IN_LOAN);
      return;
    }
    try {
      // All three arguments are strings, so the type checker wouldn't notice a changed order. A
      // false result ends the submit without a toast from here and keeps the page open for another
      // try.
      if (!(await ctl.create(title, amount, reason))) return;
    } catch (e) {
      // A failure that arrives after the user has left is dropped instead of popping up over
      // another page. The return below keeps a failed submit from reaching the pop.
      if (isOpen()) showToast(unknownError(e));
      return;
    }
    // Tested because the user may have gone back during the request; a pop at that point could
    // close a different page. True tells the opener that an advance was created.
    if (isOpen()) nav.pop(true);
  };

  // Handed to the page as its footer, apart from the form cards, so the click handler does the
  // submitting; there is no form element to do it.
  const footer = (
    <button type="button" className="lumora-button lumora-button--block loan-button loan-button--tall" onClick={() => void submit()}>
      <IonIcon icon={sendOutline} aria-hidden="true" />
      Kirim Kasbon
    </button>
  );

  return (
    <LoanPage title="Ajukan Kasbon" footer={footer} testId="loan-create-page">
      <LoanCard className="loan-intro">
        <p className="loan-intro__lead">Ajukan kasbon dengan informasi yang jelas agar approval lebih cepat.</p>
        <p className="loan-intro__text">Pastikan nominal, judul, dan alasan kasbon sudah sesuai kebutuhan.</p>
      </LoanCard>
      <LoanCard className="loan-form">
        <OptionChooser ctl={ctl} />
        <InstalmentPreviewBox amountText={amount} option={selected} />
        <LoanFormFields title={title} amount={amount} reason={reason} onTitle={setTitle} onAmount={setAmount} onReason={setReason} />
      </LoanCard>
    </LoanPage>
  );
}

export default CreateLoanScreen;

/*
 * Holds the two sheets for work-from-home requests: one shows an existing request, the other sends
 * a new one. The create sheet keeps the input in its own state, checks the reason, passes the
 * request to the controller and then reports the result in a separate sheet. The send may outlast
 * the form, so `isOpen` is asked again after the wait before anything on screen is touched. Date
 * rules, colours and the success text come from `wfhLogic`.
 */
import { useId, useState } from "react";
import { IonIcon, IonSpinner } from "@ionic/react";
import { calendarOutline, laptopOutline, send } from "ionicons/icons";
import { unknownError } from "../../../core/net/unknownError";
import { DatePickerField } from "../../../core/ui/DatePickerField";
import { showPremiumActionResultSheet } from "../../../core/ui/PremiumActionResultSheet";
import { formatDate, today, type CalendarDate } from "../../../core/utils/dates";
import type { WfhRequest } from "../../../shared/records/WfhRequest";
import type { WfhController } from "../../state/WfhController";
import { createdMessage, dayCount, pickWfhDate, wfhDateRange, wfhStatusColor } from "./wfhLogic";
import "./wfh.css";

export const REASON_REQUIRED = "Alasan wajib diisi";

export function _dragHandle() {
  return <div className="lumora-handle" />;
}

/**
 * Called as a plain function, not used as a component, so its markup becomes part of the caller's
 * own output. The colour goes to the stylesheet as a custom property.
 */
export function _badge(text: string, color: string, testId?: string) {
  return (
    <span className="wfh-badge" style={{ ["--wfh-badge" as string]: color }} data-testid={testId}>
      {text}
    </span>
  );
}

function _detail(label: string, value: string) {
  return (
    <div className="wfh-detail">
      <span className="wfh-detail__label">{label}</span>
      <span className="wfh-detail__value">{value}</span>
    </div>
  );
}

/**
 * Only an empty text becomes a dash; a text of spaces is shown as it is.
 */
const orDash = (t: string) => (t === "" ? "-" : t);

/** The details of one request, with "Tutup". */
export function WfhDetailSheet({ request: r, onClose }: { request: WfhRequest; onClose: () => void }) {
  const color = wfhStatusColor(r.status);
  return (
    <div className="wfh-sheet" data-testid="wfh-detail">
      {_dragHandle()}
      <div className="wfh-sheet__head">
        <IonIcon icon={laptopOutline} aria-hidden="true" />
        <div className="wfh-sheet__titles">
          <span className="wfh-sheet__type">{r.typeLabel}</span>
          <p className="wfh-sheet__reason">{r.reason || "Pengajuan WFH / WFA"}</p>
        </div>
        {_badge(r.statusLabel, color)}
      </div>
      {_detail("Periode", `${r.startDate} s/d ${r.endDate}`)}
      {_detail("Durasi", `${r.totalDays} hari`)}
      {_detail("Catatan", orDash(r.note))}
      {_detail("Disubmit", orDash(r.submittedDate))}
      {_detail("Diperiksa", orDash(r.reviewedAt))}
      {_detail("Diperiksa Oleh", orDash(r.reviewedBy))}
      <button type="button" className="lumora-button lumora-button--block" style={{ marginTop: 16 }} onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}

export interface WfhCreateSheetProps {
  /**
   * Its `createRequest` must reject when the request fails, since a normal return is taken as
   * success.
   */
  controller: WfhController;
  /** Closes the sheet after a success. */
  onDone: () => void;
  /** Whether the screen and this sheet are still open. */
  isOpen: () => boolean;
}

const dayText = (d: CalendarDate) => formatDate(d, "dd MMM yyyy");

/** The form of a new request. Its state lives as long as the sheet: a
 * failed send keeps everything entered. */
export function WfhCreateSheet({ controller, onDone, isOpen }: WfhCreateSheetProps) {
  // Gives the ids a prefix unique to this instance, so the labels and the error reference keep
  // pointing to this form's own fields.
  const fieldId = useId();
  const [reason, setReason] = useState("");
  const [note, setNote] = useState("");
  const [type, setType] = useState<"wfh" | "wfa">("wfh");
  // Both dates start as today, which makes the first total one day. The pair sits in one state
  // value because picking one date can move the other.
  const [dates, setDates] = useState(() => ({ start: today(), end: today() }));
  const [submitting, setSubmitting] = useState(false);
  const [reasonError, setReasonError] = useState<string | null>(null);
  // Worked out from today on each render. On 21 December 2026 the pickers accept 21 December 2025
  // to 20 December 2028.
  const range = wfhDateRange(today());

  const submit = async () => {
    if (submitting) return;
    // A reason made only of spaces counts as missing. This returns before `submitting` is set, so
    // the button stays usable. The message remains while the user types and goes away with the
    // next submit that has a reason.
    if (reason.trim() === "") {
      setReasonError(REASON_REQUIRED);
      return;
    }
    setReasonError(null);
    setSubmitting(true);
    try {
      // Trims only what is sent; the text fields keep what was typed, so a failed send can be
      // repeated without entering it again.
      await controller.createRequest(dates.start, dates.end, type, reason.trim(), note.trim());
      // If the sheet was closed during the wait, the request has still been created, but no result
      // is shown. The `finally` block runs after this return too.
      if (!isOpen()) return;
      // Closes the form before the result sheet is opened, so the two do not compete for the
      // screen.
      onDone();
      void showPremiumActionResultSheet(createdMessage(type), true, "WFH / WFA terkirim", "Permintaan sudah masuk ke admin / HR untuk diproses.");
    } catch (e) {
      // The form stays open beneath this message with its entries intact.
      if (isOpen()) void showPremiumActionResultSheet(unknownError(e), false, "Gagal mengajukan", "Silakan cek kembali data yang Anda isi.");
    } finally {
      // Asked again here because `onDone` may have closed the sheet a moment ago; the button is
      // released only for a form that is still shown.
      if (isOpen()) setSubmitting(false);
    }
  };

  // The explicit `type="button"` matters: inside a form a button submits by default, so choosing a
  // type would send the request.
  const _choice = (value: "wfh" | "wfa", label: string) => (
    <button type="button" className={"wfh-choice" + (type === value ? " wfh-choice--on" : "")} aria-pressed={type === value} onClick={() => setType(value)}>
      {label}
    </button>
  );

  // Called as a function on purpose. As a component defined inside this one it would be a new type
  // on each render, and React would remount the field each time.
  const _dateField = (label: string, isStart: boolean) => {
    // The pick below goes through `pickWfhDate` with the latest pair, which keeps the end on or
    // after the start: with both on the 21st, choosing the 24th as the start moves the end to the
    // 24th.
    const value = isStart ? dates.start : dates.end;
    return (
      <DatePickerField className="wfh-date" label={label} value={value} min={range.min} max={range.max} onPick={(d) => setDates((cur) => pickWfhDate(cur, isStart, d))} testId={isStart ? "wfh-start" : "wfh-end"}>
        <span className="wfh-date__label">{label}</span>
        <span className="wfh-date__value">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {dayText(value)}
        </span>
      </DatePickerField>
    );
  };

  return (
    <form
      className="wfh-sheet"
      data-testid="wfh-create"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, losing the
        // entries.
        e.preventDefault();
        void submit();
      }}
    >
      {_dragHandle()}
      <h2 className="wfh-sheet__title">Ajukan WFH / WFA</h2>
      <p className="wfh-sheet__text">Isi tanggal dan alasan supaya admin / HR bisa meninjau pengajuan Anda.</p>
      <span className="wfh-form-label">Tipe Pengajuan</span>
      <div className="wfh-choices">
        {_choice("wfh", "WFH")}
        {_choice("wfa", "WFA")}
      </div>
      <div className="wfh-dates" style={{ marginTop: 12 }}>
        {_dateField("Tanggal Mulai", true)}
        {_dateField("Tanggal Selesai", false)}
      </div>
      <div>
        <label className="wfh-form-label" htmlFor={`${fieldId}-reason`}>
          Alasan WFH / WFA
        </label>
        <textarea
          id={`${fieldId}-reason`}
          className={"wfh-textarea" + (reasonError ? " wfh-textarea--error" : "")}
          rows={3}
          value={reason}
          placeholder="Contoh: bekerja dari rumah karena fokus laporan bulanan"
          aria-invalid={reasonError ? true : undefined}
          aria-describedby={reasonError ? `${fieldId}-reason-error` : undefined}
          onChange={(e) => setReason(e.currentTarget.value)}
        />
        {reasonError && (
          <span id={`${fieldId}-reason-error`} className="wfh-error" role="alert">
            {reasonError}
          </span>
        )}
      </div>
      <div>
        <label className="wfh-form-label" htmlFor={`${fieldId}-note`}>
          Catatan Tambahan
        </label>
        <textarea id={`${fieldId}-note`} className="wfh-textarea" rows={3} value={note} placeholder="Opsional" onChange={(e) => setNote(e.currentTarget.value)} />
      </div>
      <div className="wfh-total" data-testid="wfh-total">{`Total hari: ${dayCount(dates.start, dates.end)}`}</div>
      <button type="submit" className="lumora-button lumora-button--block wfh-send" disabled={submitting}>
        {submitting ? <IonSpinner name="crescent" /> : <IonIcon icon={send} aria-hidden="true" />}
        Kirim Pengajuan
      </button>
    </form>
  );
}

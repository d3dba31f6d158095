/*
 * Shows a form for a missing check-in or check-out and sends it through the dashboard's provider.
 * The fields hold no picker of their own: tapping one sets which value is being picked, and a
 * single shared dialog writes its answer back to that value. Submitting checks the form, locks it,
 * sends it, then tells the opener and closes the page. The exported helpers hold the checks and
 * formats, so they work without the screen.
 */
import { useRef, useState, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { calendarOutline, logInOutline, logOutOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { useRootHolder } from "../../core/state/hooks";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { useNavArgs } from "../../core/ui/navArgs";
import { showToast } from "../../core/ui/overlays";
import { pickedDay, PickerDialog, pickedTime } from "../../core/ui/PickerDialog";
import { RouteNames } from "../../core/ui/routeNames";
import { addDays, formatDate, nowParts, today, type CalendarDate } from "../../core/utils/dates";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import "../widgets/history.css";
import type { CorrectionArgs } from "./openAttendanceCorrection";
import { useIsOpen } from "../../core/ui/useIsOpen";

/** A time of day, 24-hour. */
export interface TimeOfDay {
  /**
   * 0 to 23; midnight is hour 0.
   */
  hour: number;
  minute: number;
}

/** How far back a correction may go. */
export const CORRECTION_DAYS_BACK = 30;

/** "-" for none, else "HH:mm". */
export function _formatTime(t: TimeOfDay | null): string {
  // Tests for a missing object, not for zero, so midnight (0, 0) still reads "00:00".
  if (!t) return "-";
  return `${String(t.hour).padStart(2, "0")}:${String(t.minute).padStart(2, "0")}`;
}

/** The form's checks, before anything is sent: the reason first, then the
 * times. Null when the form can be sent. */
export function correctionProblem(reason: string, checkIn: TimeOfDay | null, checkOut: TimeOfDay | null): string | null {
  if (reason.trim() === "") return "Alasan wajib diisi";
  // One of the two times is enough; a request may carry just the check-in or just the check-out.
  if (!checkIn && !checkOut) return "Isi jam masuk atau jam pulang";
  return null;
}

/** The days the date picker offers: the last 30 days up to today. */
export function correctionDateRange(): { min: CalendarDate; max: CalendarDate } {
  const t = today();
  // Both ends can be chosen, so the range spans 31 days counting today.
  return { min: addDays(t, -CORRECTION_DAYS_BACK), max: t };
}

const isoDay = (d: CalendarDate) => formatDate(d, "yyyy-MM-dd");

/** The time of day of an ion-datetime value ("2025-01-15T07:05:00", "07:05"). */
function readTime(v: string): TimeOfDay | null {
  const t = pickedTime(v);
  // The slices rely on two-digit "HH:mm" text from pickedTime: "07:05" gives 7 and 5.
  return t ? { hour: Number(t.slice(0, 2)), minute: Number(t.slice(3, 5)) } : null;
}

/**
 * Which field the shared dialog is filling; null keeps it closed.
 */
type Picking = "date" | "in" | "out" | null;

/** "Minta Absensi": asks the HR server to record a missing check-in or
 * check-out of a recent day. It closes after a request the server accepted;
 * a failure keeps everything entered so it can be sent again. */
export function AttendanceCorrectionRequestScreen() {
  const args = useNavArgs<CorrectionArgs>(RouteNames.attendanceCorrection);
  const nav = useNearestNavigator();
  const dash = useRootHolder(DashboardProvider);
  const [reason, setReason] = useState("");
  // Passed as a function so that today is read once when the page opens and not on later renders.
  const [date, setDate] = useState<CalendarDate>(() => today());
  const [checkIn, setCheckIn] = useState<TimeOfDay | null>(null);
  const [checkOut, setCheckOut] = useState<TimeOfDay | null>(null);
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState<Picking>(null);
  // Doubles the busy state because a state change shows only after the next render. Two quick
  // submits from the same render would both see busy as false, while the ref changes at once.
  const busyRef = useRef(false);
  const isOpen = useIsOpen();

  const _showSnack = (text: string, { success = false } = {}) => showToast(text, success ? "success" : "danger");

  const _submit = async () => {
    if (busyRef.current) return;
    const trimmed = reason.trim();
    // Runs before the lock is taken, so a rejected form can be corrected and sent again straight
    // away.
    const problem = correctionProblem(trimmed, checkIn, checkOut);
    if (problem) {
      _showSnack(problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // An unset time goes as undefined. Calling _formatTime on null would send "-" as if it were
      // a time.
      await dash.requestAttendanceCorrection(checkIn ? _formatTime(checkIn) : undefined, checkOut ? _formatTime(checkOut) : undefined, date, trimmed);
      // The user may have left while the request was running. Popping then would close whichever
      // page is on top, so nothing more is done here, and onSent is not called either.
      if (!isOpen()) return;
      _showSnack("Permintaan Absensi terkirim", { success: true });
      // The opener is told before the page is popped, and only on success; a failure jumps to the
      // catch and leaves the page open with its entries.
      args?.onSent?.();
      nav.pop();
    } catch (e) {
      if (isOpen()) _showSnack(unknownError(e));
    } finally {
      // Runs after the early return above too. The ref is released in every case, the state only
      // while the page is still open.
      busyRef.current = false;
      if (isOpen()) setBusy(false);
    }
  };

  const range = correctionDateRange();
  const now = nowParts();
  // Start value for the time dialog: the time already chosen, else the current one. With 15
  // January 2025 and 07:05 it gives "2025-01-15T07:05:00".
  const timeStart = (t: TimeOfDay | null) => `${isoDay(date)}T${_formatTime(t ?? { hour: now.hour, minute: now.minute })}:00`;

  const body = (
    <form
      className="correction-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the app.
        e.preventDefault();
        void _submit();
      }}
    >
      <LabeledField label="Tanggal">
        <PickerField icon={calendarOutline} value={formatDate(date, "EEEE, dd MMM yyyy", { locale: "id" })} onTap={() => setPicking("date")} label="Tanggal" />
      </LabeledField>
      <LabeledField label="Jam Masuk (opsional)">
        <PickerField icon={logInOutline} value={_formatTime(checkIn)} onTap={() => setPicking("in")} label="Jam Masuk" />
      </LabeledField>
      <LabeledField label="Jam Pulang (opsional)">
        <PickerField icon={logOutOutline} value={_formatTime(checkOut)} onTap={() => setPicking("out")} label="Jam Pulang" />
      </LabeledField>
      <LabeledField label="Alasan">
        <textarea className="correction-reason" rows={3} value={reason} placeholder="Contoh: lupa absen masuk" aria-label="Alasan" onChange={(e) => setReason(e.target.value)} />
      </LabeledField>
      <button type="submit" className="lumora-button lumora-button--block correction-submit" disabled={busy} aria-busy={busy}>
        {busy ? <LumoraLoadingIndicator size={24} /> : "Kirim Permintaan"}
      </button>
    </form>
  );

  return (
    <>
      <LumoraPageScaffold title="Minta Absensi" body={body} />
      <PickerDialog
        open={picking !== null}
        kind={picking === "date" ? "date" : "time"}
        initial={picking === "date" ? isoDay(date) : timeStart(picking === "in" ? checkIn : checkOut)}
        min={isoDay(range.min)}
        max={isoDay(range.max)}
        onCancel={() => setPicking(null)}
        onPick={(v) => {
          if (picking === "date") {
            const d = pickedDay(v);
            // A value that cannot be read leaves the earlier date in place.
            if (d) setDate(d);
          } else {
            const t = readTime(v);
            // The field that opened the dialog decides the setter. The handler still sees the
            // picking value of its render, so the reset below cannot send the time to the wrong
            // field.
            if (t) (picking === "in" ? setCheckIn : setCheckOut)(t);
          }
          // Closes the dialog even when the value could not be read.
          setPicking(null);
        }}
      />
    </>
  );
}

/**
 * The caption is a plain span that is not tied to the control, which is why the controls inside
 * carry an aria-label of their own.
 */
function LabeledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="correction-field">
      <span>{label}</span>
      {children}
    </div>
  );
}

function PickerField({ icon, value, onTap, label }: { icon: string; value: string; onTap: () => void; label: string }) {
  // The explicit button type matters: inside a form a button submits by default, so opening a
  // picker would send the request. The aria-label replaces the visible text for screen readers and
  // therefore repeats the value.
  return (
    <button type="button" className="correction-picker" onClick={onTap} aria-label={`${label}: ${value}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{value}</span>
    </button>
  );
}

export default AttendanceCorrectionRequestScreen;

import { useState } from "react";
import { IonDatetime, IonModal } from "@ionic/react";
import type { CalendarDate } from "../utils/dates";
import "./pickerDialog.css";

/** What the dialog picks: a day from a calendar, or a time of day on a
 * 24-hour wheel (read them with `pickedDay` and `pickedTime`, "HH:mm" or
 * "HH:mm:ss" with seconds 00). */
export type PickerKind = "date" | "time";

export interface PickerDialogProps {
  kind: PickerKind;
  /** The ion-datetime value to start from ("2025-01-15", "2025-01-15T07:05:00"). */
  initial: string;
  min?: string;
  max?: string;
  locale?: string;
  onPick: (value: string) => void;
  onCancel: () => void;
}

/** A date or time picker with "Batal" and "Pilih": "Pilih" takes what is
 * shown, also when the starting value was not moved. */
export function PickerDialogBody({ kind, initial, min, max, locale = "id-ID", onPick, onCancel }: PickerDialogProps) {
  const [draft, setDraft] = useState(initial);
  const change = (v: unknown) => {
    if (typeof v === "string") setDraft(v);
  };
  return (
    <div className="lumora-picker-dialog" data-testid={kind === "date" ? "date-picker" : "time-picker"}>
      {kind === "date" ? (
        <IonDatetime presentation="date" locale={locale} firstDayOfWeek={1} min={min} max={max} value={draft} onIonChange={(e) => change(e.detail.value)} />
      ) : (
        <IonDatetime presentation="time" hourCycle="h23" locale={locale} preferWheel value={draft} onIonChange={(e) => change(e.detail.value)} />
      )}
      <div className="lumora-picker-dialog__buttons">
        <button type="button" className="lumora-text-button" onClick={onCancel}>
          Batal
        </button>
        <button type="button" className="lumora-text-button" onClick={() => onPick(draft)}>
          Pilih
        </button>
      </div>
    </div>
  );
}

/** The picker in its own centred dialog, open while `open` is set. The body
 * is built anew at each opening, so it starts from `initial`. */
export function PickerDialog({ open, ...props }: PickerDialogProps & { open: boolean }) {
  return (
    <IonModal isOpen={open} className="lumora-picker-modal" onDidDismiss={props.onCancel}>
      {open && <PickerDialogBody {...props} />}
    </IonModal>
  );
}

/** The calendar day of an ion-datetime value ("2025-01-15",
 * "2025-01-15T07:05:00"). Null for a value without a day ("07:05"). */
export function pickedDay(value: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

/** "HH:mm" or "HH:mm:ss" of an ion-datetime value ("2025-01-15T07:05:09",
 * "07:05"); seconds the value lacks are "00". Null for a value without a time. */
export function pickedTime(value: string, withSeconds = false): string | null {
  const m = /(?:T|^)(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (!m) return null;
  return withSeconds ? `${m[1]}:${m[2]}:${m[3] ?? "00"}` : `${m[1]}:${m[2]}`;
}

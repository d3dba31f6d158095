import { useRef, useState } from "react";
import type { Shift } from "../../../shared/records/Shift";
import type { ShiftProvider } from "../../../shared/state/ShiftProvider";
import { initialShiftValues, ShiftFormSaver, type ShiftFormValues } from "./shiftForm";
import "./shift.css";

export interface ShiftFormDialogProps {
  provider: ShiftProvider;
  /** The shift to edit; none for a new one. */
  shift?: Shift;
  /** Closes the dialog. */
  onClose: () => void;
  /** Whether the page is still shown. */
  isOpen: () => boolean;
}

/** The add or edit form of a shift: name, start and end as typed. A failed
 * save keeps the dialog and its texts, with the failure's text. */
export function ShiftFormDialog({ provider, shift, onClose, isOpen }: ShiftFormDialogProps) {
  const [values, setValues] = useState<ShiftFormValues>(() => initialShiftValues(shift));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const saver = useRef(new ShiftFormSaver());
  const field = (key: keyof ShiftFormValues, label: string) => (
    <label>
      <span className="lumora-label">{label}</span>
      <input className="lumora-input" aria-label={label} value={values[key]} onChange={(e) => setValues({ ...values, [key]: e.currentTarget.value })} />
    </label>
  );
  const save = async () => {
    if (saver.current.busy) return;
    setBusy(true);
    setError(null);
    const r = await saver.current.save(provider, values, shift);
    if (!isOpen()) return;
    setBusy(false);
    if (r === null) onClose();
    else if (r !== "skipped") setError(r);
  };
  return (
    <form
      className="shift-dialog"
      role="dialog"
      aria-label={shift ? "Ubah Shift" : "Tambah Shift"}
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      <h2 className="shift-dialog__title">{shift ? "Ubah Shift" : "Tambah Shift"}</h2>
      {field("name", "Nama Shift")}
      {field("start", "Start (HH:MM)")}
      {field("end", "End (HH:MM)")}
      {error && (
        <p className="shift-dialog__error" role="alert">
          {error}
        </p>
      )}
      <div className="shift-dialog__actions">
        <button type="button" className="lumora-text-button" onClick={onClose}>
          Batal
        </button>
        <button type="submit" className="lumora-button" disabled={busy}>
          Simpan
        </button>
      </div>
    </form>
  );
}

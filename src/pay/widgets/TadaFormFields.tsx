/*
 * Draws the claim form's inputs and its picked files straight from the form's reactive values.
 * Each text field subscribes to its own value and to the shared error map, and typing writes back
 * to the same Rx, which renders the field again. The form object holds all of this state, so these
 * components keep none and must be given the same instance the page submits.
 */
import { IonIcon } from "@ionic/react";
import { add, attachOutline, close, documentOutline, receiptOutline } from "ionicons/icons";
import type { PickedFile } from "../../core/platform/filePicker";
import { useRx } from "../../core/state/hooks";
import type { Rx } from "../../core/state/Rx";
import type { TadaField, TadaForm } from "../state/TadaForm";
import { TadaSection } from "./TadaParts";

/**
 * Array order is display order. More than one line selects a textarea, and numeric only changes
 * the suggested keyboard, so the amount can still contain any text.
 */
const FIELDS: { key: TadaField; label: string; hint: string; lines: number; numeric?: boolean }[] = [
  { key: "title", label: "Judul", hint: "Contoh: Transport meeting", lines: 1 },
  { key: "description", label: "Deskripsi", hint: "Tulis keterangan rembes di sini", lines: 4 },
  { key: "amount", label: "Nominal", hint: "Masukkan nominal rembes", lines: 1, numeric: true },
];

/**
 * Called as a plain function inside the map, not used as a component, so the key lands on the
 * TextField element in the array. It must stay free of hooks.
 */
function _textField({ form, field }: { form: TadaForm; field: (typeof FIELDS)[number] }) {
  return <TextField key={field.key} rx={form[field.key]} errors={form.errors} field={field} />;
}

function TextField({ rx, errors, field }: { rx: Rx<string>; errors: TadaForm["errors"]; field: (typeof FIELDS)[number] }) {
  const value = useRx(rx);
  // The whole error map is observed, so a change to one field's error reaches the other fields
  // too.
  const error = useRx(errors)[field.key];
  const id = `tada-field-${field.key}`;
  // Shared by the input and the textarea. For the title the ids are "tada-field-title" and
  // "tada-field-title-error"; the second is referenced only while an error exists, because its
  // paragraph is not rendered otherwise.
  const common = {
    id,
    className: "lumora-input" + (error ? " is-invalid" : ""),
    placeholder: field.hint,
    value,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? `${id}-error` : undefined,
  };
  return (
    <div className="tada-field">
      <label className="tada-label" htmlFor={id}>
        {field.label}
      </label>
      {field.lines > 1 ? (
        <textarea {...common} rows={field.lines} onChange={(e) => (rx.value = e.currentTarget.value)} />
      ) : (
        <input {...common} type="text" inputMode={field.numeric ? "decimal" : undefined} onChange={(e) => (rx.value = e.currentTarget.value)} />
      )}
      {error && (
        <p className="tada-field__error" id={`${id}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}

/** Section "Informasi Rembes" with the three fields. */
export function TadaInfoSection({ form }: { form: TadaForm }) {
  return (
    <TadaSection icon={receiptOutline} title="Informasi Rembes">
      {FIELDS.map((f) => _textField({ form, field: f }))}
    </TadaSection>
  );
}

/** A section with the box that picks files and one row per picked file. */
export function PickedFilesSection({ form, title, pickText, emptyText, onOpen }: { form: TadaForm; title: string; pickText: string; emptyText: string; onOpen?: (f: PickedFile) => void }) {
  // Rows keep the order of this list, because removal passes the row's index back to the form;
  // sorting or filtering here would remove the wrong file. Names may repeat, which is why the keys
  // include the index.
  const list = useRx(form.fileList);
  return (
    <TadaSection icon={attachOutline} title={title} testId="tada-new-files">
      <button type="button" className="tada-pick" onClick={() => void form.onFileClicked()}>
        <IonIcon icon={add} aria-hidden="true" />
        {pickText}
      </button>
      {list.length === 0 ? (
        <p className="tada-muted">{emptyText}</p>
      ) : (
        <ul className="tada-files">
          {list.map((f, i) => (
            <li key={`${f.name}:${i}`} className="tada-file" data-testid="tada-picked-file">
              <button type="button" className="tada-file__open" onClick={() => onOpen?.(f)} disabled={!onOpen}>
                <IonIcon icon={onOpen ? attachOutline : documentOutline} aria-hidden="true" />
                <span className="tada-file__name">{f.name}</span>
              </button>
              <button type="button" className="tada-file__remove" aria-label={`Hapus ${f.name}`} onClick={() => form.removeItem(i)}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </TadaSection>
  );
}

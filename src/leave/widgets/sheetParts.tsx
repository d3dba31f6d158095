/*
 * Supplies the shared building blocks of the leave request sheets: a frame with heading and close
 * button, a field that opens a picker, and a submit button. None of them holds state; values and
 * the submitting flag come in as props, and taps go out through callbacks.
 */
import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronDown, close } from "ionicons/icons";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";

/** A labelled frame around one field of a request sheet. */
export function _FieldWrapper({ children }: { children: ReactNode }) {
  return <div className="leave-field">{children}</div>;
}

/** A read-only date or time field: only its trailing arrow opens the picker. */
export function PickerInput({ icon, hint, value, onOpen, testId }: { icon: string; hint: string; value: string; onOpen: () => void; testId: string }) {
  // The input is read-only and out of the Tab order, leaving the arrow button as the keyboard
  // stop. `hint` serves as placeholder and accessible name, and also forms the button's label.
  return (
    <_FieldWrapper>
      <IonIcon icon={icon} aria-hidden="true" className="leave-field__icon" />
      <input className="leave-field__input" readOnly tabIndex={-1} value={value} placeholder={hint} aria-label={hint} data-testid={testId} />
      <button type="button" className="leave-field__arrow" aria-label={`Pilih ${hint}`} onClick={onOpen}>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </_FieldWrapper>
  );
}

/**
 * The close button calls `onClose` directly, so whether a sheet may close during a request is for
 * the caller to decide.
 */
export function SheetFrame({ title, line, onClose, children, testId }: { title: string; line: string; onClose: () => void; children: ReactNode; testId: string }) {
  return (
    <div className="leave-sheet" data-testid={testId}>
      <div className="leave-sheet__head">
        <div>
          <h2 className="leave-sheet__title">{title}</h2>
          <p className="leave-sheet__line">{line}</p>
        </div>
        <button type="button" className="leave-sheet__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="leave-sheet__body">{children}</div>
    </div>
  );
}

export function SubmitButton({ label, icon, submitting, onTap }: { label: string; icon: string; submitting: boolean; onTap: () => void }) {
  // While submitting, the button is disabled and the indicator takes the icon's place; the label
  // stays.
  return (
    <button type="button" className="lumora-button lumora-button--block leave-submit" disabled={submitting} aria-busy={submitting} onClick={onTap}>
      {submitting ? <LumoraLoadingIndicator size={20} /> : <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </button>
  );
}

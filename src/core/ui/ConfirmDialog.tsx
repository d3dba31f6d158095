import { useEffect, useRef, type ReactNode } from "react";
import { IonModal } from "@ionic/react";
import "./confirmDialog.css";

export interface ConfirmDialogProps {
  /** Closed while false. */
  isOpen: boolean;
  icon?: ReactNode;
  title: string;
  /** The dialog's body (a line of text, a picture). */
  children?: ReactNode;
  cancelText?: string;
  confirmText: string;
  /** Paints the confirm button red (a deletion). */
  danger?: boolean;
  /** true: confirmed; false: "Batal"; undefined: dismissed by a tap outside or back. */
  onResult: (answer: boolean | undefined) => void;
  testId?: string;
}

/** A two-button question: cancel on the left, confirm on the right. */
export function ConfirmDialog({ isOpen, icon, title, children, cancelText = "Batal", confirmText, danger, onResult, testId }: ConfirmDialogProps) {
  // One answer per opening: the dismissal that follows a button press is not a second one.
  const answered = useRef(false);
  useEffect(() => {
    if (isOpen) answered.current = false;
  }, [isOpen]);
  const answer = (v: boolean | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onResult(v);
  };
  return (
    <IonModal isOpen={isOpen} className="lumora-dialog-modal" onDidDismiss={() => answer(undefined)}>
      {isOpen && (
        <div className="lumora-confirm" role="alertdialog" aria-label={title} data-testid={testId}>
          {icon && <div className={"lumora-confirm__icon" + (danger ? " is-danger" : "")}>{icon}</div>}
          <h2 className="lumora-confirm__title">{title}</h2>
          <div className="lumora-confirm__body">{children}</div>
          <div className="lumora-confirm__buttons">
            <button type="button" className="lumora-confirm__button" onClick={() => answer(false)}>
              {cancelText}
            </button>
            <button type="button" className={"lumora-confirm__button is-primary" + (danger ? " is-danger" : "")} onClick={() => answer(true)}>
              {confirmText}
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}

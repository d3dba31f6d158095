/*
 * Asks for confirmation before a note is deleted and reports the choice through onAnswer; the
 * parent owns the open flag.
 */
import { IonModal } from "@ionic/react";

/** "Delete Note": answers true only for "Delete"; any other way out is false. */
export function DeleteNoteDialog({ open, onAnswer }: { open: boolean; onAnswer: (yes: boolean) => void }) {
  // After a button has answered and the parent has set open to false, the modal's dismissal finds
  // open false and sends no second answer. A dismissal while open is still true counts as false.
  return (
    <IonModal isOpen={open} className="lumora-dialog-modal" onDidDismiss={() => open && onAnswer(false)}>
      {open && (
        <div className="lumora-alert note-delete" role="alertdialog" aria-labelledby="note-delete-title">
          <h2 id="note-delete-title" className="note-delete__title">
            Delete Note
          </h2>
          <p className="lumora-alert__message">Are you sure you want to delete this note?</p>
          <div className="note-delete__buttons">
            <button type="button" className="lumora-text-button" onClick={() => onAnswer(false)}>
              Cancel
            </button>
            <button type="button" className="lumora-text-button note-delete__confirm" onClick={() => onAnswer(true)}>
              Delete
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}

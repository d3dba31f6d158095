import type { MouseEvent } from "react";
import { IonModal } from "@ionic/react";
import { translated } from "../start/translations";
import { OverlayQueue, useQueuedOverlay } from "./overlayQueue";

export const NULL_MESSAGE = "Restart the router and try again.";

/** The text the dialog shows: a message that carries "null" anywhere, in any
 * letter case (typically a failed network call), becomes a hint to retry. */
export function alertDialogText(message: unknown): string {
  const text = typeof message === "string" ? message : String(message ?? "");
  return text.toLowerCase().includes("null") ? NULL_MESSAGE : text;
}

/** The translation of "common.close", "Close" while translations are not loaded. */
export function closeLabel(): string {
  return translated("common.close") ?? "Close";
}

/** A one-button message box; the content of a plain dialog. */
export function CustomAlertDialog({ message, onClose }: { message: string; onClose?: () => void }) {
  const close = (e: MouseEvent<HTMLButtonElement>) => {
    if (onClose) return onClose();
    const modal = e.currentTarget.closest("ion-modal") as HTMLIonModalElement | null;
    void modal?.dismiss().catch(() => {});
  };
  return (
    <div className="lumora-alert" role="alertdialog" aria-live="assertive">
      <img className="lumora-alert__icon" src="assets/icons/dialog_icon.png" alt="" aria-hidden="true" />
      <p className="lumora-alert__message">{alertDialogText(message)}</p>
      <button type="button" className="lumora-button lumora-button--block" onClick={close}>
        {closeLabel()}
      </button>
    </div>
  );
}

export const alertDialogs = new OverlayQueue<{ message: string }>("message dialog");

/** Shows `CustomAlertDialog` above every page; resolves when it is closed. */
export function showCustomAlertDialog(message: string): Promise<void> {
  return alertDialogs.open({ message });
}

/** Renders the queued message dialogs; mount once at the root. */
export function AlertDialogHost() {
  const o = useQueuedOverlay(alertDialogs);
  return (
    <IonModal ref={o.ref} isOpen={o.isOpen} className="lumora-dialog-modal" onDidDismiss={o.onDidDismiss}>
      {o.props && <CustomAlertDialog message={o.props.message} onClose={o.close} />}
    </IonModal>
  );
}

import { useRef, useState } from "react";
import { unknownError } from "../../core/net/unknownError";
import { showCustomAlertDialog } from "../../core/ui/CustomAlertDialog";
import { loading } from "../../core/ui/overlays";

/** Whether the open leave sheet is sending: the back gesture and the
 * backdrop then leave it open. One sheet is open at a time. */
let busy = false;

export function setSheetBusy(value: boolean): void {
  busy = value;
}

export const canDismissSheet = async (): Promise<boolean> => !busy;

/** One request of a leave form at a time. While `send` runs the sheet stays
 * open (see `canDismissSheet`); an accepted request closes the sheet and
 * shows the server's message, a failure shows its text and keeps every
 * field. `send` shows the loading mask itself; it is lifted either way. */
export function useSheetRequest(isOpen: () => boolean, onClose: () => void) {
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const submit = async (send: () => Promise<{ message: string }>) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    setSheetBusy(true);
    const settle = () => {
      loading.hide();
      setSheetBusy(false);
      if (!isOpen()) return false;
      setSubmitting(false);
      return true;
    };
    try {
      const r = await send();
      if (!settle()) return;
      onClose();
      void showCustomAlertDialog(r.message);
    } catch (e) {
      if (settle()) void showCustomAlertDialog(unknownError(e));
    } finally {
      running.current = false;
    }
  };
  /** Whether a request is running (a second tap then does nothing). */
  const busy = () => running.current;
  return { submitting, submit, busy };
}

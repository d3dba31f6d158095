/*
 * Asks for confirmation, sends the cancellation through LeaveProvider and turns the answer into a
 * message. The loader covers only the cancel call, not the reload of the history that follows. A
 * busy ref blocks a second confirmation, and the shared sheet flag is set for the time of the
 * request.
 */
import { useRef } from "react";
import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { unknownError } from "../../core/net/unknownError";
import { useRootHolder } from "../../core/state/hooks";
import { NavigationService } from "../../core/ui/NavigationService";
import { loading } from "../../core/ui/overlays";
import { RadialDecoration } from "../../core/ui/RadialDecoration";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { LeaveProvider } from "../state/LeaveProvider";
import { setSheetBusy } from "./sheetBusy";

/**
 * Title of the card for a refusal, a failed request and a failed reload.
 */
const FAILED = "Cancel Leave";

/** Confirms and cancels one pending request, reports the outcome in the
 * in-app card and reloads the history. Only an answer that says the request
 * was cancelled (status code 200) counts: a refusal, also one that says 401
 * in its body, shows the server's message and leaves the sheet open. */
export function CancelLeaveBottomSheet({ id, leaveTypeId, onClose }: { id: number; leaveTypeId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const provider = useRootHolder(LeaveProvider);
  const isOpen = useIsOpen();
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  const busy = useRef(false);

  const showLoader = () => loading.show(t("loader.canceling"), { mask: true });
  const dismissLoader = () => loading.hide();

  // Runs on confirm. Whichever way it ends after the guard, the finally block clears both busy
  // marks, so a refused request can be sent again from the same sheet.
  const logout = async () => {
    if (busy.current) return;
    busy.current = true;
    setSheetBusy(true);
    showLoader();
    try {
      const r = await provider.cancelLeave(id, leaveTypeId);
      dismissLoader();
      // If the sheet was closed while the request ran, neither a message nor a reload follows.
      if (!isOpen()) return;
      // A refusal arrives as a normal answer, not as an exception, so it has to be tested here. An
      // empty message falls back to the fixed text.
      if (r.statusCode !== 200) {
        NavigationService.showSnackBar(FAILED, r.message || "Pembatalan tidak diterima server.");
        return;
      }
      NavigationService.showSnackBar("Leave Status", "Leave cancelled successfully");
      // Cleared before closing, because finally runs only after the reload below and the flag
      // would otherwise stay set until then.
      setSheetBusy(false);
      onClose();
      // The reload has its own catch: the cancellation has already succeeded, and in the outer
      // catch the isOpen test could silence the error now that the sheet is closing.
      try {
        await provider.getLeaveTypeDetail();
      } catch (e) {
        NavigationService.showSnackBar(FAILED, unknownError(e));
      }
    } catch (e) {
      dismissLoader();
      if (isOpen()) NavigationService.showSnackBar(FAILED, unknownError(e));
    } finally {
      busy.current = false;
      setSheetBusy(false);
    }
  };

  return (
    <div className="leave-cancel" style={RadialDecoration()} data-testid="cancel-leave-sheet">
      <div className="leave-cancel__head">
        <h2>{t("common.cancel_leave")}</h2>
        <button type="button" className="leave-cancel__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <p className="leave-cancel__text">{t("common.cancel_leave_alert")}</p>
      <div className="leave-cancel__buttons">
        <button type="button" className="leave-cancel__button" onClick={() => void logout()}>
          {t("common.confirm")}
        </button>
        <button type="button" className="leave-cancel__button" onClick={onClose}>
          {t("common.go_back")}
        </button>
      </div>
    </div>
  );
}

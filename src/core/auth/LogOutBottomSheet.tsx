/*
 * Asks the user to confirm and then signs out through the shared `MoreScreenProvider`. While that
 * runs, a masked loading overlay is up and the sheet's buttons are disabled. Success closes the
 * sheet and puts the sign-in screen in place of all pages; a failure shows a message and leaves
 * the sheet open for another try.
 */
import { useEffect, useRef, useState } from "react";
import { IonIcon, IonModal } from "@ionic/react";
import { closeOutline, logOutOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { unknownError } from "../net/unknownError";
import { rootHolder } from "../state/rootHolders";
import { loading } from "../ui/overlays";
import { NavigationService } from "../ui/NavigationService";
import { RouteNames } from "../ui/routeNames";
import { MoreScreenProvider } from "./MoreScreenProvider";
import "./auth.css";

/** Confirms and performs the sign-out. Once the session has ended the
 * sign-in screen replaces every page. */
export function LogOutBottomSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // A state change shows only at the next render, so a quick second tap could still see `busy` as
  // false. The ref changes at once and stops it.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on mounting in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logout = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    loading.show("Logging Out, Please Wait..", { mask: true });
    try {
      // The result is not looked at: returning at all means the session has ended, even with a
      // 401, and only a throw means the user is still signed in.
      await rootHolder(MoreScreenProvider).logout();
      loading.hide();
      // The sheet is closed before the pages under it are replaced. A failed dismissal is
      // swallowed, as it must not keep a signed-out user from reaching the sign-in screen.
      await modal.current?.dismiss().catch(() => {});
      NavigationService.replaceAll(RouteNames.login);
    } catch (e) {
      loading.hide();
      NavigationService.showSnackBar("Log out Alert", unknownError(e));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <IonModal ref={modal} isOpen={open} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]} handle={false} backdropDismiss={!busy} className="lumora-logout-sheet">
      <div className="lumora-sheet">
        <div className="lumora-sheet__handle" />
        <div className="lumora-sheet__head">
          <h2>{t("common.log_out")}</h2>
          <button type="button" className="lumora-icon-btn" aria-label="Close" disabled={busy} onClick={onClose}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="lumora-alert-box">
          <IonIcon icon={logOutOutline} aria-hidden="true" />
          <span>{t("common.log_out_alert")}</span>
        </div>
        <div className="lumora-sheet__actions">
          <button type="button" className="lumora-btn lumora-btn--ghost" disabled={busy} onClick={onClose}>
            {t("common.go_back")}
          </button>
          <button type="button" className="lumora-btn lumora-btn--danger" disabled={busy} onClick={() => void logout()}>
            {t("common.confirm")}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

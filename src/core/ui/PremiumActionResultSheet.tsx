import { IonModal } from "@ionic/react";
import { MaskIcon } from "./MaskIcon";
import { alertCircleOutline, checkmarkCircle } from "ionicons/icons";
import { css, palette } from "./LumoraTheme";
import { OverlayQueue, useQueuedOverlay } from "./overlayQueue";
import { SHEET_PROPS } from "./sheetProps";

export const SUCCESS_SUBTITLE = "Proses sudah tersimpan dengan aman.";
export const FAILURE_SUBTITLE = "Ada hal yang perlu dicek sebelum melanjutkan.";

export interface ResultSheetProps {
  message: string;
  success: boolean;
  title: string;
  /** Given (even empty) it is shown unchanged; absent it takes the default. */
  subtitle?: string;
}

/** Colour, icon and subtitle of a result. */
export function resultLook(success: boolean, subtitle?: string) {
  const c = success ? palette.success : palette.danger;
  return {
    color: css(c),
    /** the state colour at 12 % for the icon's circle */
    tint: css(((31 << 24) | (c & 0xffffff)) >>> 0),
    icon: success ? checkmarkCircle : alertCircleOutline,
    subtitle: subtitle ?? (success ? SUCCESS_SUBTITLE : FAILURE_SUBTITLE),
  };
}

/** The card of the result sheet. */
export function PremiumActionResultContent({ message, success, title, subtitle, onClose }: ResultSheetProps & { onClose: () => void }) {
  const look = resultLook(success, subtitle);
  return (
    <div className="lumora-result" data-testid="result-sheet" data-success={success ? "true" : "false"}>
      <div className="lumora-handle" />
      <div className="lumora-result__badge" style={{ background: look.tint, color: look.color }}>
        <MaskIcon icon={look.icon} testId="result-icon" style={{ color: look.color }} />
      </div>
      <h2 className="lumora-result__title">{title}</h2>
      <p className="lumora-result__subtitle">{look.subtitle}</p>
      <div className="lumora-result__message">{message}</div>
      <button type="button" className="lumora-button lumora-button--block" style={{ background: look.color }} onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}

export const resultSheets = new OverlayQueue<ResultSheetProps>("result sheet");

/** Shows the result of an operation above every page (from the host at the
 * root, so it also works when the calling page has gone); resolves when the
 * sheet is closed by "Tutup", a drag down or a tap outside. */
export function showPremiumActionResultSheet(message: string, success: boolean, title: string, subtitle?: string): Promise<void> {
  return resultSheets.open({ message: String(message ?? ""), success, title, subtitle });
}

/** Renders the queued result sheets one after another; mount once at the root. */
export function ResultSheetHost() {
  const o = useQueuedOverlay(resultSheets);
  return (
    <IonModal
      ref={o.ref}
      isOpen={o.isOpen}
      {...SHEET_PROPS}
      onDidDismiss={o.onDidDismiss}
    >
      {o.props && <PremiumActionResultContent {...o.props} onClose={o.close} />}
    </IonModal>
  );
}

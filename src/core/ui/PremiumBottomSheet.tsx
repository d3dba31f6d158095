import type { MouseEvent, ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { closeOutline } from "ionicons/icons";

export interface PremiumBottomSheetProps {
  title: string;
  /** Shown only when it is not blank. */
  subtitle?: string;
  /** An ionicons icon, or any view. */
  icon: string | ReactNode;
  /** Extra header controls between the titles and the close button. */
  actions?: ReactNode;
  body?: ReactNode;
  children?: ReactNode;
  /** The sheet's height as a fraction of the screen height (0.88, 0.72, 0.48 …). */
  heightFactor: number;
  /** Runs on the close button; without it the button dismisses the
   * enclosing modal, when there is one. */
  onClose?: () => void;
}

/** The tall rounded sheet frame with an icon header. It is the content of
 * an `IonModal` the caller shows, best with the class
 * "lumora-transparent-sheet", `breakpoints={[0, 1]}` and
 * `initialBreakpoint={1}` so the white card floats on a clear sheet. */
export function PremiumBottomSheet({ title, subtitle = "", icon, actions, body, children, heightFactor, onClose }: PremiumBottomSheetProps) {
  const factor = Number.isFinite(heightFactor) && heightFactor > 0 ? Math.min(heightFactor, 1) : 0.72;
  const close = (e: MouseEvent<HTMLButtonElement>) => {
    if (onClose) return onClose();
    const modal = e.currentTarget.closest("ion-modal") as HTMLIonModalElement | null;
    void modal?.dismiss().catch(() => {});
  };
  const showSubtitle = subtitle.trim() !== "";
  return (
    <div className="lumora-premium" style={{ height: `calc(${factor * 100}vh - 8px - env(safe-area-inset-bottom))` }} data-testid="premium-sheet">
      <div className="lumora-handle" />
      <div className="lumora-premium__head">
        <div className="lumora-premium__icon">{typeof icon === "string" ? <IonIcon icon={icon} aria-hidden="true" /> : icon}</div>
        <div className="lumora-premium__titles">
          <h2 className="lumora-premium__title">{title}</h2>
          {showSubtitle && <p className="lumora-premium__subtitle">{subtitle}</p>}
        </div>
        {actions != null && <div className="lumora-premium__actions">{actions}</div>}
        <button type="button" className="lumora-premium__close" title="Tutup" aria-label="Tutup" onClick={close}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="lumora-premium__divider" />
      <div className="lumora-premium__body">{body ?? children}</div>
    </div>
  );
}

import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { MaskIcon } from "./MaskIcon";
import { alertCircle, chatbubbles, checkmarkCircle, informationCircle, notifications } from "ionicons/icons";
import { addTestHook } from "../platform/testHooks";
import { installAriaGuard } from "./ariaGuard";
import { AlertDialogHost, showCustomAlertDialog } from "./CustomAlertDialog";
import { LumoraLoadingIndicator } from "./LumoraLoadingIndicator";
import { NavigationService, type SnackCard } from "./NavigationService";
import { loading, onToast, showToast, type ToastColor, type ToastState } from "./overlays";
import { ResultSheetHost, showPremiumActionResultSheet } from "./PremiumActionResultSheet";

/** The loading overlay: the logo mark (72) and a white status text, with an
 * optional black mask; it takes every touch while shown and a tap does not
 * dismiss it. */
export function LoadingHost() {
  const state = useSyncExternalStore(loading.subscribe, () => loading.state);
  if (!state.visible) return null;
  if (state.flash) {
    const icon = state.flash === "success" ? checkmarkCircle : state.flash === "error" ? alertCircle : informationCircle;
    return (
      <div className={`lumora-loading lumora-loading--flash lumora-loading--${state.flash}`} role={state.flash === "error" ? "alert" : "status"} data-testid="loading-flash">
        <div className="lumora-loading__box">
          <MaskIcon icon={icon} className="lumora-loading__icon" />
          <p className="lumora-loading__status">{state.status}</p>
        </div>
      </div>
    );
  }
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className={state.mask ? "lumora-loading lumora-loading--mask" : "lumora-loading"}
      role="progressbar"
      aria-busy="true"
      aria-label={state.status || "Loading"}
      data-testid="loading-overlay"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <div className="lumora-loading__box">
        <LumoraLoadingIndicator size={72} />
        {state.status ? <p className="lumora-loading__status">{state.status}</p> : null}
        {state.progress !== undefined ? (
          <p className="lumora-loading__status" data-testid="loading-progress">
            {state.progress}%
          </p>
        ) : null}
      </div>
    </div>
  );
}

const toastClass = (color: ToastColor) => ["lumora-toast", `lumora-toast--${color}`];

/** The toast element and its controller load with the first message: the
 * start screens show none unless something fails. */
async function toasts() {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([import("@ionic/core/components"), import("@ionic/core/components/ion-toast.js")]);
  defineCustomElement();
  return toastController;
}

/** Shows `showToast` messages; a new one replaces the one on screen. */
export function ToastHost() {
  useEffect(() => {
    let chain: Promise<unknown> = Promise.resolve();
    return onToast((t: ToastState) => {
      chain = chain
        .then(async () => {
          const controller = await toasts();
          await controller.dismiss().catch(() => {});
          const toast = await controller.create({ message: t.message, duration: t.durationMs, position: "bottom", cssClass: toastClass(t.color), swipeGesture: "vertical" });
          await toast.present();
        })
        .catch((e) => console.error("toast failed:", e));
    });
  }, []);
  return null;
}

/** How long an in-app card stays up. */
export const CARD_MS = 4000;

/** The in-app card of `NavigationService.showSnackBar`: a white rounded
 * card sliding in at the top with a bell, the title and the message in
 * grey; it hides after a few seconds, and a tap runs its action. */
export function SnackCardHost() {
  const [card, setCard] = useState<SnackCard | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const off = NavigationService.onCard((c) => {
      clearTimeout(timer.current);
      setCard(c);
      timer.current = setTimeout(() => setCard((now) => (now?.id === c.id ? null : now)), CARD_MS);
    });
    return () => {
      off();
      clearTimeout(timer.current);
    };
  }, []);
  if (!card) return null;
  const tap = () => {
    clearTimeout(timer.current);
    setCard(null);
    try {
      card.onTap?.();
    } catch (e) {
      console.error("in-app card action failed:", e);
    }
  };
  return (
    <div className="lumora-card-host" role="status" aria-live="polite">
      <button key={card.id} type="button" className="lumora-snack-card" data-testid="snack-card" onClick={tap}>
        <MaskIcon className="lumora-snack-card__icon" icon={card.icon === "chat" ? chatbubbles : notifications} />
        <span className="lumora-snack-card__text">
          <span className="lumora-snack-card__title">{card.title}</span>
          <span className="lumora-snack-card__message">{card.message}</span>
        </span>
      </button>
    </div>
  );
}

function useTestHooks() {
  useEffect(() => {
    addTestHook("uiResultSheet", ((message: string, success: boolean, title: string, subtitle?: string) =>
      showPremiumActionResultSheet(message, success, title, subtitle)) as (...a: never[]) => unknown);
    addTestHook("uiAlertDialog", ((message: string) => showCustomAlertDialog(message)) as (...a: never[]) => unknown);
    addTestHook("uiSnackCard", ((title: string, message: string) => NavigationService.showSnackBar(title, message)) as (...a: never[]) => unknown);
    addTestHook("uiToast", ((message: string, color: ToastColor) => showToast(message, color)) as (...a: never[]) => unknown);
    addTestHook("uiLoading", ((status: string | null, mask?: boolean) =>
      status === null ? loading.hide() : loading.show(status, { mask })) as (...a: never[]) => unknown);
  }, []);
}

/** Every process-wide overlay host; mount once inside `IonApp`. */
export function UiHosts() {
  useTestHooks();
  useEffect(() => installAriaGuard(), []);
  return (
    <>
      <ToastHost />
      <SnackCardHost />
      <ResultSheetHost />
      <AlertDialogHost />
      <LoadingHost />
    </>
  );
}

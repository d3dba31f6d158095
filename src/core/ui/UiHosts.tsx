import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { addTestHook } from "../platform/testHooks";
import { installAriaGuard } from "./ariaGuard";
import { NavigationService, type SnackCard } from "./NavigationService";
import { AlertDialogHost, showCustomAlertDialog } from "./CustomAlertDialog";
import { ResultSheetHost, showPremiumActionResultSheet } from "./PremiumActionResultSheet";
import { loading, onToast, showToast, type ToastColor, type ToastState } from "./overlays";
import { logger } from "../net/logger";

const toastClass = (color: ToastColor) => ["lumora-toast", `lumora-toast--${color}`];

/** The toast element and its controller load with the first message: the
 * start screens show none unless something fails. */
let toastCode: Promise<typeof import("@ionic/core/components").toastController> | undefined;
function toasts() {
  toastCode ??= Promise.all([import("@ionic/core/components"), import("@ionic/core/components/ion-toast.js")]).then(([{ toastController }, { defineCustomElement }]) => {
    defineCustomElement();
    return toastController;
  });
  // A failed download is tried again with the next message.
  toastCode.catch(() => (toastCode = undefined));
  return toastCode;
}

/** Loads the toast's code ahead of the first message (a screen that will
 * surely show one calls it). */
export function preloadToasts(): void {
  void toasts().catch((e: unknown) => logger.debug("toast code not loaded ahead:", e));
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

const overlayHosts = () => import("./overlayHosts");
const OverlayHosts = lazy(overlayHosts);

/** Loads the overlay hosts' code ahead of their first use (a later screen
 * that will surely show one calls it). */
export function preloadOverlayHosts(): void {
  void overlayHosts().catch((e: unknown) => logger.debug("overlay hosts not loaded ahead:", e));
}

let wantHosts: (() => void) | undefined;
/** Mounts the overlay hosts now (a screen that will show one soon asks). */
export function mountOverlayHosts(): void {
  if (wantHosts) wantHosts();
  else preloadOverlayHosts();
}

/** The loading overlay and the in-app card: their hosts load and mount the
 * first time one of them is asked for (the start screens mostly ask for
 * neither). Nothing asked for before is lost: the loading overlay shows from
 * its state and the first card is handed over. (The result sheet and the
 * message dialog keep hosts mounted from the start: a sheet opened on one
 * page outlives it.) */
function OnFirstUse() {
  const [wanted, setWanted] = useState(false);
  const [ready, setReady] = useState(false);
  const [card, setCard] = useState<SnackCard | null>(null);
  const shown = useSyncExternalStore(loading.subscribe, () => loading.state.visible);
  useEffect(() => {
    if (ready) return;
    const want = () => setWanted(true);
    wantHosts = want;
    // Until the card host listens itself, the latest card waits here.
    const off = NavigationService.onCard((c) => {
      setCard(c);
      want();
    });
    return () => {
      off();
      if (wantHosts === want) wantHosts = undefined;
    };
  }, [ready]);
  if (!wanted && !shown && !ready) return null;
  return (
    <Suspense fallback={null}>
      <OverlayHosts initialCard={card} onReady={() => setReady(true)} />
    </Suspense>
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
      <ResultSheetHost />
      <AlertDialogHost />
      <OnFirstUse />
    </>
  );
}

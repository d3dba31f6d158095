import { useEffect, useRef } from "react";
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { NavigationService } from "../ui/NavigationService";
import { logger } from "../net/logger";

/** A back handler returns true when it dealt with the press. */
export type BackHandler = () => boolean;

/** Android's system back. Handlers are asked newest first; when none deals
 * with the press, the root navigator pops, and on the first page the app
 * closes. The browser has no system back, so there it only listens for the
 * fake's presses (tests) and nothing else. */
export interface BackButtonPort {
  /** Starts listening (once). */
  start(): void;
  /** Closes the app (Android only). */
  exit(): void;
}

const handlers: BackHandler[] = [];

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean>; presented?: boolean };

/** The Ionic overlay on top (a sheet, an alert), if one is presented (one
 * already on its way out does not count). */
function topOverlay(): Overlay | undefined {
  if (typeof document === "undefined") return undefined;
  const open = [...document.querySelectorAll<Overlay>("ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker")].filter((o) => !o.classList.contains("overlay-hidden") && o.presented !== false);
  return open[open.length - 1];
}

/** Runs one back press: an open overlay closes (on the phone Ionic's own
 * back handling does that); else the handlers, newest first; else the root
 * navigator pops. False when nothing took the press (the first page). */
export function runBack(): boolean {
  const overlay = topOverlay();
  if (overlay) {
    if (!Capacitor.isNativePlatform()) void overlay.dismiss?.();
    return true;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    try {
      if (handlers[i]()) return true;
    } catch (e) {
      console.error("back handler failed", e);
      return true;
    }
  }
  const nav = NavigationService.navigator;
  if (!nav?.canPop()) return false;
  nav.pop();
  return true;
}

/** The phone's back press: `runBack`, and on the first page the app closes. */
export function dispatchBack(): void {
  if (!runBack()) active.exit();
}

/** Ionic turns the phone's back press into one `ionBackButton` event whose
 * handlers run by priority: its overlays (100) close first, then ours (10)
 * runs, and its router outlet (0) never sees the press. Listening to the App
 * plugin's own event as well would run every press twice. The App listener
 * stays registered only because the plugin forwards presses to the page
 * while one exists. */
const BACK_PRIORITY = 10;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

export const capacitorBackButton: BackButtonPort = {
  start() {
    if (!Capacitor.isNativePlatform()) return;
    App.addListener("backButton", () => {}).catch((e) => logger.debug("backButton:", e));
    document.addEventListener("ionBackButton", (ev) => {
      (ev as CustomEvent<BackButtonEventDetail>).detail.register(BACK_PRIORITY, () => dispatchBack());
    });
  },
  exit() {
    if (Capacitor.isNativePlatform()) App.exitApp().catch(() => {});
  },
};

export class FakeBackButton implements BackButtonPort {
  exits = 0;
  start() {}
  exit() {
    this.exits++;
  }
  press() {
    dispatchBack();
  }
}

let active: BackButtonPort = capacitorBackButton;
let started = false;
export const backButton = (): BackButtonPort => active;
export function setBackButton(p: BackButtonPort): void {
  active = p;
  started = false;
}

/** Adds a back handler while `enabled` (the newest one is asked first).
 * Returns nothing; the handler is removed on unmount. */
export function useBackButton(handler: BackHandler, enabled = true): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!enabled) return;
    if (!started) {
      started = true;
      active.start();
    }
    const h: BackHandler = () => ref.current();
    handlers.push(h);
    return () => {
      const i = handlers.lastIndexOf(h);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [enabled]);
}

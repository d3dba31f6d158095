import { createContext, createElement, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";
import { useIonViewDidEnter, useIonViewDidLeave } from "@ionic/react";
import { Rx } from "../state/Rx";
import { logger } from "../net/logger";

/** Whether the app is in the foreground: an observable with a Capacitor
 * implementation (App state on the phone, page visibility in the browser)
 * and a fake for tests. */
export interface AppForegroundPort {
  readonly active: Rx<boolean>;
}

function capacitorForeground(): AppForegroundPort {
  const active = new Rx(typeof document === "undefined" ? true : document.visibilityState !== "hidden");
  if (Capacitor.isNativePlatform()) {
    App.addListener("appStateChange", ({ isActive }) => (active.value = isActive)).catch((e) => logger.debug("appStateChange:", e));
  } else if (typeof document !== "undefined") {
    document.addEventListener("visibilitychange", () => (active.value = document.visibilityState !== "hidden"));
  }
  return { active };
}

export class FakeForeground implements AppForegroundPort {
  readonly active = new Rx(true);
}

let port: AppForegroundPort | null = null;
export const appForeground = (): AppForegroundPort => (port ??= capacitorForeground());
export function setAppForeground(p: AppForegroundPort): void {
  port = p;
}

/** Whether the views below are on screen: true at the root, and narrowed by
 * each `FocusScope` (a page that is covered, a tab that is not selected). */
const VisibleContext = createContext<Rx<boolean> | null>(null);

/** Narrows visibility for its children: they are visible only while this
 * scope's `visible` is true and every enclosing scope is visible too. */
export function FocusScope({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(VisibleContext);
  const [rx] = useState(() => new Rx(visible && (parent?.value ?? true)));
  useEffect(() => {
    const update = () => (rx.value = visible && (parent?.value ?? true));
    update();
    return parent?.listen(update);
  }, [visible, parent, rx]);
  return createElement(VisibleContext.Provider, { value: rx }, children);
}

/** A `FocusScope` that follows the enclosing Ionic page: visible from its
 * `ionViewDidEnter` until its `ionViewDidLeave`. With `initiallyVisible` it
 * is visible before the first enter too, for a page of the app's router
 * (outside it, in a tab or a tab's stack, the enclosing scopes alone decide). */
export function IonPageFocusScope({ initiallyVisible = false, children }: { initiallyVisible?: boolean; children: ReactNode }) {
  const [visible, setVisible] = useState(initiallyVisible);
  useIonViewDidEnter(() => setVisible(true));
  useIonViewDidLeave(() => setVisible(false));
  return createElement(FocusScope, { visible, children });
}

/** Calls `onFocus` each time the calling view gains focus: it becomes fully
 * visible after having been hidden (its first appearance included), or the
 * app returns to the foreground while it is visible. With `foreground:
 * false` only the page's own visibility counts (see `usePageVisible`). */
export function useFocusGain(onFocus: () => void, opts: { foreground?: boolean } = {}): void {
  const scope = useContext(VisibleContext);
  const cb = useRef(onFocus);
  cb.current = onFocus;
  const withForeground = opts.foreground ?? true;
  useEffect(() => {
    const fg = withForeground ? appForeground().active : new Rx(true);
    let focused = false;
    const check = () => {
      const now = (scope?.value ?? true) && fg.value;
      if (now && !focused) cb.current();
      focused = now;
    };
    check();
    const offScope = scope?.listen(check);
    const offFg = fg.listen(check);
    return () => {
      offScope?.();
      offFg();
    };
  }, [scope, withForeground]);
}

/** Calls `onVisible` each time the calling page becomes fully visible again
 * (its first appearance included); the app returning to the foreground does
 * not count. */
export function usePageVisible(onVisible: () => void): void {
  useFocusGain(onVisible, { foreground: false });
}

/** Whether the calling view is visible now by its enclosing `FocusScope`s
 * (true outside any scope); re-renders when that changes. */
export function useScopeVisible(): boolean {
  const scope = useContext(VisibleContext);
  const subscribe = useCallback((cb: () => void) => (scope ? scope.listen(() => cb()) : () => {}), [scope]);
  return useSyncExternalStore(subscribe, () => scope?.value ?? true);
}

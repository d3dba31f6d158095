/** Process-wide overlays every screen uses. The UI host component
 * (`UiHosts`) renders them; until it mounts, calls are remembered or dropped
 * harmlessly. */
export type ToastColor = "success" | "danger" | "dark" | "warning";

/** "progress": the logo mark and a status text while something runs; the
 * other forms show an outcome with its icon and go by themselves. */
export type LoadingKind = "progress" | "success" | "error" | "info";

export interface LoadingState {
  visible: boolean;
  status?: string;
  mask?: boolean;
  kind?: LoadingKind;
}

/** How long the success, error and info forms stay up. */
export const LOADING_OUTCOME_MS = 2000;

export interface ToastState {
  id: number;
  message: string;
  color: ToastColor;
  durationMs: number;
}

type L<T> = (v: T) => void;
const loadingListeners = new Set<L<LoadingState>>();
const toastListeners = new Set<L<ToastState>>();
let loadingState: LoadingState = { visible: false };
let nextToast = 1;

let outcomeTimer: ReturnType<typeof setTimeout> | undefined;

function setLoading(next: LoadingState) {
  clearTimeout(outcomeTimer);
  outcomeTimer = undefined;
  loadingState = next;
  loadingListeners.forEach((l) => l(loadingState));
}

function showOutcome(kind: Exclude<LoadingKind, "progress">, status: string, opts: { mask?: boolean; durationMs?: number }) {
  setLoading({ visible: true, status, mask: opts.mask, kind });
  outcomeTimer = setTimeout(() => setLoading({ visible: false }), opts.durationMs ?? LOADING_OUTCOME_MS);
}

/** The loading overlay (logo mark, white status text, optional black mask;
 * touches do not reach the page while it shows). Its success, error and info
 * forms show an icon and the text instead of the mark and hide by themselves
 * after `LOADING_OUTCOME_MS`; any later call replaces what is shown. */
export const loading = {
  show(status?: string, opts: { mask?: boolean } = {}) {
    setLoading({ visible: true, status, mask: opts.mask, kind: "progress" });
  },
  showSuccess(status: string, opts: { mask?: boolean; durationMs?: number } = {}) {
    showOutcome("success", status, opts);
  },
  showError(status: string, opts: { mask?: boolean; durationMs?: number } = {}) {
    showOutcome("error", status, opts);
  },
  showInfo(status: string, opts: { mask?: boolean; durationMs?: number } = {}) {
    showOutcome("info", status, opts);
  },
  hide() {
    setLoading({ visible: false });
  },
  get state(): LoadingState {
    return loadingState;
  },
  subscribe(l: L<LoadingState>): () => void {
    loadingListeners.add(l);
    return () => loadingListeners.delete(l);
  },
};

/** A toast / snack bar at the bottom of the screen. "danger" is the red one. */
export function showToast(message: string, color: ToastColor = "dark", durationMs = 3000): void {
  const t = { id: nextToast++, message, color, durationMs };
  toastListeners.forEach((l) => l(t));
}

export function onToast(l: L<ToastState>): () => void {
  toastListeners.add(l);
  return () => toastListeners.delete(l);
}

type Dismissable = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** Closes the loading overlay and every open sheet and dialog: after the
 * session ends nothing of the last screen stays over the sign-in screen or
 * keeps it hidden from screen readers. */
export function closeAllOverlays(): void {
  loading.hide();
  if (typeof document === "undefined") return;
  for (const el of document.querySelectorAll<Dismissable>("ion-modal, ion-alert, ion-action-sheet, ion-popover")) {
    if (typeof el.dismiss === "function") void el.dismiss(undefined, "session-end").catch(() => undefined);
  }
}

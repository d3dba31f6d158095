import { HOLD_LIMIT_MS, holdUser, onUploadProgress, uploadInFlight } from "../net/http";

/** Process-wide overlays every screen uses. The UI host component
 * (`UiHosts`) renders them; until it mounts, calls are remembered or dropped
 * harmlessly. */
export type ToastColor = "success" | "danger" | "dark" | "warning";

export type FlashKind = "success" | "error" | "info";

export interface LoadingState {
  visible: boolean;
  status?: string;
  mask?: boolean;
  /** A short result (an icon and the text, gone by itself) in place of the spinner. */
  flash?: FlashKind;
  /** An upload's share sent so far, 0 to 100, while one runs under the overlay. */
  progress?: number;
}

/** How long a success, error or info form stays. */
export const FLASH_MS = 2000;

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
let flashTimer: ReturnType<typeof setTimeout> | undefined;

/** While the overlay holds the user (shown, not a result form), the calls
 * under it are limited to `HOLD_LIMIT_MS` and fail with their own texts; a
 * watchdog takes the overlay down a moment after that whatever holds it,
 * unless an upload is still moving (it fails by itself when it stalls). */
let release: (() => void) | undefined;
let watchdog: ReturnType<typeof setTimeout> | undefined;
export const WATCHDOG_MS = HOLD_LIMIT_MS + 1000;

function guard() {
  clearTimeout(watchdog);
  watchdog = setTimeout(() => {
    if (uploadInFlight()) guard();
    else setLoading({ visible: false });
  }, WATCHDOG_MS);
}

function setLoading(s: LoadingState) {
  clearTimeout(flashTimer);
  flashTimer = undefined;
  const holding = s.visible && !s.flash;
  if (holding && !release) {
    release = holdUser();
    guard();
  } else if (!holding && release) {
    release();
    release = undefined;
    clearTimeout(watchdog);
  }
  loadingState = s;
  loadingListeners.forEach((l) => l(loadingState));
}

onUploadProgress((p) => {
  if (!release) return;
  const progress = p.active && p.total > 0 ? Math.min(100, Math.floor((p.sent * 100) / p.total)) : undefined;
  if (progress !== loadingState.progress) setLoading({ ...loadingState, progress });
});

function flash(kind: FlashKind, status: string) {
  setLoading({ visible: true, status, flash: kind });
  flashTimer = setTimeout(() => setLoading({ visible: false }), FLASH_MS);
}
let nextToast = 1;

/** The loading overlay (logo mark, white status text, optional black mask;
 * touches do not reach the page while it shows). */
export const loading = {
  show(status?: string, opts: { mask?: boolean } = {}) {
    setLoading({ visible: true, status, mask: opts.mask, progress: release ? loadingState.progress : undefined });
  },
  hide() {
    setLoading({ visible: false });
  },
  /** The overlay's result forms: an icon and the text, gone after about 2 s. */
  showSuccess: (status: string) => flash("success", status),
  showError: (status: string) => flash("error", status),
  showInfo: (status: string) => flash("info", status),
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

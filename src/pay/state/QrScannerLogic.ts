/*
 * Drives one scanner dialog: it asks for the camera permission, starts the session under a time
 * limit, folds session states and failures into one observable view, and pops the dialog with a
 * usable code. The constructor subscribes to the session at once, so its events can arrive before
 * `prepareScanner` runs. That method can run again after a failure. Late results are checked
 * against the `shown` and `closing` flags, and `dispose` comes last because it ends the session.
 */
import { Rx } from "../../core/state/Rx";
import type { BarcodeScannerPort, ScannerSession, ScannerState, ScanRect } from "../../core/platform/barcodeScanner";

export const PERMISSION_TEXT = "Camera permission is required to scan QR codes.";
export const TIMEOUT_TEXT = "Camera is taking too long to start. Please try again.";
export const UNABLE_PREFIX = "Unable to open camera: ";
export const STARTUP_LIMIT_MS = 12_000;

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

export interface ScannerView {
  starting: boolean;
  error?: string;
  scanner: ScannerState;
}

function text(e: unknown): string {
  // An Error without a message falls back to its name, so `new TypeError()` gives "TypeError"
  // rather than an empty tail after the prefix.
  return e instanceof Error ? e.message || e.name : String(e);
}

/** The scanner dialog's logic: the permission, the 12-second start-up
 * limit, the three error texts, "Try Again", and a close that happens once. */
export class QrScannerLogic {
  readonly view: Rx<ScannerView>;
  private closing = false;
  private shown = true;
  /**
   * Records the last permission answer; `foreground` reads it so that a return to the app does not
   * start a refused camera.
   */
  private refused = false;
  private timer: unknown;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly port: BarcodeScannerPort,
    readonly session: ScannerSession,
    /** Pops the dialog with the text (or nothing). */
    private readonly pop: (text?: string) => void,
    private readonly target: () => { preview: HTMLVideoElement | null; scanWindow: ScanRect },
    private readonly timers: Timers = realTimers,
    private readonly haptic: () => void = () => undefined,
  ) {
    this.view = new Rx<ScannerView>({ starting: true, scanner: session.state });
    this.unsubscribe.push(
      session.onState((s) => this.handleScannerStateChanged(s)),
      session.onCodes((t) => this.handleCodes(t)),
    );
  }

  get isClosing(): boolean {
    return this.closing;
  }

  private patch(p: Partial<ScannerView>): void {
    // Keys absent from `p` keep their values, while a key present as undefined overwrites, which
    // is how `error: undefined` clears an old message.
    this.view.value = { ...this.view.value, ...p };
  }

  private cancelStartupTimer(): void {
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }

  private fail(t: string): void {
    this.cancelStartupTimer();
    this.patch({ starting: false, error: t });
  }

  async prepareScanner(): Promise<void> {
    if (!this.shown) return;
    this.patch({ starting: true, error: undefined });
    let granted: boolean;
    try {
      granted = await this.port.requestPermission();
    } catch (e) {
      if (this.shown) this.fail(UNABLE_PREFIX + text(e));
      return;
    }
    // The dialog can be disposed while the prompt is open; going on would set a timer that
    // `dispose` has already had its chance to clear.
    if (!this.shown) return;
    if (!granted) {
      this.refused = true;
      this.fail(PERMISSION_TEXT);
      return;
    }
    this.refused = false;
    // A retry must drop the earlier timer before its handle is overwritten, or that one would cut
    // the new attempt short.
    this.cancelStartupTimer();
    // Set only after the permission is granted, so time spent on the prompt does not count towards
    // the limit.
    this.timer = this.timers.set(() => this.onStartupTimeout(), STARTUP_LIMIT_MS);
    try {
      const t = this.target();
      await this.session.start(t.preview, t.scanWindow);
    } catch (e) {
      if (this.shown && !this.closing) this.fail(UNABLE_PREFIX + text(e));
    }
  }

  private onStartupTimeout(): void {
    this.timer = undefined;
    if (!this.shown || this.closing) return;
    const s = this.session.state;
    if (s.initialized || s.running) return;
    // The session is not stopped here: if the camera comes up later, `handleScannerStateChanged`
    // still clears this error.
    this.patch({ starting: false, error: TIMEOUT_TEXT });
  }

  handleScannerStateChanged(s: ScannerState): void {
    if (!this.shown || this.closing) return;
    // Tested first, so a state that is both initialized and in error shows as a failure.
    if (s.error !== undefined) {
      this.cancelStartupTimer();
      this.patch({ scanner: s, starting: false, error: UNABLE_PREFIX + s.error });
      return;
    }
    if (s.initialized || s.running) {
      this.cancelStartupTimer();
      this.patch({ scanner: s, starting: false, error: undefined });
      return;
    }
    this.patch({ scanner: s });
  }

  handleCodes(texts: string[]): void {
    if (this.closing || texts.length === 0) return;
    // Only the first text counts: ["  ", "A"] is ignored, and [" A ", "B"] pops "A".
    const raw = texts[0];
    if (typeof raw !== "string" || raw.trim() === "") return;
    this.haptic();
    this.close(raw.trim());
  }

  close(value?: string): void {
    if (!this.shown || this.closing) return;
    // Set before `pop`, so a code or second close arriving during the pop finds the dialog already
    // closing.
    this.closing = true;
    this.pop(value);
  }

  async toggleTorch(): Promise<void> {
    await this.session.toggleTorch().catch(() => undefined);
  }

  async switchCamera(): Promise<void> {
    await this.session.switchCamera().catch((e) => {
      if (this.shown && !this.closing) this.fail(UNABLE_PREFIX + text(e));
    });
  }

  /** The app went to the background or came back: the camera stops, and
   * starts again on return unless the permission was refused. */
  foreground(active: boolean): void {
    if (!this.shown || this.closing) return;
    if (!active) void this.session.stop();
    else if (!this.refused && this.view.value.error === undefined && this.session.state.initialized && !this.session.state.running) {
      const t = this.target();
      void this.session.start(t.preview, t.scanWindow).catch((e) => this.fail(UNABLE_PREFIX + text(e)));
    }
  }

  dispose(): void {
    // Cleared first, so that permission answers and start failures still on their way to
    // `prepareScanner` change nothing.
    this.shown = false;
    this.cancelStartupTimer();
    this.unsubscribe.forEach((u) => u());
    this.session.dispose();
  }
}

/** The scan window: a square of min(0.76 w, 310) centred at (w/2, 0.42 h). */
export function scanFrame(w: number, h: number): ScanRect {
  // For w = 400 and h = 800 the side is 304, left 48 and top 184; from about w = 408 the side
  // stays at 310.
  const side = Math.min(0.76 * w, 310);
  return { left: w / 2 - side / 2, top: 0.42 * h - side / 2, width: side, height: side };
}

/** The scanner port's types and the sessions' shared listener plumbing, used
 * by the port (`barcodeScanner.ts`) and by its lazily loaded implementations
 * (`barcodeScannerImpl.ts`). */

export interface ScanRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScannerState {
  initialized: boolean;
  running: boolean;
  torch: "on" | "off" | "unavailable";
  error?: string;
}

/** One camera session of the dialog. `start` resolves once the camera runs
 * (or rejects with why it cannot); codes are reported as their raw texts,
 * first code first, only those inside the scan window. */
export interface ScannerSession {
  start(preview: HTMLVideoElement | null, scanWindow: ScanRect): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  switchCamera(): Promise<void>;
  setScanWindow(r: ScanRect): void;
  onState(l: (s: ScannerState) => void): () => void;
  onCodes(l: (texts: string[]) => void): () => void;
  readonly state: ScannerState;
  dispose(): void;
}

export interface BarcodeScannerPort {
  /** True when the camera may be used (the system asks when it needs to). */
  requestPermission(): Promise<boolean>;
  createSession(): ScannerSession;
  /** Whether the preview is a video element of the page (web) or the
   * native camera behind a transparent page (Android). */
  readonly usesVideoElement: boolean;
}

const INITIAL: ScannerState = { initialized: false, running: false, torch: "unavailable" };

/** Shared listener plumbing of the sessions. */
export abstract class SessionBase implements ScannerSession {
  private stateListeners = new Set<(s: ScannerState) => void>();
  private codeListeners = new Set<(t: string[]) => void>();
  private _state: ScannerState = INITIAL;

  get state(): ScannerState {
    return this._state;
  }
  protected setState(patch: Partial<ScannerState>): void {
    this._state = { ...this._state, ...patch };
    for (const l of [...this.stateListeners]) l(this._state);
  }
  protected report(texts: string[]): void {
    for (const l of [...this.codeListeners]) l(texts);
  }
  onState(l: (s: ScannerState) => void): () => void {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }
  onCodes(l: (t: string[]) => void): () => void {
    this.codeListeners.add(l);
    return () => this.codeListeners.delete(l);
  }
  dispose(): void {
    void this.stop().catch(() => undefined);
    this.stateListeners.clear();
    this.codeListeners.clear();
  }
  abstract start(preview: HTMLVideoElement | null, scanWindow: ScanRect): Promise<void>;
  abstract stop(): Promise<void>;
  abstract toggleTorch(): Promise<void>;
  abstract switchCamera(): Promise<void>;
  setScanWindow(_r: ScanRect): void {}
}

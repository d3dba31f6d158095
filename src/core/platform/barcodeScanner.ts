/** The camera barcode scanner: a port the QR dialog drives, with a web
 * implementation (camera stream decoded in the page), an Android one (the
 * native scanner behind a transparent page) and a scriptable fake. The real
 * implementations live in their own chunk (`barcodeScannerImpl.ts`) and load
 * only when the dialog opens. */

import { SessionBase, type BarcodeScannerPort, type ScannerSession } from "./scannerSession";

export { SessionBase, type BarcodeScannerPort, type ScannerSession, type ScannerState, type ScanRect } from "./scannerSession";

/** What the fake does on the next start. */
export type FakeStart = "ok" | "never" | { error: string };

/** A scriptable scanner for tests: the permission answer, how a start
 * ends, whether a torch exists; `deliver` reports codes as the camera would. */
export class FakeBarcodeScanner implements BarcodeScannerPort {
  readonly usesVideoElement = false;
  permission: boolean | Error = true;
  startWith: FakeStart = "ok";
  torch = false;
  permissionRequests = 0;
  starts = 0;
  sessions: FakeSession[] = [];
  /** Codes delivered as soon as a session runs (a test fed them before). */
  pending: string[][] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  createSession(): ScannerSession {
    const s = new FakeSession(this);
    this.sessions.push(s);
    return s;
  }
  /** Reports codes to the running session, or keeps them for the next one. */
  deliver(texts: string[]): void {
    const live = this.sessions.filter((s) => s.state.running);
    if (live.length === 0) this.pending.push(texts);
    else live.forEach((s) => s.deliver(texts));
  }
}

export class FakeSession extends SessionBase {
  constructor(private readonly owner: FakeBarcodeScanner) {
    super();
  }
  async start(): Promise<void> {
    this.owner.starts++;
    const w = this.owner.startWith;
    if (w === "never") return new Promise(() => undefined);
    if (w !== "ok") throw new Error(w.error);
    this.setState({ initialized: true, running: true, torch: this.owner.torch ? "off" : "unavailable", error: undefined });
    const queued = this.owner.pending.splice(0);
    queueMicrotask(() => queued.forEach((t) => this.report(t)));
  }
  async stop(): Promise<void> {
    if (this.state.running) this.setState({ running: false });
  }
  async toggleTorch(): Promise<void> {
    if (this.state.torch !== "unavailable") this.setState({ torch: this.state.torch === "on" ? "off" : "on" });
  }
  async switchCamera(): Promise<void> {}
  deliver(texts: string[]): void {
    this.report(texts);
  }
}

let active: BarcodeScannerPort | null = null;

/** The active scanner: the one set (tests), else the platform's, loaded in its own chunk. */
export async function barcodeScanner(): Promise<BarcodeScannerPort> {
  if (active) return active;
  const impl = await import("./barcodeScannerImpl");
  active ??= impl.platformScanner();
  return active;
}

export function setBarcodeScanner(p: BarcodeScannerPort | null): void {
  active = p;
}

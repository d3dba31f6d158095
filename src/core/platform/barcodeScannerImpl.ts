/*
 * Supplies the real scanner for the platform: a web one that decodes camera frames in the page,
 * and a native one that listens to the ML Kit plugin. Both create sessions that publish their
 * state through `setState` and pass codes on through `report`, limited to the scan window.
 * Permission is requested on the port, separately from starting a session. Switching cameras in
 * either session is a stop followed by a start, because a running session ignores a second start
 * apart from taking the new window.
 */
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { BrowserMultiFormatReader } from "@zxing/browser";
import { BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { permissions } from "./permissions";
import { SessionBase, type BarcodeScannerPort, type ScanRect, type ScannerSession } from "./scannerSession";

const FRAME_MS = 120;

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Runs one frame's decode without the decoder's own line per reader for a
 * frame that holds no code: the decoder's readers throw a "not found" that
 * its loop does not recognise as a reader failure, and it warns for each of
 * them on every frame. Other warnings pass through. */
export function quietDecode<T>(decode: () => T): T {
  const warn = console.warn;
  // The class's static `kind` is checked beside `name`, so the exception is recognised even when
  // its `name` reads differently.
  const notFound = (a: unknown) => a instanceof Error && (a.name === "NotFoundException" || (a.constructor as { kind?: string }).kind === "NotFoundException");
  console.warn = (...args: unknown[]) => {
    if (!args.some(notFound)) warn.apply(console, args);
  };
  // `decode` must be synchronous: with a promise, the console would be restored before the work
  // had finished.
  try {
    return decode();
  } finally {
    console.warn = warn;
  }
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/** The browser's camera, decoded in the page: only the scan window's square
 * of each frame is read, every format the decoder knows. */
class WebSession extends SessionBase {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private reader = new BrowserMultiFormatReader();
  private canvas: HTMLCanvasElement | null = null;
  private window: ScanRect = { left: 0, top: 0, width: 0, height: 0 };
  /**
   * Unset until the first start, which asks for a rear-facing camera; afterwards it holds the
   * camera in use, so a restart opens the same one.
   */
  private deviceId: string | undefined;
  private torchOn = false;

  override setScanWindow(r: ScanRect): void {
    this.window = r;
  }

  async start(preview: HTMLVideoElement | null, scanWindow: ScanRect): Promise<void> {
    this.window = scanWindow;
    // An open stream is kept and only the window changes; a second stream and timer would
    // otherwise run beside the first.
    if (this.stream) return;
    if (!preview) throw new Error("No preview");
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("Camera not supported");
    const video: MediaTrackConstraints = this.deviceId ? { deviceId: { exact: this.deviceId } } : { facingMode: "environment" };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    this.stream = stream;
    this.video = preview;
    preview.srcObject = stream;
    preview.muted = true;
    preview.playsInline = true;
    // A rejected play does not fail the start; `decodeFrame` skips frames until the video has a
    // size.
    await preview.play().catch(() => undefined);
    const track = stream.getVideoTracks()[0];
    this.deviceId = track?.getSettings().deviceId ?? this.deviceId;
    // `getCapabilities` is missing in some browsers; the torch then counts as unavailable.
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    this.torchOn = false;
    this.setState({ initialized: true, running: true, torch: caps.torch ? "off" : "unavailable", error: undefined });
    this.timer = setInterval(() => this.decodeFrame(), FRAME_MS);
  }

  private decodeFrame(): void {
    const v = this.video;
    if (!v || v.videoWidth === 0 || !this.state.running) return;
    const rect = v.getBoundingClientRect();
    // The larger ratio makes the picture fill the preview, centred with the overflow cut off. A
    // 1280x720 video in a 360x720 box gives scale 1 and offX (360 - 1280) / 2 = -460, so a window
    // at left 60 starts at video pixel 520. An unlaid-out box gives 0, replaced by 1 to avoid
    // dividing by zero.
    const scale = Math.max(rect.width / v.videoWidth, rect.height / v.videoHeight) || 1;
    const offX = (rect.width - v.videoWidth * scale) / 2;
    const offY = (rect.height - v.videoHeight * scale) / 2;
    const sx = Math.max(0, (this.window.left - offX) / scale);
    const sy = Math.max(0, (this.window.top - offY) / scale);
    // The square is cut down to what remains of the frame right of and below its corner.
    const side = Math.min(this.window.width / scale, v.videoWidth - sx, v.videoHeight - sy);
    // Written as a negation so that NaN is refused along with zero and negative sizes, such as the
    // initial empty window.
    if (!(side > 0)) return;
    const c = (this.canvas ??= document.createElement("canvas"));
    c.width = Math.round(side);
    c.height = Math.round(side);
    const g = c.getContext("2d", { willReadFrequently: true });
    if (!g) return;
    g.drawImage(v, sx, sy, side, side, 0, 0, c.width, c.height);
    // The decoder throws when it finds no code, which is the normal outcome for most frames; the
    // next tick tries again.
    try {
      const text = quietDecode(() => this.reader.decodeFromCanvas(c)).getText();
      this.report([text]);
    } catch {
      /* nothing in the window yet */
    }
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    // Stopping the tracks releases the camera; clearing `stream` then lets `start` open a new one.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    if (this.state.running) this.setState({ running: false });
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.state.torch === "unavailable") return;
    const next = !this.torchOn;
    // The flag and state change only after the camera accepts the constraint, so a rejection
    // leaves both as they were.
    await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraint] });
    this.torchOn = next;
    this.setState({ torch: next ? "on" : "off" });
  }

  async switchCamera(): Promise<void> {
    const inputs = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === "videoinput");
    if (inputs.length < 2) return;
    // Steps to the next camera and wraps round: with two inputs, index 1 leads to (1 + 1) % 2 = 0.
    // An unknown current camera gives -1 and so picks the first.
    const i = inputs.findIndex((d) => d.deviceId === this.deviceId);
    this.deviceId = inputs[(i + 1) % inputs.length].deviceId;
    const preview = this.video;
    await this.stop();
    await this.start(preview, this.window);
  }
}

/** The native scanner on Android: the camera shows behind the page, which
 * is made transparent while the dialog is open. */
class NativeSession extends SessionBase {
  private handles: PluginListenerHandle[] = [];
  private window: ScanRect = { left: 0, top: 0, width: 0, height: 0 };
  private lens: LensFacing = LensFacing.Back;

  override setScanWindow(r: ScanRect): void {
    this.window = r;
  }

  /**
   * Corner points are divided by the device pixel ratio to match the window's CSS pixels: at ratio
   * 3, (600, 900) becomes (200, 300). All corners must lie inside, so a code straddling the edge
   * is ignored, as is one without corners.
   */
  private inside(points: [number, number][] | undefined): boolean {
    if (!points || points.length === 0) return false;
    const ratio = window.devicePixelRatio || 1;
    const w = this.window;
    return points.every(([x, y]) => x / ratio >= w.left && x / ratio <= w.left + w.width && y / ratio >= w.top && y / ratio <= w.top + w.height);
  }

  async start(_preview: HTMLVideoElement | null, scanWindow: ScanRect): Promise<void> {
    this.window = scanWindow;
    if (this.state.running) return;
    document.documentElement.classList.add("lumora-native-scanner");
    // Listeners are registered before the scan starts, so that no early result is missed.
    this.handles.push(
      await BarcodeScanner.addListener("barcodesScanned", (e) => {
        const texts = e.barcodes.filter((b) => this.inside(b.cornerPoints as [number, number][] | undefined)).map((b) => b.rawValue ?? b.displayValue ?? "");
        if (texts.length > 0) this.report(texts);
      }),
      await BarcodeScanner.addListener("scanError", (e) => this.setState({ error: e.message })),
    );
    await BarcodeScanner.startScan({ lensFacing: this.lens });
    // A failed torch query counts as no torch and does not fail the start.
    const torch = (await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }))).available;
    this.setState({ initialized: true, running: true, torch: torch ? "off" : "unavailable", error: undefined });
  }

  async stop(): Promise<void> {
    // `splice(0)` empties the list before the first await, so an overlapping stop does not remove
    // the same handles twice. Failures are swallowed so that the page class still comes off.
    for (const h of this.handles.splice(0)) await h.remove().catch(() => undefined);
    await BarcodeScanner.stopScan().catch(() => undefined);
    document.documentElement.classList.remove("lumora-native-scanner");
    if (this.state.running) this.setState({ running: false });
  }

  async toggleTorch(): Promise<void> {
    if (this.state.torch === "unavailable") return;
    await BarcodeScanner.toggleTorch();
    this.setState({ torch: this.state.torch === "on" ? "off" : "on" });
  }

  async switchCamera(): Promise<void> {
    this.lens = this.lens === LensFacing.Back ? LensFacing.Front : LensFacing.Back;
    // The lens is passed only to `startScan`, and `start` returns early while running, so the
    // session has to stop first.
    await this.stop();
    await this.start(null, this.window);
  }
}

const webScanner: BarcodeScannerPort = {
  usesVideoElement: true,
  async requestPermission() {
    // The browser asks on the first getUserMedia; a refusal shows there.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("Camera not supported");
    try {
      // This stream exists only to trigger the prompt; its tracks are stopped at once so the
      // camera is free for the session.
      const s = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      s.getTracks().forEach((t) => t.stop());
      return true;
    } catch (e) {
      // A refusal becomes false; other failures, such as having no camera, are thrown with their
      // text.
      if (e instanceof DOMException && (e.name === "NotAllowedError" || e.name === "SecurityError")) return false;
      throw new Error(errorText(e));
    }
  },
  createSession: (): ScannerSession => new WebSession(),
};

const nativeScanner: BarcodeScannerPort = {
  usesVideoElement: false,
  async requestPermission() {
    return (await permissions().request("camera")) === "granted";
  },
  createSession: (): ScannerSession => new NativeSession(),
};

export function platformScanner(): BarcodeScannerPort {
  return Capacitor.isNativePlatform() ? nativeScanner : webScanner;
}

/*
 * Runs a full-screen camera scan and hands its outcome back as a promise. The dialog measures its
 * own area, derives the scan frame from that size, and feeds the same frame to the overlay drawing
 * and to the scanner session, so what the user sees and what is scanned stay in step. Camera work
 * goes through one logic object that lives as long as the dialog: it is prepared just after
 * mounting, told about foreground changes, and disposed on unmount. Its view drives the loading
 * card, torch button and error card.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { alertCircle, cameraReverseOutline, close, flash, flashOffOutline, qrCodeOutline } from "ionicons/icons";
import { barcodeScanner, type BarcodeScannerPort, type ScanRect } from "../../core/platform/barcodeScanner";
import { useBackButton } from "../../core/platform/backButton";
import { appForeground } from "../../core/platform/focus";
import { mediumImpact } from "../../core/platform/haptics";
import { useRx } from "../../core/state/hooks";
import { QrScannerLogic, scanFrame } from "../state/QrScannerLogic";
import { mountDialog } from "./mountDialog";
import "./asset.css";

const LOGO = "assets/lumora/favicon_lumora_light.png";
const BLUE = "#28B9FF";

/** The dim surround, glow, outline and corner brackets over the frame F. */
export function QrOverlay({ w, h, f }: { w: number; h: number; f: ScanRect }) {
  // The white outline lies 6 px outside the frame and the blue brackets 6 px inside it. With left
  // 50 and width 200, the outline runs from 44 to 256 and the brackets from 56 to 244.
  const g = 6;
  const r = { x: f.left - g, y: f.top - g, w: f.width + 2 * g, h: f.height + 2 * g };
  const [L, T, Rt, B] = [f.left + g, f.top + g, f.left + f.width - g, f.top + f.height - g];
  // Length of each bracket arm, measured from its corner.
  const k = 22;
  // Drawn clockwise from the end of the top-left curve. Each side gives up 52 px to two corners of
  // radius 26, so a 212 px outline has straight runs of 160 px; a frame under 40 px would turn
  // these runs negative.
  const rounded = `M${r.x + 26},${r.y} h${r.w - 52} a26,26 0 0 1 26,26 v${r.h - 52} a26,26 0 0 1 -26,26 h${-(r.w - 52)} a26,26 0 0 1 -26,-26 v${-(r.h - 52)} a26,26 0 0 1 26,-26 z`;
  // The dim layer joins the full rectangle and the outline in one path; the even-odd rule leaves
  // the inner shape unfilled, which is what keeps the frame clear.
  return (
    <svg className="qr-overlay" width={w} height={h} aria-hidden="true">
      <defs>
        <filter id="qr-glow" x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation="8" />
        </filter>
      </defs>
      <path d={`M0,0 H${w} V${h} H0 Z ${rounded}`} fill="black" fillOpacity={0.58} fillRule="evenodd" />
      <path d={rounded} fill="none" stroke={BLUE} strokeOpacity={0.35} strokeWidth={8} filter="url(#qr-glow)" />
      <path d={rounded} fill="none" stroke="white" strokeOpacity={0.92} strokeWidth={2.2} />
      <path
        d={`M${L},${T + k} L${L},${T} L${L + k},${T} M${Rt - k},${T} L${Rt},${T} L${Rt},${T + k} M${L},${B - k} L${L},${B} L${L + k},${B} M${Rt - k},${B} L${Rt},${B} L${Rt},${B - k}`}
        fill="none"
        stroke={BLUE}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </svg>
  );
}

function ScannerDialog({ port, onClose }: { port: BarcodeScannerPort; onClose: (t?: string) => void }) {
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // The window size is only a first guess, replaced by the measured area before the first paint.
  const [size, setSize] = useState({ w: window.innerWidth, h: window.innerHeight });
  const frame = scanFrame(size.w, size.h);
  // Rewritten on each render so that the callback given to the logic below, which is created once,
  // reads the current frame and not the first one.
  const frameRef = useRef(frame);
  frameRef.current = frame;
  // The lazy initializer creates the logic and its session once per dialog. The video element does
  // not exist yet at this point, so the preview and scan window are passed as a function that
  // reads the refs when called.
  const [logic] = useState(() => new QrScannerLogic(port, port.createSession(), onClose, () => ({ preview: video.current, scanWindow: frameRef.current }), undefined, mediumImpact));
  const view = useRx(logic.view);

  useLayoutEffect(() => {
    const measure = () => {
      const r = area.current?.getBoundingClientRect();
      if (r) setSize({ w: r.width, h: r.height });
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  // The dependencies are the frame's numbers and not the object, so a re-render with equal
  // geometry does not send the window again.
  useEffect(() => logic.session.setScanWindow(frame), [logic, frame.left, frame.top, frame.width]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    // Preparing waits for the next timer tick, so a dialog unmounted before then never starts it.
    const t = setTimeout(() => void logic.prepareScanner(), 0);
    const off = appForeground().active.listen((a) => logic.foreground(a));
    // The timer and the foreground listener are stopped before the logic is disposed, so neither
    // can call into it afterwards.
    return () => {
      clearTimeout(t);
      off();
      logic.dispose();
    };
  }, [logic]);
  // Back takes the same route as the close buttons, through the logic and not directly to onClose.
  useBackButton(() => {
    logic.close();
    return true;
  });

  const torch = view.scanner.torch;
  const status = view.starting ? "Opening camera..." : "You can scan JSON or plain text QR payloads.";
  return (
    <div className="qr-scanner" data-testid="qr-scanner" role="dialog" aria-label="Scan QR Code">
      <div className="qr-scanner__area" ref={area}>
        {port.usesVideoElement && <video ref={video} className="qr-scanner__video" muted playsInline />}
        {view.starting && view.error === undefined && (
          <div className="qr-loading">
            <div className="qr-loading__card">
              <img src={LOGO} alt="" width={44} height={44} />
              <span className="qr-spinner" aria-hidden="true" />
              <strong>Opening camera...</strong>
              <span>Please wait a moment</span>
            </div>
          </div>
        )}
        <QrOverlay w={size.w} h={size.h} f={frame} />
        <div className="qr-top">
          <button type="button" className="qr-square" aria-label="Close scanner" onClick={() => logic.close()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <div className="qr-top__text">
            <strong>Scan QR Code</strong>
            <span>Auto-fill asset data from the QR payload</span>
          </div>
          <img src={LOGO} alt="" width={34} height={34} />
        </div>
        <div className="qr-hint" style={{ top: Math.max(0, frame.top - 86) }}>
          <IonIcon icon={qrCodeOutline} aria-hidden="true" /> Place the QR code inside the frame.
        </div>
        <div className="qr-line" style={{ left: frame.left + 18, top: frame.top + 18, width: frame.width - 36, ["--qr-travel" as string]: `${Math.max(0, frame.height - 40)}px` }} />
        <p className="qr-status">{status}</p>
        <div className="qr-actions">
          <button type="button" className="qr-action" disabled={torch === "unavailable"} onClick={() => void logic.toggleTorch()}>
            <IonIcon icon={torch === "on" ? flash : flashOffOutline} aria-hidden="true" />
            {torch === "on" ? "Flash On" : "Flash"}
          </button>
          <button type="button" className="qr-action" onClick={() => void logic.switchCamera()}>
            <IonIcon icon={cameraReverseOutline} aria-hidden="true" />
            Switch
          </button>
        </div>
        {view.error !== undefined && (
          <div className="qr-error" role="alert">
            <div className="qr-error__card">
              <IonIcon icon={alertCircle} aria-hidden="true" />
              <strong>Camera unavailable</strong>
              <p>{view.error}</p>
              <div className="qr-error__buttons">
                <button type="button" className="qr-action" onClick={() => void logic.prepareScanner()}>
                  Try Again
                </button>
                <button type="button" className="qr-action" onClick={() => logic.close()}>
                  Close
                </button>
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the camera dialog; the scanned text (trimmed, never empty) or
 * undefined when the user closed it. */
export async function showCustomQrScanner(): Promise<string | undefined> {
  // The port is awaited before anything is mounted, so if obtaining it fails, the promise rejects
  // with no dialog on screen.
  const port = await barcodeScanner();
  return mountDialog<string | undefined>((done) => <ScannerDialog port={port} onClose={done} />);
}

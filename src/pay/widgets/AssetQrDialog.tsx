/*
 * Draws an asset payload as a QR code in a dialog and offers its text for copying. The payload is
 * turned into text once per render, and that one string feeds both the canvas and the clipboard,
 * so a copy matches what a scan reads. The close button, Done, the backdrop and the back button
 * all end in the same callback, which settles the opener's promise.
 */
import { useEffect, useRef } from "react";
import { IonIcon } from "@ionic/react";
import { close, copyOutline } from "ionicons/icons";
import QRCode from "qrcode";
import type { JsonObject } from "../../core/net/json";
import { copyText } from "../../core/platform/clipboard";
import { useBackButton } from "../../core/platform/backButton";
import { showToast } from "../../core/ui/overlays";
import { payloadText } from "../state/assetLogic";
import { mountDialog } from "./mountDialog";
import "./asset.css";

export const QR_SIDE = 220;
/**
 * The code is drawn with no margin of its own, so this padding is its clear border: the box
 * measures 220 + 2 × 10 = 240 on each side.
 */
export const QR_MARGIN = 10;

/** The info line under the code. */
export function assetCodeLine(payload: JsonObject): string {
  const code = payload.asset_code;
  // Trimming only decides whether there is a code; the line prints it untrimmed. A number works
  // too: 0 becomes "0" and is shown, while null, a missing key or spaces give the general
  // sentence.
  const t = typeof code === "string" ? code.trim() : code === undefined || code === null ? "" : String(code).trim();
  return t !== "" ? `Asset Code: ${typeof code === "string" ? code : String(code)}` : "This QR contains the current asset payload.";
}

function QrPreviewDialog({ payload, title, onClose }: { payload: JsonObject; title: string; onClose: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = payloadText(payload);
  useEffect(() => {
    if (!canvas.current) return;
    // Level L spends the least on error correction, leaving the most room for the payload. Text
    // too long for a QR code rejects and shows as a toast, with the dialog still open.
    QRCode.toCanvas(canvas.current, text, { errorCorrectionLevel: "L", margin: 0, width: QR_SIDE, color: { dark: "#000000", light: "#ffffff" } }).catch((e: unknown) => {
      showToast(e instanceof Error ? e.message : String(e), "danger");
    });
  }, [text]);
  useBackButton(() => {
    onClose();
    return true;
  });
  const copy = () => {
    copyText(text)
      .then(() => showToast("QR payload copied", "dark", 4000))
      .catch((e: unknown) => showToast(e instanceof Error ? e.message : String(e), "danger"));
  };
  // A click on the backdrop closes the dialog, so the box stops its own clicks from bubbling;
  // without that, pressing Copy would close it too.
  return (
    <div className="asset-qr-backdrop" onClick={onClose} data-testid="asset-qr-dialog">
      <div className="asset-qr-box" role="dialog" aria-label="QR Generator" onClick={(e) => e.stopPropagation()}>
        <div className="asset-qr-head">
          <h2>QR Generator</h2>
          <button type="button" className="asset-icon-btn" aria-label="Close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <p className="asset-qr-title">{title}</p>
        <div className="asset-qr-card">
          <div className="asset-qr-symbol" style={{ padding: QR_MARGIN, width: QR_SIDE + 2 * QR_MARGIN, height: QR_SIDE + 2 * QR_MARGIN }}>
            <canvas ref={canvas} width={QR_SIDE} height={QR_SIDE} style={{ width: QR_SIDE, height: QR_SIDE }} data-testid="asset-qr-canvas" />
          </div>
        </div>
        <p className="asset-qr-info">{assetCodeLine(payload)}</p>
        <button type="button" className="asset-text-btn" onClick={copy}>
          <IonIcon icon={copyOutline} aria-hidden="true" /> Copy Payload
        </button>
        <button type="button" className="asset-btn asset-btn--full" onClick={onClose}>
          Done
        </button>
      </div>
    </div>
  );
}

/** Shows a payload as its QR code; settles when the dialog closes. */
export function showAssetQrPreviewDialog(payload: JsonObject, title: string): Promise<void> {
  // The promise carries no result, so a caller cannot tell which way the dialog was closed.
  return mountDialog<void>((done) => <QrPreviewDialog payload={payload} title={title} onClose={() => done()} />);
}

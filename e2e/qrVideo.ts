/** A one-frame Y4M video of a QR code, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`; Chromium repeats the frame). */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { tmpdir } from "node:os";
import QRCode from "qrcode";

export const QR_VIDEO = join(tmpdir(), `lumora-e2e-qr-${process.env.E2E_APP_PORT ?? "4174"}.y4m`);

/** The payload the fake camera shows, pretty-printed as the app writes it. */
export const CAMERA_PAYLOAD = JSON.stringify(
  { asset_code: "AST-4242", name: "Kamera Gudang", purchase_date: "2026-02-02", supported_date: "2027-02-02", amount: 990000, description: "Dibaca dari kamera" },
  null,
  2,
);

const W = 1280;
const H = 960;

/** Writes the frame: the code (with its quiet zone) black on white, centred
 * where the scanner's frame falls on a phone-sized page (about 42 % down). */
export function writeQrVideo(path = QR_VIDEO, text = CAMERA_PAYLOAD): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: "L" });
  const n = qr.modules.size;
  const quiet = 4;
  const cell = Math.floor(320 / (n + 2 * quiet));
  const side = cell * (n + 2 * quiet);
  const cx = W / 2;
  const cy = 403;
  const x0 = Math.round(cx - side / 2);
  const y0 = Math.round(cy - side / 2);
  const y = Buffer.alloc(W * H, 0xff);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < cell; dy++) y.fill(0, (y0 + (r + quiet) * cell + dy) * W + x0 + (c + quiet) * cell, (y0 + (r + quiet) * cell + dy) * W + x0 + (c + quiet + 1) * cell);
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]));
}

export default function globalSetup(): void {
  writeQrVideo();
}

import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";

export interface Photo {
  blob: Blob;
  /** File name to send in a multipart part. */
  name: string;
  mimeType: string;
}

/** Camera and gallery picker. `null` means the user cancelled. */
export interface CameraPort {
  /** `quality` (0-100) and `width` (largest width in pixels) apply on the
   * phone; the browser's file chooser gives the file as it is. */
  takePhoto(opts?: { source?: "camera" | "gallery"; quality?: number; width?: number; front?: boolean }): Promise<Photo | null>;
}

async function toPhoto(webPath: string, format: string): Promise<Photo> {
  const blob = await (await fetch(webPath)).blob();
  const ext = format === "png" ? "png" : "jpg";
  return { blob, name: `photo_${Date.now()}.${ext}`, mimeType: blob.type || `image/${ext === "jpg" ? "jpeg" : ext}` };
}

function isCancel(e: unknown): boolean {
  const m = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(m);
}

export const capacitorCamera: CameraPort = {
  async takePhoto(opts = {}) {
    try {
      const p = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: opts.source === "gallery" ? CameraSource.Photos : CameraSource.Camera,
        quality: opts.quality ?? 70,
        width: opts.width,
        webUseInput: true,
        direction: opts.front ? ("FRONT" as never) : undefined,
        saveToGallery: false,
      });
      if (!p.webPath) return null;
      return await toPhoto(p.webPath, p.format);
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

/** Gives a preset photo (or cancels, fails or never answers) for tests. */
export class FakeCamera implements CameraPort {
  next: Photo | null | Error | "never" = { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }), name: "photo.jpg", mimeType: "image/jpeg" };
  calls = 0;
  lastOptions: Parameters<CameraPort["takePhoto"]>[0];
  takePhoto(opts?: Parameters<CameraPort["takePhoto"]>[0]): Promise<Photo | null> {
    this.calls++;
    this.lastOptions = opts;
    const n = this.next;
    if (n === "never") return new Promise(() => {});
    return n instanceof Error ? Promise.reject(n) : Promise.resolve(n);
  }
}

let active: CameraPort = capacitorCamera;
export const camera = (): CameraPort => active;
export function setCamera(p: CameraPort): void {
  active = p;
}

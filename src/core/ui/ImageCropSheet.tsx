/*
 * Lets the user cut a square out of a picked photo and hands the result back through the pending
 * request. The modal is open while `cropRequest` holds a request, and its body shows the photo
 * through an object URL. The cropper reports the chosen area in source pixels, and confirming
 * draws that area to a JPEG. The request is settled with the new photo, or with null when the user
 * cancels or the modal is dismissed.
 */
import { useEffect, useMemo, useState } from "react";
import { IonModal } from "@ionic/react";
import Cropper, { type Area } from "react-easy-crop";
import { useRx } from "../state/hooks";
import type { Photo } from "../platform/camera";
import { AVATAR_MAX_WIDTH, AVATAR_QUALITY, attachCropSheet, cropRequest } from "../platform/imageCropper";
import "./imageCropSheet.css";

/**
 * Wraps the element's load events in a promise; a picture the browser can't decode rejects with a
 * text that `CropBody` shows as it is.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("Foto tidak dapat dibuka."));
    img.src = url;
  });
}

/** Draws the chosen square of the picture as a JPEG (quality 0.5, at most 800 pixels wide). */
export async function drawCrop(url: string, area: Area): Promise<Photo> {
  const img = await loadImage(url);
  // The crop is scaled down but never up: an area 1200 pixels wide gives 800, one 300 wide stays
  // 300, and a width of 0 becomes 1 so the canvas is not empty.
  const side = Math.max(1, Math.min(AVATAR_MAX_WIDTH, Math.round(area.width)));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = Math.max(1, Math.round((side * area.height) / Math.max(1, area.width)));
  const g = canvas.getContext("2d");
  if (!g) throw new Error("Foto tidak dapat dipotong.");
  // JPEG has no transparency, so without this fill the clear parts of a PNG would turn black.
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // The quality constant is a percentage while `toBlob` takes 0 to 1. The callback receives null
  // when encoding fails, which is checked next.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", AVATAR_QUALITY / 100));
  if (!blob) throw new Error("Foto tidak dapat dipotong.");
  return { blob, name: `image_cropper_${Date.now()}.jpg`, mimeType: "image/jpeg" };
}

function CropBody({ photo, onDone }: { photo: Photo; onDone: (p: Photo | null) => void }) {
  const url = useMemo(() => URL.createObjectURL(photo.blob), [photo]);
  // An object URL keeps the blob in memory until it is revoked, so this runs when the photo
  // changes or the sheet unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Loads the picture once more only to learn of a failure; the error then replaces the cropper
    // and disables the cut button.
    loadImage(url).catch((e: Error) => setError(e.message));
  }, [url]);
  const cut = async () => {
    // Until the cropper has reported an area there is nothing to cut, and `busy` stops a second
    // tap from settling twice.
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await drawCrop(url, area));
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
      setBusy(false);
    }
  };
  return (
    <div className="crop-sheet" data-testid="crop-sheet">
      <div className="crop-sheet__area">
        {!error && <Cropper image={url} crop={crop} zoom={zoom} aspect={1} showGrid={false} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_, px) => setArea(px)} />}
        {error && (
          <p className="crop-sheet__error" role="alert">
            {error}
          </p>
        )}
      </div>
      <div className="crop-sheet__bar">
        <button type="button" className="crop-sheet__button" onClick={() => onDone(null)}>
          Batal
        </button>
        <button type="button" className="crop-sheet__button is-primary" disabled={!area || !!error || busy} onClick={() => void cut()}>
          Potong
        </button>
      </div>
    </div>
  );
}

/** The full-screen cropper over the picked photo with a square frame; mount
 * it on the page that crops (see `imageCropper`). */
export function ImageCropSheet() {
  // What `attachCropSheet` returns serves as the effect's cleanup on unmount.
  useEffect(() => attachCropSheet(), []);
  const req = useRx(cropRequest);
  return (
    <IonModal isOpen={req !== null} className="crop-sheet-modal" onDidDismiss={() => req?.settle(null)}>
      {req && <CropBody key={req.photo.name + req.photo.blob.size} photo={req.photo} onDone={(p) => req.settle(p)} />}
    </IonModal>
  );
}

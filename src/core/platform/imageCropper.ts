import { Rx } from "../state/Rx";
import type { Photo } from "./camera";

/** Crops a photo to a square; `null` means the user cancelled. */
export interface ImageCropperPort {
  cropImage(photo: Photo): Promise<Photo | null>;
}

export interface CropRequest {
  photo: Photo;
  settle: (result: Photo | null) => void;
}

/** The crop the on-screen cropper sheet shows, if any. */
export const cropRequest = new Rx<CropRequest | null>(null);
let sheets = 0;

/** Registers a mounted cropper sheet; unmounting the last one cancels what is open. */
export function attachCropSheet(): () => void {
  sheets++;
  return () => {
    sheets--;
    if (sheets === 0) cropRequest.value?.settle(null);
  };
}

/** The cropper of the phone and the browser alike: a sheet the page that
 * crops mounts (there is no platform cropper to call). Without a mounted
 * sheet it cancels at once. */
export const sheetCropper: ImageCropperPort = {
  cropImage(photo) {
    if (sheets === 0) return Promise.resolve(null);
    cropRequest.value?.settle(null);
    return new Promise((resolve) => {
      const req: CropRequest = {
        photo,
        settle: (result) => {
          if (cropRequest.value === req) cropRequest.value = null;
          resolve(result);
        },
      };
      cropRequest.value = req;
    });
  },
};

/** Gives a preset result (the photo itself by default) for tests. */
export class FakeImageCropper implements ImageCropperPort {
  next: Photo | null | "same" | "never" = "same";
  calls: Photo[] = [];
  cropImage(photo: Photo): Promise<Photo | null> {
    this.calls.push(photo);
    if (this.next === "never") return new Promise(() => {});
    return Promise.resolve(this.next === "same" ? photo : this.next);
  }
}

let active: ImageCropperPort = sheetCropper;
export const imageCropper = (): ImageCropperPort => active;
export function setImageCropper(p: ImageCropperPort): void {
  active = p;
}

/** Photo quality and width the avatar upload asks of the gallery; the
 * cropper applies them where the gallery could not (the browser). */
export const AVATAR_QUALITY = 50;
export const AVATAR_MAX_WIDTH = 800;

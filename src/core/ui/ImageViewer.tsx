import { lazy, Suspense } from "react";
import { webAddress } from "../net/webAddress";

const ImageLightbox = lazy(() => import("./ImageLightbox"));

export interface ImageViewerProps {
  /** The image's address; nothing shows while it is null or not http(s). */
  src: string | null;
  onClose: () => void;
  /** A caption for screen readers. */
  alt?: string;
}

/** A picture loaded from an address, full screen, with zoom and a close
 * button. The viewer's code loads the first time a picture is opened. */
export function ImageViewer({ src, onClose, alt }: ImageViewerProps) {
  // Only a web address is loaded.
  const address = webAddress(src);
  if (address === undefined) return null;
  return (
    <Suspense fallback={null}>
      <ImageLightbox src={address} onClose={onClose} alt={alt} />
    </Suspense>
  );
}

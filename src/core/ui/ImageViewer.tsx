import { lazy, Suspense } from "react";

const ImageLightbox = lazy(() => import("./ImageLightbox"));

export interface ImageViewerProps {
  /** The image's address; nothing shows while it is null. */
  src: string | null;
  onClose: () => void;
  /** A caption for screen readers. */
  alt?: string;
}

/** A picture loaded from an address, full screen, with zoom and a close
 * button. The viewer's code loads the first time a picture is opened. */
export function ImageViewer({ src, onClose, alt }: ImageViewerProps) {
  if (src === null) return null;
  return (
    <Suspense fallback={null}>
      <ImageLightbox src={src} onClose={onClose} alt={alt} />
    </Suspense>
  );
}

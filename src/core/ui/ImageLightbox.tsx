/*
 * Shows one picture in a lightbox that is open as long as it is mounted, so the caller must
 * unmount it in `onClose`.
 */
import Lightbox from "yet-another-react-lightbox";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import "./imageViewer.css";

/** The full-screen viewer itself (loaded lazily by `ImageViewer`). */
export default function ImageLightbox({ src, onClose, alt }: { src: string; onClose: () => void; alt?: string }) {
  // With a single slide there is nothing to page to, so the carousel does not wrap and both arrows
  // render nothing.
  return (
    <Lightbox
      open
      close={onClose}
      slides={[{ src, alt }]}
      plugins={[Zoom]}
      carousel={{ finite: true }}
      render={{ buttonPrev: () => null, buttonNext: () => null }}
      className="lumora-image-viewer"
    />
  );
}

/*
 * Shows a claim's attachments in a sheet whose two tabs each filter the same array by type. An
 * attachment that is neither "image" nor "file" appears under neither tab. Images go through an
 * address check before being drawn and open in a viewer inside the app, while files are handed to
 * the platform's URL launcher. Each list has its own empty state, and only the selected one is
 * mounted.
 */
import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { attachOutline, close, documentOutline, downloadOutline, expandOutline, imageOutline } from "ionicons/icons";
import { webAddress } from "../../core/net/webAddress";
import { openWebAddress } from "../../core/platform/urlLauncher";
import { ImageViewer } from "../../core/ui/ImageViewer";
import type { Attachment } from "../../shared/records/Attachment";
import { TadaIconTile } from "./TadaParts";

/** The claim's images in a two-column grid; a tap shows one full screen. */
export function ItemListBottom({ attachments }: { attachments: readonly Attachment[] }) {
  const images = attachments.filter((a) => a.type === "image");
  // Address of the picture in the viewer, null while none is shown. This hook has to stay above
  // the early return below, since React needs the same hooks on each render, even when the list
  // goes from empty to filled.
  const [shown, setShown] = useState<string | null>(null);
  if (images.length === 0)
    return (
      <div className="tada-sheet-empty">
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <p className="tada-muted">Belum ada gambar.</p>
      </div>
    );
  return (
    <>
      <div className="tada-grid" data-testid="tada-image-grid">
        {images.map((a, i) => {
          // When no usable address comes back, the cell shows an icon in place of the picture, and
          // tapping it sets null, so the viewer gets no source.
          const src = webAddress(a.url);
          return (
            <button key={`${a.id}:${i}`} type="button" className="tada-cell" data-testid="tada-image-cell" aria-label={`Gambar ${i + 1}`} onClick={() => setShown(src ?? null)}>
              {src ? <img src={src} alt="" loading="lazy" /> : <IonIcon icon={imageOutline} aria-hidden="true" />}
              <span className="tada-cell__band">
                Gambar
                <IonIcon icon={expandOutline} aria-hidden="true" />
              </span>
            </button>
          );
        })}
      </div>
      <ImageViewer src={shown} onClose={() => setShown(null)} alt="Lampiran rembes" />
    </>
  );
}

/** The claim's files, one row each; a tap opens the address in another app
 * (web addresses only). */
export function FilesListBottom({ attachments }: { attachments: readonly Attachment[] }) {
  // Filtering comes first, so a claim holding only images still gets the empty message here.
  const list = attachments.filter((a) => a.type === "file");
  if (list.length === 0)
    return (
      <div className="tada-sheet-empty">
        <IonIcon icon={documentOutline} aria-hidden="true" />
        <p className="tada-muted">Belum ada file.</p>
      </div>
    );
  // The index is part of each key so that rows sharing an id stay distinct. The row prints the
  // stored address unchanged, even one the launcher would not open.
  return (
    <div data-testid="tada-file-list">
      {list.map((a, i) => (
        <button key={`${a.id}:${i}`} type="button" className="tada-url-row" data-testid="tada-file-row" onClick={() => void openWebAddress(a.url)}>
          <TadaIconTile icon={documentOutline} size={38} />
          <span className="tada-url-row__text">
            <span className="tada-url-row__url">{a.url}</span>
            <span className="tada-muted">Ketuk untuk membuka berkas</span>
          </span>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** The claim's attachments in two tabs, "Gambar" and "File". */
export function AttachmentBottomSheet({ attachments, onClose }: { attachments: readonly Attachment[]; onClose: () => void }) {
  // The sheet starts on images even when the claim has only files. Switching tabs unmounts the
  // other list, so a picture chosen in the grid is forgotten on return.
  const [tab, setTab] = useState<"image" | "file">("image");
  return (
    <div className="tada-sheet" data-testid="tada-attachment-sheet">
      <div className="tada-sheet__head">
        <TadaIconTile icon={attachOutline} size={40} />
        <div className="tada-sheet__titles">
          <h2 className="tada-sheet__title">Lampiran Rembes</h2>
          <p className="tada-muted">Lihat lampiran gambar dan file pendukung.</p>
        </div>
        <button type="button" className="lumora-icon-btn" aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="tada-tabs" role="tablist">
        <button type="button" role="tab" className="tada-tab" aria-selected={tab === "image"} onClick={() => setTab("image")}>
          Gambar
        </button>
        <button type="button" role="tab" className="tada-tab" aria-selected={tab === "file"} onClick={() => setTab("file")}>
          File
        </button>
      </div>
      <div className="tada-sheet__body" role="tabpanel">
        {tab === "image" ? <ItemListBottom attachments={attachments} /> : <FilesListBottom attachments={attachments} />}
      </div>
    </div>
  );
}

/*
 * Shows one asset in a modal sheet and, while it is unanswered, lets an assignee send a note with
 * a working flag. The parent owns the selection: a non-null asset opens the sheet, and `onClose`
 * is expected to clear it. An answer goes through the controller, which then reloads the list
 * before the sheet reports the result and asks to be closed. The draft lives in the sheet's body,
 * so it is lost when that body unmounts.
 */
import { useState } from "react";
import { IonIcon, IonModal } from "@ionic/react";
import { archiveOutline, calendarOutline, cashOutline, desktopOutline, qrCodeOutline, sendOutline, timeOutline, returnDownBackOutline } from "ionicons/icons";
import { readable, tintOf } from "../../core/ui/LumoraTheme";
import { SHEET_PROPS } from "../../core/ui/sheetProps";
import { loading, showToast } from "../../core/ui/overlays";
import { unknownError } from "../../core/net/unknownError";
import { useIsOpen } from "../../core/ui/useIsOpen";
import type { AssetData } from "../records/Asset";
import type { AssetController } from "../state/AssetController";
import { assetQrPayload, isAssignee, sheetAccentColor } from "../state/assetLogic";
import { showAssetQrPreviewDialog } from "./AssetQrDialog";

/** An accent's CSS variables: the colour itself (icons, borders, tints) and
 * its ink, darkened where it must be to read on the accent's tint and to
 * carry white text. */
export function assetAccentStyle(accent: string): Record<string, string> {
  // Meant for the `style` of a container: custom properties are inherited, so setting them once at
  // the sheet's root colours everything inside it.
  return { "--asset-accent": accent, "--asset-ink": readable(accent, tintOf(accent, 0.1)) };
}

/**
 * The letter in a person's chip: " budi" gives "B", and a name that is empty or only spaces gives
 * "?".
 */
function initial(name: string): string {
  const t = name.trim();
  return t === "" ? "?" : t[0].toUpperCase();
}

/**
 * A value that is undefined, empty or only spaces shows as "-", so the grid keeps its four tiles
 * whatever the asset lacks.
 */
function InfoTile({ icon, label, value }: { icon: string; label: string; value: string | undefined }) {
  return (
    <div className="asset-info">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="asset-info__value">{value && value.trim() !== "" ? value : "-"}</span>
      <span className="asset-info__label">{label}</span>
    </div>
  );
}

/**
 * The last card has three cases, tested in this order: an answered asset shows its notes to
 * anyone, an unanswered one shows the form to an assignee, and other users read that there is no
 * response yet.
 */
function SheetBody({ asset, ctl, userId, onDone }: { asset: AssetData; ctl: AssetController; userId: number; onDone: () => void }) {
  const [note, setNote] = useState("");
  // Starts on, so a user who never touches the switch reports the asset as working.
  const [working, setWorking] = useState(true);
  const isOpen = useIsOpen();
  const accent = sheetAccentColor(asset);
  // Once the list is reloaded with the answer, `responded` takes the form away, even for an
  // assignee.
  const canAnswer = !asset.responded && isAssignee(asset, userId);

  // Sends the trimmed note and the flag for this asset. A refusal comes back as `ok` false with
  // its message, a failure as an exception; both end in a red toast and leave the sheet and the
  // typed note as they are, so the user can send again.
  const _sendResponse = async () => {
    // A note of spaces only is stopped here, before the overlay shows or a request is sent.
    const text = note.trim();
    if (text === "") {
      showToast("Response can't be empty");
      return;
    }
    // Each way out of the `try` must hide this overlay, as its mask would otherwise stay over the
    // page; hence the call both after the reply and in the `catch`.
    loading.show("Saving response...", { mask: true });
    try {
      const [ok, message] = await ctl.sendResponse(asset.id, text, working);
      loading.hide();
      if (ok) {
        // The reload is awaited before the toast and the closing, so the page behind already has
        // the new list when the sheet goes.
        await ctl.getAssets();
        showToast(message);
        // Asked after the awaits because the user may have dismissed the sheet meanwhile; closing
        // then could act on a selection made since.
        if (isOpen()) onDone();
      } else showToast(message, "danger");
    } catch (e) {
      loading.hide();
      showToast(unknownError(e), "danger");
    }
  };

  return (
    <div className="asset-sheet" style={assetAccentStyle(accent)} data-testid="asset-sheet">
      <div className="asset-sheet__grab" />
      <section className="asset-card">
        <div className="asset-card__row">
          <span className="asset-iconbox">
            <IonIcon icon={asset.returned ? archiveOutline : desktopOutline} aria-hidden="true" />
          </span>
          <h2 className="asset-card__name">{asset.name}</h2>
          <span className="asset-tag">{asset.returned ? "Returned" : asset.status}</span>
        </div>
        {asset.assetCode && <p className="asset-card__code">{asset.assetCode}</p>}
        <div className="asset-chips">
          <span className="asset-chip asset-chip--accent">{asset.date}</span>
          {asset.supportedDate && <span className="asset-chip">Support: {asset.supportedDate}</span>}
          <span className="asset-chip">{asset.responded ? "Responded" : "Not responded"}</span>
        </div>
        {asset.assignedUsers.length > 0 && (
          <>
            <p className="asset-caption">Assigned employees</p>
            <div className="asset-chips">
              {asset.assignedUsers.map((u, i) => (
                <span key={`${u.id}:${i}`} className="asset-chip asset-chip--person">
                  <span className="asset-initial">{initial(u.name)}</span>
                  {u.name.trim()}
                </span>
              ))}
            </div>
          </>
        )}
        <button type="button" className="asset-btn asset-btn--outline asset-btn--full" onClick={() => void showAssetQrPreviewDialog(assetQrPayload(asset), asset.name)}>
          <IonIcon icon={qrCodeOutline} aria-hidden="true" /> Show QR
        </button>
      </section>
      <section className="asset-card">
        <h3>Asset Details</h3>
        <div className="asset-info-grid">
          <InfoTile icon={calendarOutline} label="Purchase" value={asset.date} />
          <InfoTile icon={timeOutline} label="Supported" value={asset.supportedDate} />
          <InfoTile icon={cashOutline} label="Amount" value={asset.amount} />
          <InfoTile icon={returnDownBackOutline} label="Return" value={asset.returnCondition} />
        </div>
        {asset.description && (
          <>
            <p className="asset-caption">Description</p>
            <p className="asset-text">{asset.description}</p>
          </>
        )}
      </section>
      <section className="asset-card">
        {asset.responded ? (
          <>
            <h3>Response</h3>
            <p className="asset-notes">{asset.notes}</p>
          </>
        ) : canAnswer ? (
          <>
            <h3>Return Asset</h3>
            <p className="asset-text">Submit a note and choose whether the asset is still working.</p>
            <label className="asset-switch">
              <span>Is Working</span>
              <input type="checkbox" role="switch" aria-label="Is Working" checked={working} onChange={(e) => setWorking(e.currentTarget.checked)} />
            </label>
            <textarea className="asset-input" rows={4} placeholder="Write a response..." aria-label="Response" value={note} onChange={(e) => setNote(e.currentTarget.value)} />
            <button type="button" className="asset-btn asset-btn--full" onClick={() => void _sendResponse()}>
              <IonIcon icon={sendOutline} aria-hidden="true" /> Submit Response
            </button>
          </>
        ) : (
          <>
            <h3>Response</h3>
            <p className="asset-text" data-testid="asset-no-response">Not responded yet.</p>
          </>
        )}
      </section>
    </div>
  );
}

/** One asset in a tall sheet: details, its QR code, and the return form
 * (for an assignee) or the response given. */
export function AssetBottomSheet({ asset, ctl, userId, onClose }: { asset: AssetData | null; ctl: AssetController; userId: number; onClose: () => void }) {
  // `onClose` can run twice for one answer: first through `onDone`, then from `onDidDismiss` when
  // the cleared asset makes the modal close. It must therefore be harmless to repeat. With a null
  // asset the body is not rendered at all.
  return (
    <IonModal {...SHEET_PROPS} isOpen={asset !== null} onDidDismiss={onClose}>
      {asset && <SheetBody asset={asset} ctl={ctl} userId={userId} onDone={onClose} />}
    </IonModal>
  );
}

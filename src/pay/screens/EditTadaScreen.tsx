/*
 * Edits an existing claim in two layers: the outer screen settles which claim is meant, and the
 * inner form, mounted only with a known id, owns the controller. That one controller feeds the
 * text fields, the list of attachments already stored and the list of newly picked files. Its
 * onInit runs after the first render, and saving stays disabled until the controller reports
 * loaded. A successful check closes the page with true.
 */
import { useEffect } from "react";
import { IonIcon } from "@ionic/react";
import { close, createOutline, documentOutline, documentTextOutline, saveOutline } from "ionicons/icons";
import { useController, useRx } from "../../core/state/hooks";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useNavArgs } from "../../core/ui/navArgs";
import { useRouteParams } from "../../core/ui/routeParams";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { EditTadaController } from "../state/EditTadaController";
import { PickedFilesSection, TadaInfoSection } from "../widgets/TadaFormFields";
import { TadaPage } from "../widgets/TadaPage";
import { TadaHero, TadaSection } from "../widgets/TadaParts";
import { tadaIdOf, TadaRoutes, type TadaArgs } from "./TadaRoutes";

function StoredAttachments({ ctl }: { ctl: EditTadaController }) {
  const list = useRx(ctl.attachmentList);
  // The index is part of the key so that two entries with the same id still get distinct keys.
  // Removal passes both the id and the index of the rendered list, so the list must not be sorted
  // or filtered here without mapping the index back to attachmentList.
  return (
    <TadaSection icon={documentTextOutline} title="Lampiran Aktif" testId="tada-stored-files">
      {list.length === 0 ? (
        <p className="tada-muted">Belum ada lampiran.</p>
      ) : (
        <ul className="tada-files">
          {list.map((a, i) => (
            <li key={`${a.id}:${i}`} className="tada-file" data-testid="tada-stored-file">
              <button type="button" className="tada-file__open" onClick={() => void ctl.launchUrls(a.url)}>
                <IonIcon icon={documentOutline} aria-hidden="true" />
                <span className="tada-file__name">{a.url}</span>
              </button>
              <button type="button" className="tada-file__remove" aria-label="Hapus lampiran" onClick={() => void ctl.removeAttachment(a.id, i)}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </TadaSection>
  );
}

function EditForm({ id }: { id: string }) {
  // The id serves as the constructor's argument and as the tag, so the tag names the claim this
  // controller was built for.
  const ctl = useController(EditTadaController, () => new EditTadaController(id), { tag: id });
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  // Holds the save button back, so a form not yet filled from the stored claim can't be submitted
  // over it.
  const loaded = useRx(ctl.loaded);

  useEffect(() => {
    // Started in an effect, not during render, because it begins work with side effects; it runs
    // again only if a different controller instance is handed over.
    ctl.onInit();
  }, [ctl]);

  const submit = async () => {
    // isOpen comes second on purpose: it has to describe the page as it is once the check has
    // finished, not when the button was pressed.
    if ((await ctl.checkForm()) && isOpen()) nav.pop(true);
  };

  const footer = (
    <button type="button" className="lumora-button lumora-button--block tada-button" disabled={!loaded} onClick={() => void submit()}>
      <IonIcon icon={saveOutline} aria-hidden="true" />
      Simpan Perubahan
    </button>
  );

  return (
    <TadaPage title="Ubah Rembes" footer={footer} testId="tada-edit-page">
      <TadaHero icon={createOutline} title="Perbarui Rembes" text="Ubah data utama atau kelola lampiran pendukung dengan lebih rapi." />
      <TadaInfoSection form={ctl} />
      <StoredAttachments ctl={ctl} />
      <PickedFilesSection form={ctl} title="Tambah Lampiran" pickText="Tambah lampiran tambahan" emptyText="Belum ada file baru." onOpen={(f) => void ctl.launchFile(f)} />
    </TadaPage>
  );
}

/** Changes a claim's texts and attachments. */
export function EditTadaScreen() {
  const pathId = useRouteParams(TadaRoutes.edit).id;
  const id = tadaIdOf(useNavArgs<TadaArgs>(TadaRoutes.editOf(pathId ?? "")), pathId);
  // The early return sits here, outside EditForm, because hooks may not be called conditionally:
  // EditForm can call all of its hooks knowing that id is a string.
  if (id === undefined)
    return (
      <TadaPage title="Ubah Rembes" testId="tada-edit-page">
        <p className="tada-muted">Rembes tidak ditemukan.</p>
      </TadaPage>
    );
  return <EditForm id={id} />;
}

export default EditTadaScreen;

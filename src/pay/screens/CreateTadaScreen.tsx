/*
 * Shows the form for a new claim. One controller is handed to both field sections, so the texts
 * and the picked files meet in the same place, and the footer button asks that controller to check
 * the form. The page closes only when the check gives a truthy answer, and the pop then carries
 * true as its result.
 */
import { IonIcon } from "@ionic/react";
import { receiptOutline, sendOutline } from "ionicons/icons";
import { useController } from "../../core/state/hooks";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { CreateTadaController } from "../state/CreateTadaController";
import { PickedFilesSection, TadaInfoSection } from "../widgets/TadaFormFields";
import { TadaPage } from "../widgets/TadaPage";
import { TadaHero } from "../widgets/TadaParts";

/** Files a new claim with its supporting files. */
export function CreateTadaScreen() {
  const ctl = useController(CreateTadaController, () => new CreateTadaController());
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();

  const submit = async () => {
    // The user may leave while checkForm is still awaited, so isOpen is asked after it; a late pop
    // could otherwise act on another page.
    if ((await ctl.checkForm()) && isOpen()) nav.pop(true);
  };

  const footer = (
    <button type="button" className="lumora-button lumora-button--block tada-button" onClick={() => void submit()}>
      <IonIcon icon={sendOutline} aria-hidden="true" />
      Kirim Rembes
    </button>
  );

  return (
    <TadaPage title="Tambah Rembes" footer={footer} testId="tada-create-page">
      <TadaHero icon={receiptOutline} title="Ajukan Rembes" text="Isi nominal, deskripsi, dan lampiran pendukung sebelum mengirim." />
      <TadaInfoSection form={ctl} />
      <PickedFilesSection form={ctl} title="Lampiran" pickText="Tambah lampiran pendukung" emptyText="Belum ada lampiran." />
    </TadaPage>
  );
}

export default CreateTadaScreen;

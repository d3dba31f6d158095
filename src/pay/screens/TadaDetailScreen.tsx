/*
 * Shows one expense claim with its amount, status, description and attachment count, plus a sheet
 * that lists the files. The screen settles the claim's id first and shows a not-found line when
 * there is none. DetailOf then gets the controller for that id and starts it, and DetailBody draws
 * what the controller's observed values say: loading first, then an error, then the claim. The
 * retry button asks the same controller to load again.
 */
import { useEffect, useState } from "react";
import { IonIcon, IonModal, IonSpinner } from "@ionic/react";
import { alertCircle, attachOutline, calendarOutline, cashOutline, documentTextOutline, receiptOutline, refresh } from "ionicons/icons";
import { useController, useRx } from "../../core/state/hooks";
import { useNavArgs } from "../../core/ui/navArgs";
import { useRouteParams } from "../../core/ui/routeParams";
import { sheetProps } from "../../core/ui/sheetProps";
import { markupToText } from "../../core/utils/markupText";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import type { Tada } from "../records/Tada";
import { TadaDetailController } from "../state/TadaDetailController";
import { ExpandableText } from "../widgets/ExpandableText";
import { AttachmentBottomSheet } from "../widgets/TadaAttachmentSheet";
import { TadaPage } from "../widgets/TadaPage";
import { TadaChip, TadaIconTile, TadaSection } from "../widgets/TadaParts";
import { TADA_ACCENT, tadaStatus } from "../widgets/tadaStatus";
import { tadaIdOf, TadaRoutes, type TadaArgs } from "./TadaRoutes";

/**
 * The total is formatted once, so the chip and the amount box cannot differ. An empty remark is
 * replaced by a general line.
 */
function _heroCard(t: Tada) {
  const s = tadaStatus(t.status);
  const money = formatRupiahNoDecimal(t.totalExpense);
  return (
    <section className="tada-card tada-hero" data-testid="tada-hero">
      <TadaIconTile icon={receiptOutline} color="#ffffff" size={48} />
      <div className="tada-hero__main">
        <h2 className="tada-hero__title">{markupToText(t.title)}</h2>
        <p className="tada-hero__text">{t.remark || "Rembes karyawan"}</p>
        <div className="tada-chips">
          <TadaChip icon={calendarOutline} text={t.submittedDate} color="#ffffff" testId="tada-detail-date" />
          <TadaChip text={s.label} color={s.color} testId="tada-detail-status" />
          <TadaChip icon={cashOutline} text={money} color="#ffffff" />
        </div>
        <div className="tada-amount-box">
          <span>Nominal Rembes</span>
          <strong>{money}</strong>
        </div>
      </div>
    </section>
  );
}

function _loadingState() {
  return (
    <div className="tada-card tada-state" data-testid="tada-detail-loading">
      <IonSpinner name="crescent" style={{ color: TADA_ACCENT }} />
      <p className="tada-muted">Sedang mengambil detail rembes...</p>
    </div>
  );
}

function _errorState(message: string, onRetry: () => void) {
  return (
    <div className="tada-card tada-state" role="alert" data-testid="tada-detail-error">
      <IonIcon icon={alertCircle} style={{ color: "#F44336" }} aria-hidden="true" />
      <p className="tada-state__title">Gagal memuat detail rembes</p>
      <p className="tada-muted">{message}</p>
      <button type="button" className="lumora-button lumora-button--block tada-button" onClick={onRetry}>
        <IonIcon icon={refresh} aria-hidden="true" />
        Coba Lagi
      </button>
    </div>
  );
}

function DetailBody({ ctl }: { ctl: TadaDetailController }) {
  const tada = useRx(ctl.tada);
  const isLoading = useRx(ctl.isLoading);
  const error = useRx(ctl.errorMessage);
  // This hook has to stay above the early returns below, because React needs the same hooks in the
  // same order on each render.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Loading is tested before the error, so a load in progress shows the spinner even if an earlier
  // message is still set.
  if (isLoading) return _loadingState();
  if (error !== "") return _errorState(error, () => void ctl.getTadaDetail());
  // A claim without attachments is treated as having an empty list: the line reads "Total 0
  // lampiran" and the sheet can still be opened.
  const attachments = tada.attachments ?? [];
  return (
    <>
      {_heroCard(tada)}
      <TadaSection icon={documentTextOutline} title="Deskripsi" testId="tada-description-section">
        <ExpandableText text={markupToText(tada.description ?? "", { lines: true })} testId="tada-description" />
      </TadaSection>
      <TadaSection icon={attachOutline} title="Lampiran" testId="tada-attachments-section" onClick={() => setSheetOpen(true)}>
        <span className="tada-attach-line">
          <span>{`Total ${attachments.length} lampiran`}</span>
          <strong>Lihat semua</strong>
        </span>
      </TadaSection>
      <IonModal isOpen={sheetOpen} {...sheetProps("tada-sheet-modal")} onDidDismiss={() => setSheetOpen(false)}>
        {sheetOpen && <AttachmentBottomSheet attachments={attachments} onClose={() => setSheetOpen(false)} />}
      </IonModal>
    </>
  );
}

/**
 * Kept apart from the screen so that the controller is created only once an id is known; hooks
 * could not be skipped conditionally inside the screen itself. The id is also the tag, which ties
 * the controller to this claim.
 */
function DetailOf({ id }: { id: string }) {
  const ctl = useController(TadaDetailController, () => new TadaDetailController(id), { tag: id });
  // The braces drop whatever onInit returns, so React does not take it for a cleanup function.
  useEffect(() => {
    ctl.onInit();
  }, [ctl]);
  return <DetailBody ctl={ctl} />;
}

/** One claim: the hero card, its description and its attachments. */
export function TadaDetailScreen() {
  // detailOf needs text, so a missing path id becomes "" there, while tadaIdOf receives it
  // unchanged and treats undefined and "" alike. Arguments win over the path: { tadaId: 7 } on
  // path id "9" gives "7", and without arguments the result is "9".
  const pathId = useRouteParams(TadaRoutes.detail).id;
  const id = tadaIdOf(useNavArgs<TadaArgs>(TadaRoutes.detailOf(pathId ?? "")), pathId);
  return (
    <TadaPage title="Detail Rembes" testId="tada-detail-page">
      {id === undefined ? <p className="tada-muted">Rembes tidak ditemukan.</p> : <DetailOf id={id} />}
    </TadaPage>
  );
}

export default TadaDetailScreen;

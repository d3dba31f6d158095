/*
 * Lists the employee's expense claims below a summary of counts and the total amount, and leads to
 * the pages that show, edit or file a claim. One TadaListController supplies both parts: the
 * summary reads its observed list, while the cards are drawn from its load state through
 * LoadStateView. The helper functions just build markup; decisions such as refusing an edit sit in
 * TadaScreen's handlers and reach the cards as callbacks.
 */
import { useEffect } from "react";
import { IonIcon } from "@ionic/react";
import { addCircle, calendarOutline, cashOutline, createOutline, documentTextOutline, receiptOutline } from "ionicons/icons";
import { useBackButton } from "../../core/platform/backButton";
import { useController, useRx } from "../../core/state/hooks";
import { goHome } from "../../core/ui/bars/LumoraNavBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { dataOf } from "../../core/state/LoadState";
import { showToast } from "../../core/ui/overlays";
import { markupToText } from "../../core/utils/markupText";
import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import type { Tada } from "../records/Tada";
import { TadaListController } from "../state/TadaListController";
import { usePageOnTop } from "../widgets/LoanPage";
import { TadaPage } from "../widgets/TadaPage";
import { TadaChip, TadaIconTile } from "../widgets/TadaParts";
import { _formatDate, TADA_ACCENT, tadaStatus, tadaSummary } from "../widgets/tadaStatus";
import { TadaRoutes } from "./TadaRoutes";
import { onTint } from "../../core/ui/LumoraTheme";

export const APPROVED_NOT_EDITABLE = "Rembes yang sudah disetujui tidak bisa diubah";

/**
 * The label also serves as the key and as part of the test id, so pills shown together need
 * different labels.
 */
function _statPill(label: string, value: number, color: string) {
  return (
    <div key={label} className="tada-pill" style={onTint(color, 0.08)} data-testid={`tada-stat-${label}`}>
      <span className="tada-pill__label">{label}</span>
      <span className="tada-pill__value">{value}</span>
    </div>
  );
}

/**
 * Everything shown is worked out by tadaSummary from the list passed in. Two figures are labelled
 * "Total": s.amount at the top is money and is formatted as rupiah, while s.total in the first
 * pill is printed as a plain number.
 */
function _buildSummary(list: readonly Tada[]) {
  const s = tadaSummary(list);
  return (
    <section className="tada-card" data-testid="tada-summary">
      <div className="tada-summary__top">
        <TadaIconTile icon={receiptOutline} />
        <div className="tada-summary__text">
          <h2 className="tada-summary__title">Ringkasan Rembes</h2>
          <p className="tada-muted">Pantau pengajuan rembes dari satu tempat.</p>
        </div>
        <div className="tada-summary__total">
          <span>Total</span>
          <strong data-testid="tada-total-amount">{formatRupiahNoDecimal(s.amount)}</strong>
        </div>
      </div>
      <div className="tada-pills">
        {_statPill("Total", s.total, TADA_ACCENT)}
        {_statPill("Pending", s.pending, "#FF9800")}
        {_statPill("Disetujui", s.approved, "#149E6E")}
        {_statPill("Ditolak", s.rejected, "#F44336")}
      </div>
    </section>
  );
}

/**
 * The edit button stands beside the main button, not inside it, since HTML does not allow nested
 * buttons. It is drawn whatever the status, so the caller's onEdit has to decide whether editing
 * is possible. The title's fallback applies to the converted text, so markup that leaves nothing
 * behind shows "Rembes".
 */
function _buildItemCard(t: Tada, onOpen: () => void, onEdit: () => void) {
  const s = tadaStatus(t.status);
  return (
    <article className="tada-item" data-testid="tada-card">
      <button type="button" className="tada-item__main" onClick={onOpen}>
        <TadaIconTile icon={documentTextOutline} color={s.color} />
        <span className="tada-item__text">
          <span className="tada-item__title">{markupToText(t.title) || "Rembes"}</span>
          <span className="tada-item__remark">{t.remark || "Belum ada keterangan tambahan."}</span>
          <span className="tada-chips">
            <TadaChip icon={calendarOutline} text={_formatDate(t.submittedDate)} testId="tada-date" />
            <TadaChip icon={cashOutline} text={formatRupiahNoDecimal(t.totalExpense)} testId="tada-amount" />
          </span>
        </span>
        <TadaChip text={s.label} color={s.color} testId="tada-status" />
      </button>
      <div className="tada-item__side">
        <button
          type="button"
          className="tada-item__edit"
          aria-label="Ubah rembes"
          onClick={(e) => {
            // Keeps the press from reaching click handlers on surrounding elements. The button
            // that opens the claim is a sibling and would not receive it in either case.
            e.stopPropagation();
            onEdit();
          }}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      </div>
    </article>
  );
}

function _buildEmptyState() {
  return (
    <div className="tada-card tada-empty" data-testid="tada-empty">
      <IonIcon icon={receiptOutline} aria-hidden="true" />
      <p className="tada-empty__title">Belum ada rembes.</p>
      <p className="tada-muted">Ajukan rembes baru dari tombol tambah di atas.</p>
    </div>
  );
}

/** The employee's claims: the summary over all of them and one card per
 * claim. Back (the arrow or the system's) leads to a fresh home shell. */
export function TadaScreen() {
  const ctl = useController(TadaListController, () => new TadaListController(), { permanent: true });
  const nav = useNearestNavigator();
  const list = useRx(ctl.tadaList);
  const state = useRx(ctl.state);
  const onTop = usePageOnTop();

  // Without braces the effect hands onInit's return value to React, so a function returned there
  // would be run as the cleanup.
  useEffect(() => ctl.onInit(), [ctl]);
  // Sends the system's back press the same way as the page's arrow, and returns true to mark it as
  // handled. `onTop` is passed along so that this page does not answer for one pushed above it.
  useBackButton(() => {
    goHome();
    return true;
  }, onTop);

  // The path holds the id in escaped form and the arguments hold it as it is: "a/b" goes to
  // /tada/a%2Fb with tadaId "a/b".
  const onTadaClicked = (id: string) => void nav.push(TadaRoutes.detailOf(id), { tadaId: id });
  // The status is checked before any navigation, so a claim that may not be edited gives a toast
  // and the list stays open. The rule itself is the `editable` flag from tadaStatus, which is the
  // place to change it.
  const onTadaEditClicked = (t: Tada) => {
    if (!tadaStatus(t.status).editable) {
      showToast(APPROVED_NOT_EDITABLE);
      return;
    }
    void nav.push(TadaRoutes.editOf(String(t.id)), { tadaId: String(t.id) });
  };
  const onTadaCreateClicked = () => void nav.push(TadaRoutes.create, {});

  const actions = (
    <button type="button" className="lumora-icon-btn tada-add" aria-label="Tambah Rembes" onClick={onTadaCreateClicked}>
      <IonIcon icon={addCircle} aria-hidden="true" />
    </button>
  );

  // A failed load with no earlier data hides the summary, because its figures would look like real
  // zeros next to the error. If earlier data was kept, the summary stays. Row keys join the id and
  // the position, so two rows with the same id still get different keys.
  return (
    <TadaPage title="Rembes" onBack={goHome} actions={actions} onRefresh={() => ctl.getTadaList()} testId="tada-list-page">
      {state.kind === "failed" && dataOf(state) === undefined ? null : _buildSummary(list)}
      <LoadStateView state={state} emptyText="Belum ada rembes." testId="tada-list">
        {(rows) =>
          rows.length === 0 ? (
            _buildEmptyState()
          ) : (
            <div className="tada-list">
              {rows.map((t, i) => (
                <div key={`${t.id}:${i}`}>{_buildItemCard(t, () => onTadaClicked(String(t.id)), () => onTadaEditClicked(t))}</div>
              ))}
            </div>
          )
        }
      </LoadStateView>
    </TadaPage>
  );
}

export default TadaScreen;

/*
 * Shows the shared provider's shifts and lets the user add, edit or delete them. The rows live in
 * the provider, while the screen keeps the last load failure, the ids being deleted and the state
 * of the form dialog. Loads go through one local function that turns a rejection into a message,
 * and the list state is then derived from the provider's flag, its rows and that message. Work
 * that ends after the screen has closed leaves the screen's state alone.
 */
import { useEffect, useState } from "react";
import { IonIcon, IonModal, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { add, createOutline, trashOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { showToast } from "../../core/ui/overlays";
import type { Shift } from "../../shared/records/Shift";
import { ShiftProvider } from "../../shared/state/ShiftProvider";
import { ShiftFormDialog } from "../widgets/shift/ShiftFormDialog";
import { shiftWhole } from "../widgets/shift/shiftForm";
import "../widgets/shift/shift.css";
import { LoadState } from "../../core/state/LoadState";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { useIsOpen } from "../../core/ui/useIsOpen";

/**
 * Makes a loosely typed field printable: null and undefined become an empty text, while 0 stays
 * "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** Lists every shift of the server and adds, edits and deletes them. */
export function ShiftListScreen() {
  // Redraws the screen when the provider announces a change, which is how loaded or removed rows
  // reach the list.
  const provider = useListenable(useRootHolder(ShiftProvider));
  const isOpen = useIsOpen();
  // The dialog's content is kept apart from its open flag, so the form stays drawn while the modal
  // animates away.
  const [form, setForm] = useState<{ key: number; shift?: Shift } | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Ids with a delete under way; several rows can be deleted at the same time.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());

  const [failure, setFailure] = useState<string | null>(null);
  // Both outcomes are handled here, so callers can use `void` or `finally` without an unhandled
  // rejection. A success clears the old failure; starting a load does not.
  const load = () =>
    provider.load().then(
      () => isOpen() && setFailure(null),
      (e: unknown) => isOpen() && setFailure(unknownError(e)),
    );

  useEffect(() => {
    // Loading waits for a timer that the cleanup clears, so an effect that is torn down and run
    // again at once sends one load, not two.
    const t = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(t);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const _showForm = (shift?: Shift) => {
    // A new key makes React build a fresh form: the first opening gets 1, the next 2, even for the
    // same shift, so typed text never carries over.
    setForm((f) => ({ key: (f?.key ?? 0) + 1, shift }));
    setFormOpen(true);
  };

  const remove = async (shift: Shift) => {
    const id = shiftWhole(shift, "id");
    // Without a whole-number id there is nothing to address on the server, and an id already in
    // the set means its delete is still running.
    if (id === undefined || deleting.has(id)) return;
    // React compares state by reference, so the set is copied and not changed in place.
    setDeleting((s) => new Set(s).add(id));
    try {
      await provider.remove(id);
    } catch (e) {
      if (isOpen()) showToast(unknownError(e), "danger");
    } finally {
      // Runs after success and failure alike, so a failed delete can be tried again from its row.
      // The updater starts from the latest set and keeps ids added by other deletes meanwhile.
      if (isOpen())
        setDeleting((s) => {
          const n = new Set(s);
          n.delete(id);
          return n;
        });
    }
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => e.detail.complete());
  };

  const shifts = provider.shifts;
  // Loading is tested first, but counts only with no rows: retrying an empty list shows the
  // indicator, while reloading three shifts leaves the three in view. A failure carries the
  // current rows along, so they are not lost behind the message.
  const state: LoadState<readonly Shift[]> =
    provider.loading && shifts.length === 0
      ? LoadState.loading()
      : failure !== null
        ? LoadState.failed(failure, LoadState.of(shifts))
        : LoadState.of(shifts);
  const list = (
    <LoadStateView state={state} emptyText="Belum ada shift." onRetry={() => void load()} testId="shift" loading={<LumoraLoadingIndicator size={24} />}>
      {(rows) => (
        <ul className="shift-list">
          {rows.map((s, i) => {
            const name = text(s.name);
            // A row without a usable id is keyed by position, such as "i0" for the first.
            const id = shiftWhole(s, "id");
            return (
              <li key={id ?? `i${i}`} className="shift-row" data-testid="shift-row">
                <span className="shift-row__text">
                  <span className="shift-row__name">{name}</span>
                  <span className="shift-row__time">{`${text(s.start_time)} - ${text(s.end_time)}`}</span>
                </span>
                <button type="button" className="shift-btn" aria-label={`Ubah ${name}`} onClick={() => _showForm(s)}>
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
                <button type="button" className="shift-btn shift-btn--delete" aria-label={`Hapus ${name}`} disabled={id !== undefined && deleting.has(id)} onClick={() => void remove(s)}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </LoadStateView>
  );

  const body = (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {list}
      <IonModal isOpen={formOpen} className="lumora-dialog-modal" onDidDismiss={() => setFormOpen(false)}>
        {form && <ShiftFormDialog key={form.key} provider={provider} shift={form.shift} isOpen={isOpen} onClose={() => setFormOpen(false)} />}
      </IonModal>
    </>
  );

  // The arrow function keeps the click event out of `_showForm`, which would otherwise take it for
  // the shift to edit.
  const actions = (
    <button type="button" className="lumora-icon-btn" aria-label="Tambah Shift" onClick={() => _showForm()}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );

  return <LumoraPageScaffold title="Shift" actions={actions} bottomBar={<LumoraBottomBar />} body={body} />;
}

export default ShiftListScreen;

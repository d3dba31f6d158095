/*
 * Shows a searchable board of notes held by a shared provider, and runs loading, editing and
 * deleting from one component. Loads go through a single helper that turns a failure into both an
 * overlay message and a state the board can draw. The editor sheet and the delete dialog are
 * opened by local state, and their answers call the provider. After each awaited call, local state
 * and the overlay are touched only if the page is still open. The search filters the notes already
 * held and sends no request.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon, IonModal, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { add, createOutline, searchOutline, trashOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import type { LoadState } from "../../core/state/LoadState";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { loading } from "../../core/ui/overlays";
import { sheetProps } from "../../core/ui/sheetProps";
import { useIsOpen } from "../../core/ui/useIsOpen";
import type { ProfileNote } from "../../shared/records/ProfileNote";
import { filterNotes, _themeForIndex, noteTilt } from "../state/notesBoard";
import { ProfileNoteProvider } from "../../shared/state/ProfileNoteProvider";
import { NoteEditorSheet } from "../widgets/notes/NoteEditorSheet";
import { DeleteNoteDialog } from "../widgets/notes/DeleteNoteDialog";
import { ShownPageBar } from "../widgets/notes/ShownPageBar";
import "../widgets/notes/notes.css";

/**
 * The key counts openings and 0 means the sheet was never opened. A missing note means the sheet
 * creates one; a present note is the one being edited.
 */
type Editor = { key: number; open: boolean; note?: ProfileNote };

/** A failure on the loading overlay's error form. */
function showFailure(text: string) {
  loading.showError(text);
}

/** The personal notes board: a search, one sticky card per note, an editor
 * sheet for adding and editing, and a delete confirmation. Its texts are
 * English. The list loads once per opening and on pull to refresh. */
export function ProfileNotesScreen() {
  // The router keeps a closed page for the next push of its path: each
  // opening starts afresh (its own search and first load).
  return <NotesBoard />;
}

function NotesBoard() {
  const provider = useListenable(useRootHolder(ProfileNoteProvider));
  const isOpen = useIsOpen();
  const [search, setSearch] = useState("");
  // Kept beside the provider's notes instead of replacing them, so rows from an earlier load can
  // stay visible with the failure.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [editor, setEditor] = useState<Editor>({ key: 0, open: false });
  // Holds the note awaiting an answer; being non-null is what opens the dialog.
  const [deleting, setDeleting] = useState<ProfileNote | null>(null);
  const started = useRef(false);

  // Handles a failed fetch itself, so the callers can ignore the result or chain finally without a
  // catch of their own.
  const _safeLoadNotes = useCallback(async () => {
    try {
      await provider.fetchNotes();
      if (isOpen()) setLoadFailure(null);
    } catch (e) {
      // A page closed during the load must not raise an overlay over whatever is shown by then.
      if (!isOpen()) return;
      const text = unknownError(e);
      setLoadFailure(text);
      showFailure(text);
    }
  }, [provider, isOpen]);

  useEffect(() => {
    // Limits the automatic load to one per mounted board, even if the effect runs again because
    // the callback changed.
    if (started.current) return;
    started.current = true;
    void _safeLoadNotes();
  }, [_safeLoadNotes]);

  // Raising the key makes React build a fresh sheet, so text typed earlier cannot leak into the
  // next note. The first opening goes from key 0 to 1, and the next to 2.
  const _openEditor = (note?: ProfileNote) => setEditor((e) => ({ key: e.key + 1, open: true, note }));
  // Leaves key and note alone, so the sheet keeps its content while the modal closes. It runs
  // again from onDidDismiss after a save, where setting open to false a second time is harmless.
  const closeEditor = () => setEditor((e) => ({ ...e, open: false }));

  /** Sends the editor's text; the sheet stays open (with the text) until the server stored it. */
  const save = async (text: string): Promise<boolean> => {
    // Taken before the await, so the choice between update and create belongs to the note that was
    // open when saving began.
    const note = editor.note;
    try {
      const r = note ? await provider.updateNote(note.id, text) : await provider.createNote(text);
      // The server has stored the text by now, so the answer is true even though the page is
      // closed and its state is left alone.
      if (!isOpen()) return true;
      closeEditor();
      // The write succeeded but the reload after it did not. The sheet still closes and true is
      // returned, since sending the text again could store it twice; the failure is reported as a
      // load failure.
      if (r.reloadFailure) {
        setLoadFailure(r.reloadFailure);
        showFailure(r.reloadFailure);
      } else setLoadFailure(null);
      return true;
    } catch (e) {
      // Returning false without calling closeEditor leaves the sheet open, so the text can be sent
      // again.
      if (isOpen()) showFailure(unknownError(e));
      return false;
    }
  };

  const _confirmDelete = (note: ProfileNote) => setDeleting(note);
  const onDeleteAnswer = async (yes: boolean) => {
    // Copied before the state is cleared. Clearing first closes the dialog at once, for yes and no
    // alike, and the delete then works on the copy.
    const note = deleting;
    setDeleting(null);
    if (!yes || !note) return;
    try {
      await provider.deleteNote(note.id);
    } catch (e) {
      if (isOpen()) showFailure(unknownError(e));
    }
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completes the gesture after success and failure alike; otherwise the refresher would keep
    // spinning.
    void _safeLoadNotes().finally(() => e.detail.complete());
  };

  const shown = filterNotes(provider.notes, search);
  // Loading takes precedence over an older failure. After a failure, the test for kept rows looks
  // at the unfiltered notes: with 3 notes held and a search matching none, data is an empty list,
  // while with no notes held it is undefined.
  const state: LoadState<ProfileNote[]> = provider.isLoading
    ? { kind: "loading" }
    : loadFailure !== null
      ? // A failed load never shows the no-notes text as if the server had none.
        { kind: "failed", message: loadFailure, data: provider.notes.length > 0 ? shown : undefined }
      : { kind: "ready", data: shown };

  // The pull gesture is offered only when nothing is loading and at least one note passes the
  // search. The sheet is not built until the first opening raises the key above 0. Row keys join
  // id and position, so a repeated id still gives distinct keys.
  const body = (
    <div className="notes-page">
      {!provider.isLoading && shown.length > 0 && (
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <_SearchCard value={search} onChange={setSearch} />
      <LoadStateView state={state} emptyText="You have no notes yet." testId="notes" loading={<_LoadingState />} onRetry={() => void _safeLoadNotes()}>
        {(list) =>
          list.length === 0 ? (
            <_EmptyState searching={search.trim() !== ""} />
          ) : (
            <ul className="notes-list" data-testid="notes-list">
              {list.map((n, i) => (
                <NoteCard key={`${n.id}-${i}`} note={n} index={i} onEdit={() => _openEditor(n)} onDelete={() => _confirmDelete(n)} />
              ))}
            </ul>
          )
        }
      </LoadStateView>
      <button type="button" className="notes-fab" aria-label="Add note" onClick={() => _openEditor()}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      <IonModal isOpen={editor.open} {...sheetProps("notes-sheet-modal")} onDidDismiss={closeEditor}>
        {editor.key > 0 && <NoteEditorSheet key={editor.key} note={editor.note} onSave={save} />}
      </IonModal>
      <DeleteNoteDialog open={deleting !== null} onAnswer={(yes) => void onDeleteAnswer(yes)} />
    </div>
  );

  return <LumoraPageScaffold title="Notes" testId="notes-screen" bottomBar={<ShownPageBar />} body={body} />;
}

function _SearchCard({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <label className="notes-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input type="search" placeholder="Search notes..." aria-label="Search notes" value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

function _LoadingState() {
  return (
    <div className="notes-state" data-testid="notes-loading" aria-busy="true">
      <LumoraLoadingIndicator size={56} />
      <p className="notes-state__title">Loading notes...</p>
      <p className="notes-state__text">Please wait a moment</p>
    </div>
  );
}

/**
 * The caller trims the search first, so a field holding only spaces gets the no-notes wording and
 * not the no-match one.
 */
function _EmptyState({ searching }: { searching: boolean }) {
  return (
    <div className="notes-state" data-testid="notes-empty">
      <img className="notes-state__logo" src="assets/lumora/favicon_lumora_light.png" alt="" aria-hidden="true" />
      <p className="notes-state__title">{searching ? "No matching notes found." : "You have no notes yet."}</p>
      <p className="notes-state__text">{searching ? "Try another keyword or clear the search field." : "Create a private note for yourself from this screen."}</p>
    </div>
  );
}

function NoteCard({ note, index, onEdit, onDelete }: { note: ProfileNote; index: number; onEdit: () => void; onDelete: () => void }) {
  // The index is the position in the filtered list, so a card's colours and tilt belong to its
  // place and may change while the search narrows. data-theme repeats every four cards: index 5
  // gives 1.
  const t = _themeForIndex(index);
  return (
    <li
      className="note-card"
      data-testid="note-card"
      data-theme={index % 4}
      style={{ background: t.background, borderColor: t.border, boxShadow: `0 10px 18px ${t.shadow}`, transform: `rotate(${noteTilt(index)}deg)` }}
    >
      <div className="note-card__top">
        <span className="note-card__dot" style={{ background: t.accent }} aria-hidden="true" />
        <span className="note-card__label">Sticky Note</span>
        <button type="button" className="note-card__action" aria-label="Edit" title="Edit" onClick={onEdit}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
        <button type="button" className="note-card__action" aria-label="Delete" title="Delete" onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <p className="note-card__text">{note.note}</p>
      <p className="note-card__date">Created: {note.createdAt}</p>
    </li>
  );
}

export default ProfileNotesScreen;

/*
 * Edits the text of one note, new or existing, and passes it to onSave. Whether a note was given
 * decides the titles and the starting text; the saving path is the same for both.
 */
import { useState } from "react";
import type { ProfileNote } from "../../../shared/records/ProfileNote";

/** The add / edit sheet of the notes board. Validation runs on the button;
 * the text stays in the field until `onSave` reports the server stored it. */
export function NoteEditorSheet({ note, onSave }: { note?: ProfileNote; onSave: (text: string) => Promise<boolean> }) {
  // Taken from the note at mount; another note passed later does not replace the text in the
  // field.
  const [text, setText] = useState(note?.note ?? "");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    if (busy) return;
    const trimmed = text.trim();
    // Text of spaces alone counts as empty and never reaches onSave, while "  hi " is saved as
    // "hi".
    if (trimmed === "") {
      setError("Note cannot be empty");
      return;
    }
    setError(null);
    setBusy(true);
    const saved = await onSave(trimmed);
    // After a successful save busy stays on, so the button cannot send the note again while the
    // sheet is still showing.
    if (!saved) setBusy(false);
  };

  return (
    <div className="note-editor" role="dialog" aria-label={note ? "Edit Note" : "Add Note"}>
      <span className="note-editor__handle" aria-hidden="true" />
      <h2 className="note-editor__title">{note ? "Edit Note" : "Add Note"}</h2>
      <p className="note-editor__subtitle">Write something private for your profile.</p>
      <textarea
        className="note-editor__field"
        aria-label="Note"
        placeholder="Type your note here..."
        rows={3}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {error && (
        <p className="note-editor__error" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="lumora-button lumora-button--block note-editor__save" disabled={busy} onClick={() => void submit()}>
        {note ? "Update Note" : "Save Note"}
      </button>
    </div>
  );
}

/*
 * Collects a name, a description and a set of members in a bottom sheet and hands them to `save`.
 * The outer component owns the modal and tracks how much of it is on screen; the inner body owns
 * the typed input and is mounted only while the sheet is open. Closing goes through `onClose`,
 * from the close button as well as after the modal is dismissed. The parent holds `isOpen` and
 * therefore decides when the sheet goes away.
 */
import { IonCheckbox, IonIcon, IonModal, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { sheetProps } from "../../core/ui/sheetProps";
import { Avatar } from "../../core/ui/Avatar";
import type { Employee } from "../../shared/records/Employee";
import type { InternalChatRoom } from "../records/InternalChatRoom";
import { _cleanHandle } from "../state/chatDirectory";
import { close, searchOutline } from "./chatHomeIcons";
import { InputCard } from "./ChatHomeCards";

/**
 * The breakpoints are fractions of the sheet's height, and 0 lets a drag close it. They come after
 * the spread so that they win over whatever `sheetProps` sets, and the initial one has to be a
 * member of the list.
 */
const SHEET = { ...sheetProps("chat-group-sheet"), breakpoints: [0, 0.55, 0.92, 0.97], initialBreakpoint: 0.92 };

/** Whether a candidate matches a query (name, user name, e-mail, branch,
 * department). */
export function matchesEmployee(e: Employee, query: string): boolean {
  // The query is matched as one piece within a single field, ignoring case and outer spaces:
  // "mark" finds department "Marketing", but a name and a branch typed together match nobody. A
  // blank query keeps everyone.
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  return [e.name, e.username, e.email, e.branch, e.department].some((f) => f.toLowerCase().includes(q));
}

export interface CreateGroupSheetProps {
  isOpen: boolean;
  candidates: readonly Employee[];
  onClose: () => void;
  /** Stores the group; rejects with the text to show. */
  save: (input: { name: string; description: string; chosen: ReadonlySet<string> }) => Promise<InternalChatRoom | undefined>;
}

/**
 * Two different things are called shown here: the prop is the visible fraction of the sheet,
 * renamed to `visible` because the body uses `shown` for the filtered candidates.
 */
function SheetBody({ candidates, onClose, save, shown: visible }: Omit<CreateGroupSheetProps, "isOpen"> & { shown: number }) {
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const [query, setQuery] = useState("");
  // Members are remembered by user name, apart from the filtered list, so a new search hides
  // chosen people without dropping them. Candidates sharing a user name would be ticked together.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  const shown = candidates.filter((c) => matchesEmployee(c, query));

  const toggle = (username: string, on: boolean) =>
    setChosen((s) => {
      // Copies the set instead of changing it: React skips the render when it gets the same object
      // back. Starting from `s` keeps quick successive toggles from overwriting each other.
      const next = new Set(s);
      if (on) next.add(username);
      else next.delete(username);
      return next;
    });

  // Passes the input on exactly as typed, with no trimming or checking of its own. The `saving`
  // flag disables the button and shows the spinner, and is lowered whether `save` resolves or
  // rejects, so another try is possible.
  const submit = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await save({ name, description, chosen });
    } finally {
      // The sheet may be gone by now (a saved group closes it).
      setSaving(false);
    }
  };

  return (
    // Only the share of the sheet above the screen's edge (see chatHome.css).
    <div className="chat-group-sheet__card" data-testid="create-group-sheet" style={{ height: `${visible * 100}%` }}>
      <div className="chat-group-sheet__handle" />
      <div className="chat-group-sheet__head">
        <h2>Buat Grup Baru</h2>
        <button type="button" className="lumora-icon-btn" aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="chat-group-sheet__scroll">
        <InputCard label="Nama grup">
          <input type="text" value={name} placeholder="Contoh: Tim Marketing" onChange={(e) => setName(e.target.value)} />
        </InputCard>
        <InputCard label="Deskripsi grup">
          <textarea rows={3} value={description} placeholder="Opsional, misalnya: koordinasi harian tim marketing" onChange={(e) => setDescription(e.target.value)} />
        </InputCard>
        <div className="chat-home-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input type="search" aria-label="Cari karyawan..." placeholder="Cari karyawan..." value={query} onChange={(e) => setQuery(e.target.value)} />
        </div>
        <p className="chat-group-sheet__count" data-testid="chosen-count">
          {chosen.size} anggota dipilih
        </p>
        {shown.length === 0 ? (
          <p className="chat-group-sheet__none">Tidak ada karyawan yang cocok.</p>
        ) : (
          shown.map((c) => (
            <div className="chat-group-sheet__row" key={`${c.username}|${c.email}`} data-testid="group-candidate">
              <Avatar url={c.avatar} size={40} />
              <span className="chat-home-row__text">
                <strong className="chat-home-row__title">{c.name}</strong>
                <span className="chat-home-row__line">
                  {_cleanHandle(c.username)} • {c.department}
                </span>
              </span>
              <IonCheckbox aria-label={c.name} checked={chosen.has(c.username)} onIonChange={(e) => toggle(c.username, e.detail.checked)} />
            </div>
          ))
        )}
      </div>
      <button type="button" className="chat-group-sheet__save" disabled={saving} onClick={() => void submit()}>
        {saving ? <IonSpinner name="crescent" className="chat-group-sheet__spinner" aria-label="Menyimpan" /> : "Buat Grup"}
      </button>
    </div>
  );
}

/** The create-group sheet: name, description, members; its input lives as
 * long as one opening of the sheet. */
export function CreateGroupSheet({ isOpen, candidates, onClose, save }: CreateGroupSheetProps) {
  // A sheet resting at a breakpoint below 1 has its lower part below the screen.
  const [shown, setShown] = useState(SHEET.initialBreakpoint);
  // Mounting the body only while open is what empties the fields for the next opening. The visible
  // share is reset before each presentation because the last one may have ended at another
  // breakpoint, such as 0.55. A breakpoint of 0 counts as the initial 0.92, so the card never gets
  // a height of 0% while the sheet slides out.
  return (
    <IonModal
      {...SHEET}
      isOpen={isOpen}
      onIonBreakpointDidChange={(e) => setShown(e.detail.breakpoint || SHEET.initialBreakpoint)}
      onWillPresent={() => setShown(SHEET.initialBreakpoint)}
      onDidDismiss={onClose}
    >
      {isOpen && <SheetBody candidates={candidates} onClose={onClose} save={save} shown={shown} />}
    </IonModal>
  );
}

import { useState } from "react";
import { readable } from "../../../core/ui/LumoraTheme";
import type { ApprovalInboxItem } from "../../records/ApprovalInboxItem";
import { DECISION_BUTTONS, NOT_YOUR_TURN } from "./approvalLook";

export interface DecisionSheetProps {
  entry: ApprovalInboxItem;
  /** A decision is being saved: every button is disabled. */
  saving: boolean;
  onDecide: (status: string, note: string) => void;
}

/** The decision sheet's card: the request, an optional note and the three
 * decisions, enabled only for an actionable request while nothing is saved. */
export function DecisionSheet({ entry, saving, onDecide }: DecisionSheetProps) {
  const [note, setNote] = useState("");
  const enabled = entry.canAction && !saving;
  return (
    <div className="approval-sheet" data-testid="approval-sheet">
      <div className="lumora-handle" />
      <h2 className="approval-sheet__heading">{`${entry.employeeName} - ${entry.title}`}</h2>
      <p className="approval-sheet__desc">{entry.description}</p>
      <label className="approval-sheet__label" htmlFor="approval-note">
        Catatan Approval (Opsional)
      </label>
      <textarea
        id="approval-note"
        className="approval-sheet__note"
        rows={3}
        placeholder="Tambahkan catatan jika diperlukan"
        value={note}
        onChange={(e) => setNote(e.currentTarget.value)}
      />
      <div className="approval-sheet__buttons">
        {DECISION_BUTTONS.map((b) => _actionButton(b.label, b.color, enabled, () => onDecide(b.status, note)))}
      </div>
      {!entry.canAction && <p className="approval-sheet__blocked">{NOT_YOUR_TURN}</p>}
    </div>
  );
}

/** One decision button: white text on its colour, light grey when disabled. */
export function _actionButton(label: string, color: string, enabled: boolean, onTap: () => void) {
  return (
    <button key={label} type="button" className="approval-action" style={enabled ? { background: readable(color) } : undefined} disabled={!enabled} onClick={onTap}>
      {label}
    </button>
  );
}

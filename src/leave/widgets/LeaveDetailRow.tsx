/*
 * Draws one leave request as a card whose accent colour, status badge and cancel button all follow
 * from the row's status text. It keeps no state: a tap on the button hands the request id and
 * leave type id to `onCancel`, and the caller decides what happens next.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline, shieldCheckmarkOutline, timeOutline, trashOutline } from "ionicons/icons";
import type { LeaveDetail } from "../records/Leave";
import { isPending, statusColor } from "./leaveLogic";

function _InfoPill({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="leave-pill">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="leave-pill__text">{text}</span>
    </span>
  );
}

/** One request of the history: type, status, dates as the server sent
 * them, approver, and "Cancel" while it is pending. */
export function LeaveDetailRow({ row, onCancel }: { row: LeaveDetail; onCancel: (id: number, leaveTypeId: string) => void }) {
  // The colour needs the exact status text, while `isPending` ignores letter case. So "pending"
  // gets the default orange and the button, and "APPROVED" gets the same orange without a button.
  const color = statusColor(row.status);
  // The colour travels as the CSS custom property `--status`; the cast on its key is there because
  // React's style type lists no custom properties.
  return (
    <article className="leave-row" style={{ ["--status" as string]: color }} data-testid="leave-row">
      <span className="leave-row__stripe" aria-hidden="true" />
      <div className="leave-row__body">
        <div className="leave-row__head">
          <span className="leave-row__name">{row.leaveTypeName}</span>
          <span className="leave-row__status" data-testid="leave-row-status">
            {row.status.toUpperCase()}
          </span>
        </div>
        <div className="leave-row__pills">
          <_InfoPill icon={calendarOutline} text={`${row.leaveFrom}  -  ${row.leaveTo}`} />
          <_InfoPill icon={timeOutline} text={`Requested: ${row.leaveRequestedDate}`} />
          <_InfoPill icon={shieldCheckmarkOutline} text={`Authorized by: ${row.statusUpdatedBy === "" ? "N/A" : row.statusUpdatedBy}`} />
        </div>
        {isPending(row.status) && (
          <button type="button" className="leave-row__cancel" onClick={() => onCancel(row.id, row.leaveTypeId)}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
            Cancel
          </button>
        )}
      </div>
    </article>
  );
}

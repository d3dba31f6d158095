/*
 * Subscribes to the shared `LeaveProvider` and turns its detail list into rows, passing `onCancel`
 * through untouched.
 */
import { IonIcon } from "@ionic/react";
import { fileTrayOutline } from "ionicons/icons";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { LeaveProvider } from "../state/LeaveProvider";
import { LeaveDetailRow } from "./LeaveDetailRow";

/** The history's rows, in the server's order, or its empty card. */
export function LeaveListdetailDashboard({ onCancel }: { onCancel: (id: number, leaveTypeId: string) => void }) {
  const p = useListenable(useRootHolder(LeaveProvider));
  if (p.leaveDetailList.length === 0)
    return (
      <div className="leave-history-empty" data-testid="leave-history-empty">
        <IonIcon icon={fileTrayOutline} aria-hidden="true" />
        Belum ada riwayat pengajuan cuti
      </div>
    );
  // The index in the key keeps keys unique even if two rows carry the same id; in return, a row
  // that changes position is mounted anew.
  return (
    <div className="leave-rows">
      {p.leaveDetailList.map((r, i) => (
        <LeaveDetailRow key={`${r.id}:${i}`} row={r} onCancel={onCancel} />
      ))}
    </div>
  );
}

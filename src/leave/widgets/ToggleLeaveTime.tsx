import { IonIcon } from "@ionic/react";
import { calendarClearOutline, calendarOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { clock } from "../../core/utils/clock";
import { LeaveProvider } from "../state/LeaveProvider";

function _SegBtn({ label, icon, selected, onTap }: { label: string; icon: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={"leave-seg" + (selected ? " is-selected" : "")} aria-pressed={selected} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}

/** This month or the whole year: a tap on the segment not shown as selected
 * changes the period and reloads the history; the segments follow the
 * period once the answer has been applied. */
export function ToggleLeaveTime({ onChanged }: { onChanged: () => void }) {
  const { t } = useTranslation();
  const p = useListenable(useRootHolder(LeaveProvider));
  const yearSelected = p.month === 0;
  return (
    <div className="leave-toggle" role="group" aria-label="Periode">
      <_SegBtn
        label={t("leave_screen.this_month")}
        icon={calendarOutline}
        selected={!yearSelected}
        onTap={() => {
          if (p.month !== 0) return;
          p.month = clock.date().getMonth() + 1;
          onChanged();
        }}
      />
      <_SegBtn
        label={t("leave_screen.this_year")}
        icon={calendarClearOutline}
        selected={yearSelected}
        onTap={() => {
          if (p.month === 0) return;
          p.month = 0;
          onChanged();
        }}
      />
    </div>
  );
}

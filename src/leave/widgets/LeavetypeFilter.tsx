/*
 * Keeps the chosen leave type in two places, a local ref that drives the select and `leaveType` on
 * the shared provider, and writes both together. A render may set them to the first entry
 * silently; only a user's choice calls `onChanged`.
 */
import { useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { filterOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { LeaveProvider } from "../state/LeaveProvider";

/** The history's type filter. Each visit starts with "All" (the first
 * choice), set without a reload; picking another choice reloads. */
export function LeavetypeFilter({ onChanged }: { onChanged: () => void }) {
  const { t } = useTranslation();
  const p = useListenable(useRootHolder(LeaveProvider));
  const [, rerender] = useState(0);
  // A ref, because the render itself may assign it without scheduling another render.
  const selected = useRef<number | null>(null);
  const list = p.leaveFilterList;
  // Also true when a new list no longer holds the choice: with 7 selected and ids 0 and 3
  // arriving, the filter falls back to 0.
  if (list.length > 0 && (selected.current === null || !list.some((l) => l.id === selected.current))) {
    selected.current = list[0].id;
    p.leaveType = list[0].id;
  }
  return (
    <div className="leave-filter">
      <span className="leave-filter__label">
        <IonIcon icon={filterOutline} aria-hidden="true" />
        Filter
      </span>
      <select
        className="leave-select"
        aria-label={t("leave_screen.select_leave_type")}
        value={selected.current ?? ""}
        onChange={(e) => {
          const v = e.currentTarget.value;
          if (v === "") return;
          // Option values reach the handler as text, so without the conversion the strict
          // comparisons with numeric ids would never match.
          const id = Number(v);
          if (id === selected.current) return;
          selected.current = id;
          // Set before `onChanged` runs, so the callback finds the new type on the provider.
          p.leaveType = id;
          // Changing a ref redraws nothing, so the counter forces the render.
          rerender((n) => n + 1);
          onChanged();
        }}
      >
        {selected.current === null && (
          <option value="" disabled>
            {t("leave_screen.select_leave_type")}
          </option>
        )}
        {list.map((l) => (
          <option key={l.id} value={l.id}>
            {l.name}
          </option>
        ))}
      </select>
    </div>
  );
}

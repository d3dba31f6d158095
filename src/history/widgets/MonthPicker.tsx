/*
 * Lets the user choose a month: a chip shows the current one and a sheet offers the whole list as
 * tiles. Neither part keeps state. The host holds the open flag and the selected index, opens the
 * sheet from the chip's `onOpen` and receives the new index through `onPick`. Both parts put the
 * index through the same clamp, so the chip's name and the marked tile agree.
 */
import { IonIcon, IonModal } from "@ionic/react";
import { calendarClearOutline, calendarOutline, checkmarkCircle, chevronDown, todayOutline } from "ionicons/icons";
import type { Month } from "../../core/utils/months";
import { sheetProps } from "../../core/ui/sheetProps";

/** The selected month clamped to the month list. */
export function clampMonth(selected: number, count: number): number {
  // An empty list has no valid index, so 0 here is only a placeholder; callers must check the
  // length before indexing with it.
  if (count <= 0) return 0;
  // `|| 0` turns NaN into 0. With 12 months, 14 gives 11, -3 gives 0 and 2.7 gives 2.
  return Math.min(Math.max(Math.trunc(selected) || 0, 0), count - 1);
}

/** The month chip of the history header: takes no space while there are no
 * month names. */
export function MonthSelector({ months, selected, onOpen }: { months: readonly Month[]; selected: number; onOpen: () => void }) {
  // Must come before the lookup below: with no months the clamp gives 0 and `months[0].name` would
  // throw.
  if (months.length === 0) return null;
  const name = months[clampMonth(selected, months.length)].name;
  return (
    <button type="button" className="history-month-chip" onClick={onOpen} data-testid="month-chip">
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span className="history-month-chip__text">
        <small>Bulan</small> <strong>{name}</strong>
      </span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

/** "Pilih Bulan": a sheet with every month in a two-column grid. Picking a
 * tile closes it with that index; any other close picks nothing. */
export function MonthPickerSheet({
  isOpen,
  months,
  selected,
  onPick,
  onDismiss,
}: {
  isOpen: boolean;
  months: readonly Month[];
  selected: number;
  /**
   * Only reports the tile's index; the sheet closes when the host then sets `isOpen` to false.
   */
  onPick: (index: number) => void;
  /**
   * Also runs after a pick, once the modal has gone, so it must not undo the choice.
   */
  onDismiss: () => void;
}) {
  const current = clampMonth(selected, months.length);
  return (
    <IonModal isOpen={isOpen} {...sheetProps("history-sheet")} onDidDismiss={onDismiss}>
      <div className="history-picker" data-testid="month-picker">
        <div className="lumora-handle" />
        <div className="history-picker__head">
          <span className="history-picker__icon">
            <IonIcon icon={todayOutline} aria-hidden="true" />
          </span>
          <div>
            <h2>Pilih Bulan</h2>
            <p>Gunakan untuk memfilter riwayat absen dan kunjungan.</p>
          </div>
        </div>
        <div className="history-picker__grid" role="listbox" aria-label="Pilih Bulan">
          {months.map((m, i) => {
            const on = i === current;
            return (
              <button
                key={m.name + i}
                type="button"
                role="option"
                aria-selected={on}
                className={"history-picker__tile" + (on ? " is-selected" : "")}
                onClick={() => onPick(i)}
              >
                <IonIcon icon={calendarClearOutline} aria-hidden="true" />
                <span className="history-picker__name">{m.name}</span>
                <span className="history-picker__caption">
                  {on ? (
                    <>
                      <IonIcon icon={checkmarkCircle} aria-hidden="true" /> Terpilih
                    </>
                  ) : (
                    "Tap untuk pilih"
                  )}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </IonModal>
  );
}

import { useState } from "react";
import { IonModal } from "@ionic/react";
import { BS_MAX_YEAR, BS_MIN_YEAR, type CalendarDate } from "../utils/bikramSambat";
import { BIKRAM_SAMBAT, clampMonth, compareDays, monthInRange, type YearMonth } from "./calendarSystems";
import { MonthGrid } from "./MonthGrid";

/** The days the Bikram Sambat pickers offer by default. */
export const BS_PICKER_MIN: CalendarDate = Object.freeze({ year: BS_MIN_YEAR, month: 1, day: 1 });
export const BS_PICKER_MAX: CalendarDate = Object.freeze({ year: 2090, month: 1, day: 1 });

/** A day picked in the Bikram Sambat calendar and the same day in the Gregorian one. */
export interface BsPick {
  bs: CalendarDate;
  ad: CalendarDate;
}

export interface BsDatePickerProps {
  /** The Bikram Sambat day it opens on (also the preselected day), pulled into the range. */
  initial: CalendarDate;
  min?: CalendarDate;
  max?: CalendarDate;
  /** Today in Bikram Sambat, marked on the grid. */
  today?: CalendarDate;
  onPick: (pick: BsPick) => void;
  onCancel: () => void;
}

const clampDay = (d: CalendarDate, min: CalendarDate, max: CalendarDate) => (compareDays(d, min) < 0 ? min : compareDays(d, max) > 0 ? max : d);

/** A Bikram Sambat date picker: the month grid with a jump to any month and
 * year of the range, "Batal" (nothing changes) and "Pilih" (the chosen day
 * and its Gregorian date). */
export function BsDatePicker({ initial, min = BS_PICKER_MIN, max = BS_PICKER_MAX, today, onPick, onCancel }: BsDatePickerProps) {
  const start = clampDay(initial, min, max);
  const [selected, setSelected] = useState<CalendarDate>(start);
  const [month, setMonth] = useState<YearMonth>({ year: start.year, month: start.month });
  const years: number[] = [];
  for (let y = Math.max(min.year, BS_MIN_YEAR); y <= Math.min(max.year, BS_MAX_YEAR); y++) years.push(y);
  const jump = (ym: YearMonth) => setMonth(clampMonth(ym, min, max));
  const title = (
    <>
      <select className="month-grid__select" aria-label="Bulan" value={month.month} onChange={(e) => jump({ year: month.year, month: Number(e.currentTarget.value) })}>
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
          <option key={m} value={m} disabled={!monthInRange({ year: month.year, month: m }, min, max)}>
            {BIKRAM_SAMBAT.monthName(m)}
          </option>
        ))}
      </select>
      <select className="month-grid__select" aria-label="Tahun" value={month.year} onChange={(e) => jump({ year: Number(e.currentTarget.value), month: month.month })}>
        {years.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
    </>
  );
  return (
    <div className="bs-picker" data-testid="bs-date-picker">
      <MonthGrid calendar={BIKRAM_SAMBAT} month={month} onMonthChange={setMonth} min={min} max={max} today={today} selected={selected} onSelect={setSelected} title={title} testId="bs-grid" />
      <div className="bs-picker__buttons">
        <button type="button" className="lumora-text-button" onClick={onCancel}>
          Batal
        </button>
        <button type="button" className="lumora-text-button" onClick={() => onPick({ bs: selected, ad: BIKRAM_SAMBAT.toGregorian(selected) })}>
          Pilih
        </button>
      </div>
    </div>
  );
}

/** `BsDatePicker` as a centred dialog; `props` null keeps it closed. A
 * dismissal (backdrop, back) counts as "Batal". */
export function BsDatePickerModal({ props, onClose }: { props: Omit<BsDatePickerProps, "onCancel"> | null; onClose: () => void }) {
  return (
    <IonModal isOpen={props !== null} className="bs-picker-modal" onDidDismiss={onClose}>
      {props && <BsDatePicker {...props} onCancel={onClose} />}
    </IonModal>
  );
}

import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import { weekdayNames } from "../utils/dates";
import { addMonths, compareDays, monthCells, monthInRange, sameDay, type CalendarDate, type CalendarSystem, type YearMonth } from "./calendarSystems";
import "./monthGrid.css";

export interface MonthGridProps {
  calendar: CalendarSystem;
  /** The month shown (the caller keeps it; the chevrons ask to change it). */
  month: YearMonth;
  onMonthChange: (month: YearMonth) => void;
  /** The first and last day that can be chosen; the chevrons stop at their months. */
  min: CalendarDate;
  max: CalendarDate;
  /** Marked with a light circle. */
  today?: CalendarDate;
  /** Filled. */
  selected?: CalendarDate | null;
  /** A tap on a day inside the range; without it the days are not buttons' targets. */
  onSelect?: (day: CalendarDate) => void;
  /** Content of the caller's under a day number (markers, counts). */
  renderDay?: (day: CalendarDate) => ReactNode;
  /** Replaces the title between the chevrons (a month and year jump). */
  title?: ReactNode;
  testId?: string;
}

/** One month in either calendar: the title between chevrons, seven columns
 * with weeks from Sunday, each day a button named by its full date. All
 * dates are in `calendar`'s own system. */
export function MonthGrid({ calendar, month, onMonthChange, min, max, today, selected, onSelect, renderDay, title, testId = "month-grid" }: MonthGridProps) {
  const prev = addMonths(month, -1);
  const next = addMonths(month, 1);
  const canPrev = monthInRange(prev, min, max);
  const canNext = monthInRange(next, min, max);
  const heading = `${calendar.monthName(month.month)} ${month.year}`;
  const cells = monthCells(calendar, month);
  return (
    <div className="month-grid" data-testid={testId}>
      <div className="month-grid__head">
        <button type="button" className="month-grid__chevron" aria-label="Bulan sebelumnya" disabled={!canPrev} onClick={() => canPrev && onMonthChange(prev)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className="month-grid__title" aria-live="polite">
          {title ?? <span data-testid={`${testId}-title`}>{heading}</span>}
        </div>
        <button type="button" className="month-grid__chevron" aria-label="Bulan berikutnya" disabled={!canNext} onClick={() => canNext && onMonthChange(next)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="month-grid__days" role="grid" aria-label={heading}>
        {weekdayNames("id", true).map((w) => (
          <span key={w} className="month-grid__weekday" role="columnheader">
            {w}
          </span>
        ))}
        {cells.map((d, i) => {
          if (!d) return <span key={`x${i}`} className="month-grid__blank" aria-hidden="true" />;
          const inRange = compareDays(d, min) >= 0 && compareDays(d, max) <= 0;
          const isSelected = sameDay(d, selected);
          const cls = "month-grid__day" + (sameDay(d, today) ? " is-today" : "") + (isSelected ? " is-selected" : "");
          return (
            <button key={d.day} type="button" role="gridcell" className={cls} aria-label={calendar.fullDate(d)} aria-selected={isSelected} aria-current={sameDay(d, today) ? "date" : undefined} disabled={!inRange} onClick={() => inRange && onSelect?.(d)}>
              <span className="month-grid__number">{d.day}</span>
              <span className="month-grid__slot">{renderDay?.(d)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

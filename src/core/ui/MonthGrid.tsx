import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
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
  /** What a day holds, said after its date ("3 agenda: cuti, libur"); the
   * content of `renderDay` is not read out. */
  describeDay?: (day: CalendarDate) => string | undefined;
  /** Replaces the title between the chevrons (a month and year jump). */
  title?: ReactNode;
  testId?: string;
}

/** The day `delta` days after `d` (before, when negative), crossing into the
 * next or previous month. */
function stepDay(calendar: CalendarSystem, d: CalendarDate, delta: number): CalendarDate {
  let { year, month } = d;
  let day = d.day + delta;
  while (day < 1) {
    ({ year, month } = addMonths({ year, month }, -1));
    day += calendar.monthLength(year, month);
  }
  while (day > calendar.monthLength(year, month)) {
    day -= calendar.monthLength(year, month);
    ({ year, month } = addMonths({ year, month }, 1));
  }
  return { year, month, day };
}

const KEY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** One month in either calendar: the title between chevrons and a grid of
 * weeks from Sunday (a row of weekday headers, then a row per week), each
 * day a button named by its full date and, when the caller describes it,
 * what the day holds. The grid is one tab stop: the arrow keys move between
 * days (into the next or previous month at the edges), Enter or Space
 * chooses one. All dates are in `calendar`'s own system. */
export function MonthGrid({ calendar, month, onMonthChange, min, max, today, selected, onSelect, renderDay, describeDay, title, testId = "month-grid" }: MonthGridProps) {
  const prev = addMonths(month, -1);
  const next = addMonths(month, 1);
  const canPrev = monthInRange(prev, min, max);
  const canNext = monthInRange(next, min, max);
  const heading = `${calendar.monthName(month.month)} ${month.year}`;
  const cells = monthCells(calendar, month);
  const inRange = (d: CalendarDate) => compareDays(d, min) >= 0 && compareDays(d, max) <= 0;
  const inMonth = (d: CalendarDate | null | undefined): d is CalendarDate => !!d && d.year === month.year && d.month === month.month && inRange(d);

  // The day that takes the grid's tab stop: the one the arrows reached, else
  // the selected day, today, or the month's first choosable day.
  const [focused, setFocused] = useState<CalendarDate | null>(null);
  const moved = useRef(false);
  const gridRef = useRef<HTMLDivElement>(null);
  const stop = [focused, selected, today].find(inMonth) ?? cells.find((d): d is CalendarDate => inMonth(d)) ?? null;
  useEffect(() => {
    // Once the day the arrows reached is shown (a month change may come first).
    if (!moved.current || !stop || !sameDay(stop, focused)) return;
    moved.current = false;
    gridRef.current?.querySelector<HTMLButtonElement>(`[data-day="${stop.day}"]`)?.focus();
  });

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = KEY_STEPS[e.key];
    if (step === undefined || !stop) return;
    e.preventDefault();
    const target = stepDay(calendar, stop, step);
    if (!inRange(target)) return;
    moved.current = true;
    setFocused(target);
    if (target.month !== month.month || target.year !== month.year) onMonthChange({ year: target.year, month: target.month });
  };

  const weeks: (CalendarDate | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const weekdays = weekdayNames("id", true);
  const weekdayFull = weekdayNames("id", false);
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
      <div className="month-grid__days" role="grid" aria-label={heading} ref={gridRef} onKeyDown={onKeyDown}>
        <div className="month-grid__row" role="row">
          {weekdays.map((w, i) => (
            <span key={w} className="month-grid__weekday" role="columnheader" aria-label={weekdayFull[i]}>
              {w}
            </span>
          ))}
        </div>
        {weeks.map((week, w) => (
          <div key={w} className="month-grid__row" role="row">
            {week.map((d, i) => {
              if (!d) return <span key={`x${i}`} className="month-grid__blank" role="gridcell" />;
              const isSelected = sameDay(d, selected);
              const isToday = sameDay(d, today);
              const about = describeDay?.(d);
              const cls = "month-grid__day" + (isToday ? " is-today" : "") + (isSelected ? " is-selected" : "");
              return (
                <button
                  key={d.day}
                  type="button"
                  role="gridcell"
                  className={cls}
                  data-day={d.day}
                  aria-label={about ? `${calendar.fullDate(d)}, ${about}` : calendar.fullDate(d)}
                  aria-selected={isSelected}
                  aria-current={isToday ? "date" : undefined}
                  tabIndex={sameDay(d, stop) ? 0 : -1}
                  disabled={!inRange(d)}
                  onFocus={() => !sameDay(d, focused) && setFocused(d)}
                  onClick={() => inRange(d) && onSelect?.(d)}
                >
                  <span className="month-grid__number" aria-hidden="true">
                    {d.day}
                  </span>
                  <span className="month-grid__slot" aria-hidden="true">
                    {renderDay?.(d)}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

import { memo, useMemo, useState } from "react";
import { useRx } from "../../core/state/hooks";
import { BIKRAM_SAMBAT, GREGORIAN, type YearMonth } from "../../core/ui/calendarSystems";
import { onTint, readable } from "../../core/ui/LumoraTheme";
import { MonthGrid } from "../../core/ui/MonthGrid";
import { adToBs, bsMonthLength, bsToAd, isAdInBsRange } from "../../core/utils/bikramSambat";
import { today as appToday, type CalendarDate } from "../../core/utils/dates";
import { CalendarAgendaType, type CalendarAgendaItem } from "../records/CalendarAgendaItem";
import type { LeaveCalendarController } from "../state/LeaveCalendarController";
import { agendaRange } from "../state/agendaSources";
import { _buildMarkerContent, css, describeAgendaDay } from "./agendaUi";

/** The marker pill of a day cell. The controller hands back the same list
 * until the day's marking changes, so an unchanged cell skips its redraw. */
/** The marker pill's background (agenda.css). */
const MARKER_BG = "#f1f6fa";

const DayMarker = memo(function DayMarker({ items }: { items: readonly CalendarAgendaItem[] }) {
  const m = _buildMarkerContent(items);
  if (!m) return null;
  return (
    <span className="agenda-marker" data-testid="agenda-marker" data-dots={m.dots.length}>
      {m.dots.map((c, i) => (
        <span key={i} className="agenda-marker__dot" style={{ background: css(c) }} />
      ))}
      {/* Drawn from the attribute, so the figure is not read as the day's text. */}
      {m.count !== undefined && <span className="agenda-marker__text" data-text={m.count} style={{ color: readable(css(m.dots[0]), MARKER_BG) }} />}
      {m.more !== undefined && <span className="agenda-marker__text" data-text={`+${m.more}`} />}
    </span>
  );
});

export function _legendChip({ color, label }: { color: number; label: string }) {
  return (
    <span className="agenda-legend__chip" style={onTint(css(color), 0.1)}>
      <span className="agenda-marker__dot" style={{ background: css(color) }} />
      {label}
    </span>
  );
}

/** The Gregorian month, showing the month of `focusedDay`. */
function EnglishCalendar({ ctl }: { ctl: LeaveCalendarController }) {
  const focused = useRx(ctl.focusedDay);
  const selected = useRx(ctl.selectedDay);
  useRx(ctl.markerVersion);
  const today = useMemo(() => appToday(), []);
  const range = useMemo(() => agendaRange(true, today), [today]);
  return (
    <>
      <MonthGrid
        calendar={GREGORIAN}
        month={{ year: focused.year, month: focused.month }}
        onMonthChange={(m: YearMonth) => (ctl.focusedDay.value = { year: m.year, month: m.month, day: 1 })}
        min={range.start}
        max={range.end}
        today={today}
        selected={selected}
        onSelect={(d) => void ctl.loadSelectedDay(d)}
        renderDay={(d) => <DayMarker items={ctl.markersForDate(d)} />}
        describeDay={(d) => describeAgendaDay(ctl.markersForDate(d))}
        testId="agenda-grid"
      />
      <div className="agenda-legend" data-testid="agenda-legend">
        {CalendarAgendaType.values.map((t) => (
          <_legendChip key={t} color={CalendarAgendaType.color(t)} label={CalendarAgendaType.label(t)} />
        ))}
      </div>
    </>
  );
}

/** The Bikram Sambat month: its own shown month; a chosen day is selected
 * through its Gregorian date. */
function NepaliCalendar({ ctl }: { ctl: LeaveCalendarController }) {
  const selected = useRx(ctl.selectedDay);
  useRx(ctl.markerVersion);
  const today = useMemo(() => appToday(), []);
  const bsToday = useMemo(() => adToBs(today), [today]);
  const [month, setMonth] = useState<YearMonth>(() => {
    const bs = adToBs(selected);
    return { year: bs.year, month: bs.month };
  });
  const min: CalendarDate = { year: bsToday.year - 1, month: 1, day: 1 };
  const max: CalendarDate = { year: bsToday.year + 1, month: 12, day: bsMonthLength(bsToday.year + 1, 12) };
  const sel = isAdInBsRange(selected) ? adToBs(selected) : null;
  return (
    <MonthGrid
      calendar={BIKRAM_SAMBAT}
      month={month}
      onMonthChange={setMonth}
      min={min}
      max={max}
      today={bsToday}
      selected={sel}
      onSelect={(d) => {
        const ad = bsToAd(d);
        void ctl.loadSelectedDay(ad);
      }}
      renderDay={(d) => <DayMarker items={ctl.markersForDate(bsToAd(d))} />}
      describeDay={(d) => describeAgendaDay(ctl.markersForDate(bsToAd(d)))}
      testId="agenda-grid"
    />
  );
}

/** The calendar card: Gregorian or Bikram Sambat by the calendar flag. It
 * redraws on its own subscriptions only, not with the page's body. */
export const LeaveCalendarView = memo(function LeaveCalendarView({ ctl }: { ctl: LeaveCalendarController }) {
  const isAd = useRx(ctl.isAd);
  const nepali = !isAd && isAdInBsRange(appToday());
  return (
    <section className="agenda-card agenda-calendar" data-testid="agenda-calendar">
      {nepali ? <NepaliCalendar ctl={ctl} /> : <EnglishCalendar ctl={ctl} />}
    </section>
  );
});

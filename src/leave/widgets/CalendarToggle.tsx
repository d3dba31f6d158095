/*
 * Draws the agenda's filter pills from FILTER_OPTIONS and hands a tapped option's key to the
 * controller. No selection is kept here: the tap changes the controller, and the subscription to
 * agendaFilter brings the new value back.
 */
import { memo } from "react";
import { useRx } from "../../core/state/hooks";
import type { LeaveCalendarController } from "../state/LeaveCalendarController";
import { readable } from "../../core/ui/LumoraTheme";
import { css, FILTER_OPTIONS } from "./agendaUi";

/**
 * Holds no state; aria-pressed tells assistive technology what the fill shows by eye.
 */
export function _pill({ selected, color, label, onTap }: { selected: boolean; color: number; label: string; onTap: () => void }) {
  const c = css(color);
  // Selected, the label is white on the colour, darkened where it must be.
  const fill = readable(c);
  // Unselected, the plain colour is used for border and dot only, so it needs no darkening for
  // text.
  return (
    <button
      type="button"
      className={"agenda-pill" + (selected ? " is-selected" : "")}
      aria-pressed={selected}
      style={selected ? { background: fill, borderColor: fill } : { borderColor: c }}
      onClick={onTap}
    >
      <span className="agenda-pill__dot" style={{ background: selected ? "#fff" : c }} />
      <span className="agenda-pill__label">{label}</span>
    </button>
  );
}

/** The eight filter pills; the filter applies to the markers and the agenda. */
export const CalendarToggle = memo(function CalendarToggle({ ctl }: { ctl: LeaveCalendarController }) {
  // This subscription redraws the pills after a tap; memo alone would skip them, since ctl stays
  // the same object.
  const filter = useRx(ctl.agendaFilter);
  return (
    <div className="agenda-pills" role="group" aria-label="Filter agenda" data-testid="agenda-filters">
      {FILTER_OPTIONS.map((o) => (
        <_pill key={o.key} selected={filter === o.key} color={o.color} label={o.label} onTap={() => ctl.setAgendaFilter(o.key)} />
      ))}
    </div>
  );
});

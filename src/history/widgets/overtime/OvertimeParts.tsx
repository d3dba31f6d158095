/*
 * Draws the pieces of the overtime screens: a card shell, a chip, the card of a running overtime
 * and a row of the history. The running card reads the shared dashboard state together with
 * `endedOvertimeStart`, decides from both whether it appears, and leaves the ticking to a small
 * child. The history row depends on its props alone.
 */
import { memo, useEffect, useState, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { cashOutline, hourglassOutline, play, timeOutline, timerOutline } from "ionicons/icons";
import { useListenable, useRootHolder, useRx } from "../../../core/state/hooks";
import { LOADING_MARK } from "../../../core/ui/LumoraLoadingIndicator";
import { clock } from "../../../core/utils/clock";
import { DashboardProvider } from "../../../shared/state/DashboardProvider";
import type { _OvertimeItem, OvertimeSettings } from "../../records/OvertimeItem";
import { endedOvertimeStart, overtimeRunningHere } from "../../state/OvertimeRunning";
import {
  _fmtDuration,
  _formatMoney,
  _parseFlexibleDateTime,
  _statusColor,
  maxHoursText,
  OVERTIME_AMBER,
  OVERTIME_BLUE,
  OVERTIME_GREEN,
  overtimeStartText,
  showsRunningCard,
} from "../../state/OvertimeText";
import "./overtime.css";
import { onTint } from "../../../core/ui/LumoraTheme";


/** A white rounded card with a light border and a soft shadow. */
export function _CardShell({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className="ot-card" data-testid={testId}>
      {children}
    </section>
  );
}

/** A pill with an icon and a text in one colour. */
export function _InfoChip({ icon, text, color }: { icon: string; text: string; color: string }) {
  // The colour travels as a CSS custom property for the stylesheet to use. The `as string` is
  // needed because React's style type does not list custom properties.
  return (
    <span className="ot-chip" style={{ ["--ot-chip" as string]: color }}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** The running time since the start; re-renders itself once a second. */
function Elapsed({ startMs }: { startMs: number | null }) {
  // Reading the clock for the first value makes the first paint correct instead of waiting a
  // second for the timer.
  const [now, setNow] = useState(() => clock.now());
  // One timer per mount, cleared on unmount. `startMs` is not needed in the dependencies, since
  // the timer only updates `now` and the subtraction happens in the render.
  useEffect(() => {
    // Reads the clock again instead of adding 1000, so late or skipped ticks do not build up an
    // error.
    const t = setInterval(() => setNow(clock.now()), 1000);
    return () => clearInterval(t);
  }, []);
  // Both values are in milliseconds: a start 90 seconds ago passes 90000. An unreadable start
  // shows a duration of zero.
  return (
    <span className="ot-running__elapsed" data-testid="overtime-elapsed">
      {_fmtDuration(startMs === null ? 0 : now - startMs)}
    </span>
  );
}

export interface RunningOvertimeCardProps {
  title: string;
  /** Shows "Mulai: -" for a start that does not read (else no start line). */
  showMissingStart: boolean;
  disabled: boolean;
  /**
   * Only swaps the button's text for the loading image. It does not block taps, so the host must
   * set `disabled` as well.
   */
  busy: boolean;
  onFinish: () => void;
}

/** The card of a running overtime (per-hour pay only): elapsed time, start,
 * the settings chips and "Selesai Lembur". Nothing while no overtime runs. */
export function RunningOvertimeCard({ title, showMissingStart, disabled, busy, onFinish }: RunningOvertimeCardProps) {
  const dash = useListenable(useRootHolder(DashboardProvider));
  // Subscribed to here so that the card is evaluated again as soon as this value changes, without
  // waiting for the dashboard data to change.
  const ended = useRx(endedOvertimeStart);
  // Has to stay below the hooks above: React needs the same hooks to run in each render, also when
  // the card shows nothing.
  if (!showsRunningCard(overtimeRunningHere(dash, ended), dash.overtimePayType)) return null;
  // Null when the text cannot be read. The card still appears then, with a zero duration and
  // either "Mulai: -" or no start line.
  const start = _parseFlexibleDateTime(dash.overtimeStartAt);
  return (
    <_CardShell testId="overtime-running">
      <div className="ot-running__top">
        <IonIcon icon={timerOutline} aria-hidden="true" />
        <span className="ot-running__title">{title}</span>
        <Elapsed startMs={start} />
      </div>
      {(start !== null || showMissingStart) && (
        <div className="ot-running__start">
          <IonIcon icon={play} aria-hidden="true" />
          {start === null ? "Mulai: -" : `Mulai: ${overtimeStartText(start)}`}
        </div>
      )}
      <div className="ot-chips">
        <_InfoChip icon={timeOutline} text="Mode Aktif: Per Jam" color={OVERTIME_GREEN} />
        <_InfoChip icon={cashOutline} text={`Rate/Jam: ${_formatMoney(dash.overtimeDefaultRate)}`} color={OVERTIME_BLUE} />
        {dash.overtimeMaxHours > 0 && <_InfoChip icon={hourglassOutline} text={`Maks: ${maxHoursText(dash.overtimeMaxHours)} jam`} color={OVERTIME_AMBER} />}
      </div>
      <button type="button" className="ot-outline-btn" disabled={disabled} onClick={onFinish} aria-label="Selesai Lembur">
        {busy ? <img src={LOADING_MARK} alt="" /> : "Selesai Lembur"}
      </button>
    </_CardShell>
  );
}

/** One history row: status bar, title, date, pay line, duration, status pill. */
export const _OvertimeTile = memo(function _OvertimeTile({ item, settings }: { item: _OvertimeItem; settings: OvertimeSettings }) {
  const color = _statusColor(item.status);
  // Undefined means there is no amount and prints "--". An amount of 0 is a real result and is
  // formatted as money.
  const estimate = item.estimateAmount(settings);
  // Matches part of the status in any letter case, so "Approved" and "APPROVE" give "Biaya", while
  // "pending" gives "Estimasi biaya".
  const label = item.status.toLowerCase().includes("approve") ? "Biaya" : "Estimasi biaya";
  const duration = item.durationText;
  return (
    <div className="ot-tile" style={{ ["--ot-status" as string]: color }} data-testid="overtime-tile">
      <span className="ot-tile__bar" aria-hidden="true" />
      <div className="ot-tile__main">
        <span className="ot-tile__title">{item.title || "Lembur"}</span>
        <span className="ot-tile__date">{item.date}</span>
        <span className={"ot-tile__pay" + (estimate === undefined ? " ot-tile__pay--none" : "")} data-testid="overtime-pay">
          {`${label}: ${estimate === undefined ? "--" : _formatMoney(estimate)}`}
        </span>
        {duration && <span className="ot-tile__duration">{duration}</span>}
      </div>
      <span className="ot-tile__status" style={onTint(color, 0.12)} data-testid="overtime-status">
        {item.status || "-"}
      </span>
    </div>
  );
});

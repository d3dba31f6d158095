/*
 * Shows one month of attendance as day cards, with sheets for choosing the month and for reading a
 * single day. Rows, selected month, loading flag and error come from the shared
 * `AttendanceReportProvider`; this component only keeps which sheet is open. The rows are grouped
 * into days, the days go to a windowed list, and a tapped card hands its group back to fill the
 * detail sheet. Choosing a month goes to the provider, whose change then redraws the list.
 */
import { memo, useCallback, useMemo, useState } from "react";
import { IonModal, IonProgressBar } from "@ionic/react";
import { chevronForward, logInOutline, logOutOutline } from "ionicons/icons";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { LoadState } from "../../core/state/LoadState";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { onTint, readable } from "../../core/ui/LumoraTheme";
import type { EmployeeAttendanceReport } from "../records/EmployeeAttendanceReport";
import { AttendanceReportProvider } from "../state/AttendanceReportProvider";
import { AttendanceDetailBottomSheet, VisitPill } from "./AttendanceDetailBottomSheet";
import { MonthPickerSheet, MonthSelector } from "./MonthPicker";
import { _isEmptyOrDash, _statusFor, _valueOrDash, dayGroups, type DayGroup } from "../state/reportLogic";
import { StatusLegend } from "./StatusLegend";
import { LiteIcon } from "../../core/ui/LiteIcon";
import { WindowedList } from "../../core/ui/WindowedList";
import "./history.css";
import { sheetProps } from "../../core/ui/sheetProps";

/** A day card's usual height, for the cards not measured yet. */
const CARD_ESTIMATE = 132;
/**
 * Defined once outside the component, so the list gets the same function on each render. The key
 * must be unique per day, and it is also the date handed to the detail sheet.
 */
const dayKey = (d: DayGroup) => d.key;

export interface ReportListViewProps {
  /** Only visit days (the visit history). */
  visitOnly: boolean;
  /** Shown when the month has no rows at all. */
  emptyText: string;
  /** Shown when the month has rows but none passes the filter. */
  noMatchText: string;
}

/** The monthly history block: title and month chip, the status legend, and
 * one card per day of the selected month. It does not scroll by itself; its
 * host's page does. */
export function ReportListView({ visitOnly, emptyText, noMatchText }: ReportListViewProps) {
  const report = useListenable(useRootHolder(AttendanceReportProvider));
  const rows = report.attendanceReport;
  // The selected month is an index from 0, while the grouping takes a number from 1: index 0
  // becomes 1 and index 11 becomes 12.
  const target = report.selectedMonth + 1;
  // Grouping is redone only when one of these three values changes. The provider has to supply a
  // new array for new rows, because a change made inside the same array would leave the old groups
  // on screen. The kept group objects also let the memoised cards skip renders.
  const days = useMemo(() => dayGroups(rows, target, visitOnly), [rows, target, visitOnly]);
  const [pickerOpen, setPickerOpen] = useState(false);
  // One value both opens the detail sheet and fills it, so the two cannot disagree. It holds the
  // group as it was when tapped; a later reload does not replace it.
  const [detail, setDetail] = useState<DayGroup | null>(null);
  // Keeps the same identity between renders. A fresh function here would defeat the `memo` on
  // `HistoryCard`, and opening the month picker would redraw the visible cards.
  const openDay = useCallback((d: DayGroup) => setDetail(d), []);

  const pick = (index: number) => {
    // Closes the picker without waiting for the load, so a slow request does not hold the sheet
    // open.
    setPickerOpen(false);
    // A failed load keeps the rows; the list shows the failure above them.
    report.selectMonth(index).catch(() => {});
  };

  // The order of the cases matters. Loading with no rows gives the loading state; loading with
  // rows keeps them visible while the progress bar runs. An error counts only once loading has
  // ended, so a retry hides the previous failure until its own result is known, and the failed
  // state still carries the rows.
  const state: LoadState<readonly EmployeeAttendanceReport[]> =
    report.isLoading && rows.length === 0
      ? LoadState.loading()
      : report.loadError && !report.isLoading
        ? LoadState.failed(report.loadError, LoadState.of(rows))
        : LoadState.of(rows);
  // The render function ignores the state's value and draws `days`, which come from the same rows.
  // Rows may exist while `days` is empty, for example when `visitOnly` is set and the month has no
  // visit; then `noMatchText` is shown.
  const body = (
    <LoadStateView state={state} emptyText={emptyText} onRetry={() => void report.getAttendanceReport().catch(() => {})} testId="history">
      {() =>
        days.length > 0 ? (
          <WindowedList
            className="history-days"
            testId="history-days"
            items={days}
            itemKey={dayKey}
            estimate={CARD_ESTIMATE}
            gap={10}
            renderItem={(d) => <HistoryCard day={d} visitOnly={visitOnly} onOpen={openDay} />}
          />
        ) : (
          <p className="history-center history-empty" data-testid="history-empty">
            {noMatchText}
          </p>
        )
      }
    </LoadStateView>
  );

  return (
    <section className="history-list">
      <div className="history-list__header">
        <h2 className="history-list__title">{visitOnly ? "Riwayat Kunjungan" : "Riwayat Absen"}</h2>
        <MonthSelector months={report.month} selected={report.selectedMonth} onOpen={() => setPickerOpen(true)} />
      </div>
      <StatusLegend />
      {report.isLoading && <IonProgressBar type="indeterminate" className="history-progress" data-testid="history-progress" />}
      {body}
      <MonthPickerSheet isOpen={pickerOpen} months={report.month} selected={report.selectedMonth} onPick={pick} onDismiss={() => setPickerOpen(false)} />
      <IonModal
        isOpen={detail !== null}
        {...sheetProps("history-sheet")}
        onDidDismiss={() => setDetail(null)}
      >
        {detail && <AttendanceDetailBottomSheet date={detail.key} rows={detail.rows} onClose={() => setDetail(null)} />}
      </IonModal>
    </section>
  );
}

/** One day: date, weekday and shift at the left, the status pill, the
 * check-in and check-out boxes; a tap opens the day sheet. */
const HistoryCard = memo(function HistoryCard({ day, visitOnly, onOpen }: { day: DayGroup; visitOnly: boolean; onOpen: (d: DayGroup) => void }) {
  // A group must hold at least one row, or the reads below throw. Date, shift, status and both
  // times come from this first row alone.
  const first: EmployeeAttendanceReport = day.rows[0];
  // The colour has to be a six-digit hex value, because the border appends `55` as its alpha:
  // `#ff9800` becomes `#ff980055`, about one third opaque.
  const state = _statusFor(first);
  // Unlike the times, the WFH and visit marks look at the whole day: if only the third row is a
  // visit, the pill still appears beside the first row's times.
  const wfh = day.rows.some((r) => r.isWfh);
  const visit = visitOnly || day.rows.some((r) => r.isVisit);
  const shift = _isEmptyOrDash(first.shiftStart) ? null : first.shiftStart;
  return (
    <button
      type="button"
      className="history-card"
      style={{ borderColor: `${state.color}55`, ["--state" as string]: state.color, ["--state-ink" as string]: readable(state.color) }}
      onClick={() => onOpen(day)}
      data-testid="history-card"
      data-day={day.key}
    >
      <span className="history-card__stripe" aria-hidden="true" />
      <span className="history-card__top">
        <span className="history-card__when">
          <span className="history-card__date">{first.displayDate}</span>
          <span className="history-card__weekday">{first.displayWeekDay.trim()}</span>
          {shift && <span className="history-card__shift">Shift {shift}</span>}
        </span>
        <span className="history-card__tags">
          <span className="history-pill" style={onTint(state.color, 0.12)} data-testid="history-status">
            {state.label}
          </span>
          {wfh && <span className="history-tag">WFH</span>}
          <span className="history-card__chevron" aria-hidden="true">
            <LiteIcon icon={chevronForward} />
          </span>
        </span>
      </span>
      {visit && (
        <span className="history-card__visit">
          <VisitPill lite />
        </span>
      )}
      <span className="history-card__times">
        <TimeInfo icon={logInOutline} label="Masuk" value={_valueOrDash(first.checkIn)} />
        <TimeInfo icon={logOutOutline} label="Pulang" value={_valueOrDash(first.checkOut)} />
      </span>
    </button>
  );
});

/**
 * Built from spans because it sits inside the card's button, where HTML allows only phrasing
 * content.
 */
function TimeInfo({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <span className="history-time">
      <LiteIcon icon={icon} />
      <span>
        <small>{label}</small>
        <strong>{value}</strong>
      </span>
    </span>
  );
}

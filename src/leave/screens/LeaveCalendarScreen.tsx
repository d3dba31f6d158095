/*
 * Draws the agenda calendar from one LeaveCalendarController, shared by the month view, the filter
 * toggle and the agenda list. The screen creates the controller and starts it one frame after
 * mounting; AgendaBody then subscribes to its values and asks it for the selected day's agenda on
 * each render. Progress and failure notices appear beside the content, not in place of it, so the
 * sources that did load stay usable.
 */
import { useEffect } from "react";
import { IonIcon, IonProgressBar } from "@ionic/react";
import { calendarNumberOutline, informationCircleOutline } from "ionicons/icons";
import { useController, useRx } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { LeaveCalendarController } from "../state/LeaveCalendarController";
import { CalendarAgendaListView } from "../widgets/CalendarAgendaListView";
import { CalendarToggle } from "../widgets/CalendarToggle";
import { LeaveCalendarView } from "../widgets/LeaveCalendarView";
import { agendaCount, selectedDateText } from "../widgets/agendaUi";
import "../widgets/agenda.css";

/**
 * Serves as both tooltip and accessible label of the info icon in the title bar.
 */
const INFO = "Meeting, event, cuti, WFH / WFA, birthday, holiday, dan zoom";

function AgendaBody({ ctl }: { ctl: LeaveCalendarController }) {
  const loadingSources = useRx(ctl.loadingSources);
  // One or more entries bring up a general notice; which sources failed is not shown.
  const failed = useRx(ctl.failedSources);
  const selected = useRx(ctl.selectedDay);
  const isAd = useRx(ctl.isAd);
  // The results of these three calls are unused on purpose: they subscribe the component to values
  // that are not otherwise read here. agendaForSelectedDate below is a plain method call, so
  // without them a change of the day's leaves, the filter or the markers would not by itself
  // redraw the list and its count.
  useRx(ctl.dayLeaves);
  useRx(ctl.agendaFilter);
  useRx(ctl.markerVersion);
  const agenda = ctl.agendaForSelectedDate();
  // Worked out once, so that the header card and the list below it show the same text for the day.
  const dateText = selectedDateText(selected, isAd);
  return (
    <div className="agenda-page" data-testid="agenda-page">
      <LeaveCalendarView ctl={ctl} />
      {loadingSources && <IonProgressBar type="indeterminate" className="agenda-progress" data-testid="agenda-progress" />}
      {failed.length > 0 && (
        <p className="agenda-failed" role="status" data-testid="agenda-failed">
          Sebagian agenda gagal dimuat.
        </p>
      )}
      <CalendarToggle ctl={ctl} />
      <section className="agenda-card agenda-selected" data-testid="agenda-selected">
        <IonIcon icon={calendarNumberOutline} aria-hidden="true" className="agenda-head__icon" />
        <span className="agenda-head__text">
          <span>Tanggal dipilih</span>
          <strong data-testid="agenda-selected-date">{dateText}</strong>
        </span>
        <span className="agenda-count" data-testid="agenda-selected-count">
          {agendaCount(agenda.length)}
        </span>
      </section>
      <CalendarAgendaListView items={agenda} dateText={dateText} />
    </div>
  );
}

/** The agenda calendar: a month of markers, the filters and the selected
 * day's agenda. Loaded once per opening; no pull to refresh. */
export function LeaveCalendarScreen() {
  const ctl = useController(LeaveCalendarController, () => new LeaveCalendarController());
  useEffect(() => {
    // After the first frame, as the controller's start-up expects.
    const id = requestAnimationFrame(() => ctl.onReady());
    return () => cancelAnimationFrame(id);
  }, [ctl]);
  const info = (
    <span className="agenda-info" title={INFO} aria-label={INFO} role="img">
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
    </span>
  );
  return <LumoraPageScaffold title="Kalender Agenda" actions={info} bottomBar={<LumoraBottomBar />} body={<AgendaBody ctl={ctl} />} testId="leave-calendar-screen" />;
}

export default LeaveCalendarScreen;

/*
 * Renders one meeting as a list item whose surface opens the detail and whose buttons open links
 * or start a sync. The component does none of this itself: it calls the actions it is given, with
 * the meeting's id or one of its links. Empty strings stand for missing values, and they decide
 * which buttons, chips and fallback texts appear.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline, peopleOutline, refreshOutline, videocamOutline } from "ionicons/icons";
import type { MeetingDomain } from "../../../shared/records/MeetingReponse";

/**
 * What a card can ask of its owner. open receives the link itself, while sync and detail receive
 * the meeting's id.
 */
export interface MeetingCardActions {
  open: (link: string) => void;
  sync: (id: number) => void;
  detail: (id: number) => void;
}

/**
 * The end flag just adds a class, used here for the second block of the row.
 */
function _InfoBlock({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <div className={"meeting-info" + (end ? " meeting-info--end" : "")}>
      <span className="meeting-info__label">{label}</span>
      <span className="meeting-info__value">{value}</span>
    </div>
  );
}

function _buildMetaChip(icon: string, text: string) {
  return (
    <span className="meeting-chip" key={text}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** One meeting of the list: title, venue, date and time, the participant
 * count, its links, and a tap that opens the detail. */
export function MeetingCard({ meeting: m, actions }: { meeting: MeetingDomain; actions: MeetingCardActions }) {
  // Wraps an action in a click handler that first stops the event from bubbling and then runs the
  // action. Calling stop(...) while rendering starts nothing; the action waits for the click.
  const stop = (run: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    run();
  };
  // The tap surface is an empty element beside the content, not around it, so the link buttons are
  // not nested inside another button. Being a div, it needs its own handling of Enter and Space.
  // The links give four cases: with both, Meet, Join Meet and Open Calendar; with the meeting link
  // alone, just the Meet pill; with the calendar link alone, Sync Calendar and Open Calendar; with
  // neither, no link buttons.
  return (
    <li className="meeting-card" data-testid="meeting-card">
      <div
        className="meeting-card__tap"
        role="button"
        tabIndex={0}
        aria-label={`Buka ${m.title}`}
        onClick={() => actions.detail(m.id)}
        onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && actions.detail(m.id)}
      />
      <div className="meeting-card__head">
        <span className="meeting-card__icon">
          <IonIcon icon={peopleOutline} aria-hidden="true" />
        </span>
        <div className="meeting-card__titles">
          <h3 className="meeting-card__title">{m.title}</h3>
          <p className="meeting-card__venue">{m.venue === "" ? "Venue not set" : m.venue}</p>
        </div>
        {m.meetingUrl !== "" && (
          <button type="button" className="meeting-pill meeting-pill--meet" onClick={stop(() => actions.open(m.meetingUrl))}>
            <IonIcon icon={videocamOutline} aria-hidden="true" />
            Meet
          </button>
        )}
      </div>
      <div className="meeting-card__blocks">
        <_InfoBlock label="Date" value={m.meetingDate} />
        <_InfoBlock label="Time" value={m.meetingStartTime} end />
      </div>
      <div className="meeting-card__chips">
        {_buildMetaChip(peopleOutline, `${m.participatorCount} Orang`)}
        {m.calendarUrl !== "" && _buildMetaChip(calendarOutline, "Calendar")}
      </div>
      {m.calendarUrl !== "" && (
        <div className="meeting-card__buttons">
          {m.meetingUrl !== "" ? (
            <button type="button" className="meeting-button meeting-button--primary" onClick={stop(() => actions.open(m.meetingUrl))}>
              <IonIcon icon={videocamOutline} aria-hidden="true" />
              Join Meet
            </button>
          ) : (
            <button type="button" className="meeting-button meeting-button--primary" onClick={stop(() => actions.sync(m.id))}>
              <IonIcon icon={refreshOutline} aria-hidden="true" />
              Sync Calendar
            </button>
          )}
          <button type="button" className="meeting-button" onClick={stop(() => actions.open(m.calendarUrl))}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            Open Calendar
          </button>
        </div>
      )}
    </li>
  );
}

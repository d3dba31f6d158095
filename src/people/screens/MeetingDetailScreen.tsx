/*
 * Shows a single meeting taken from the list that the meeting controller already holds; it sends
 * no request of its own to load one. The outer screen finds the controller and the record, and
 * falls back to a not-found state if either is missing. The inner component draws the record and
 * gets opening links and syncing as callbacks, but pushes participant pages itself. Because the
 * record is searched again on each render, a changed list shows up here without extra wiring.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline, chevronForward, locationOutline, peopleOutline, refreshOutline, timeOutline, todayOutline, videocamOutline } from "ionicons/icons";
import { webAddress } from "../../core/platform/urlLauncher";
import { useRegistered, useRx } from "../../core/state/hooks";
import { Rx } from "../../core/state/Rx";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { useIsOpen } from "../../core/ui/useIsOpen";
import type { MeetingDomain } from "../../shared/records/MeetingReponse";
import { MeetingController } from "../state/MeetingController";
import { initialOf } from "../state/meetingForm";
import { _openExternal } from "../state/meetingLinks";
import { ShownPageBar } from "../widgets/notes/ShownPageBar";
import { useNavArgs } from "../../core/ui/navArgs";
import "../widgets/meetings/meetings.css";

/**
 * Stands in when no controller is registered, so useRx is called with a real Rx on every render,
 * as the rules of hooks require. Being a module constant, it is also the same object each time,
 * and a subscription to it need not be renewed.
 */
const NO_MEETINGS = new Rx<readonly MeetingDomain[]>([]);

function _SectionTitle({ text }: { text: string }) {
  return <h3 className="meeting-section-title">{text}</h3>;
}

function _InfoCard({ text }: { text: string }) {
  return <p className="meeting-info-card">{text}</p>;
}

function _MetaChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="meeting-chip meeting-chip--detail">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

function _Badge() {
  return (
    <span className="meeting-pill meeting-pill--meet">
      <IonIcon icon={videocamOutline} aria-hidden="true" />
      Meet
    </span>
  );
}

/**
 * Covers three cases alike: no usable id, no registered controller, and an id that the list does
 * not hold, as may happen during a reload.
 */
function _EmptyDetailState({ onBack }: { onBack: () => void }) {
  return (
    <div className="meetings-state" data-testid="meeting-not-found">
      <IonIcon icon={calendarOutline} className="meetings-state__icon" aria-hidden="true" />
      <h2>Meeting not found</h2>
      <p>Data meeting belum tersedia atau sedang dimuat ulang.</p>
      <button type="button" className="lumora-button lumora-button--block" onClick={onBack}>
        Back
      </button>
    </div>
  );
}

/** One meeting in full, looked up in the list's controller by the "id"
 * argument each time the list changes; its links, calendar sync and the
 * participants, each opening the colleague's page. */
export function MeetingDetailScreen() {
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const args = useNavArgs<{ id?: unknown }>(RouteNames.meetingDetail);
  // Looks up an existing controller and creates none, so the result may be undefined; the meeting
  // list screen is one place that sets it up.
  const ctl = useRegistered(MeetingController);
  const list = useRx(ctl?.meetingList ?? NO_MEETINGS);
  // Accepts whole numbers only: 7 passes, while "7", 7.5 and NaN give undefined and lead to the
  // not-found state.
  const id = typeof args?.id === "number" && Number.isInteger(args.id) ? args.id : undefined;
  const m = id === undefined ? undefined : list.find((x) => x.id === id);

  // Hands over isOpen along with the toast callback, so _openExternal can ask whether this screen
  // is still showing.
  const open = (link: string) => void _openExternal(link, (t) => showToast(t, "danger", 4000), isOpen);
  // Without a controller the list is empty and m is undefined anyway; testing ctl as well lets the
  // type checker accept its use in sync. A rejected sync is caught here so that it does not
  // surface as an unhandled rejection. The Back button pops only if a page lies below.
  const body = !m || !ctl ? <_EmptyDetailState onBack={() => nav.canPop() && nav.pop()} /> : <MeetingDetail m={m} open={open} sync={(i) => void ctl.syncMeeting(i).catch(() => undefined)} />;
  return <LumoraPageScaffold title="Meeting Detail" testId="meeting-detail" bottomBar={<ShownPageBar />} body={<div className="meetings-page">{body}</div>} />;
}

/**
 * Draws the parts of the record that have content: empty venue, host, links and participants leave
 * no blank rows behind, while a missing agenda gets a placeholder sentence. The host block depends
 * on createdBy; createdByName only replaces the text, so a name without createdBy is not shown.
 */
function MeetingDetail({ m, open, sync }: { m: MeetingDomain; open: (link: string) => void; sync: (id: number) => void }) {
  const nav = useNearestNavigator();
  // The links decide the buttons. Both set gives Join and Open Calendar; only a meeting link gives
  // Join; only a calendar link gives Open Calendar and Sync, since the video link is what is still
  // lacking; neither drops the section. An image without a usable web address is replaced by the
  // information header. The "Orang" figure comes from participatorCount, not from the length of
  // the rows. Row keys join id and index, so a participant listed twice does not clash, and the
  // page a row opens accepts only a string employeeId.
  return (
    <>
      {webAddress(m.image) ? (
        <img className="meeting-detail__image" src={webAddress(m.image)} alt="" />
      ) : (
        <section className="meeting-panel meeting-detail__header">
          <IonIcon icon={peopleOutline} className="meeting-detail__header-icon" aria-hidden="true" />
          <h2>Meeting Information</h2>
          <p>{m.title}</p>
        </section>
      )}
      <section className="meeting-panel">
        <div className="meeting-detail__title-row">
          <h2 className="meeting-detail__title">{m.title}</h2>
          {m.meetingUrl !== "" && <_Badge />}
        </div>
        {m.agenda !== "" ? <p className="meeting-detail__agenda">{m.agenda}</p> : <p className="meeting-detail__agenda meeting-detail__agenda--none">No description provided.</p>}
        <div className="meeting-detail__chips">
          <_MetaChip icon={todayOutline} text={m.meetingDate} />
          <_MetaChip icon={timeOutline} text={m.meetingStartTime} />
          {m.venue !== "" && <_MetaChip icon={locationOutline} text={m.venue} />}
        </div>
        {m.createdBy !== "" && (
          <>
            <_SectionTitle text="Host" />
            <_InfoCard text={m.createdByName !== "" ? m.createdByName : m.createdBy} />
          </>
        )}
      </section>
      {(m.meetingUrl !== "" || m.calendarUrl !== "") && (
        <section className="meeting-panel meeting-detail__links">
          {m.meetingUrl !== "" && (
            <button type="button" className="meeting-button meeting-button--primary" onClick={() => open(m.meetingUrl)}>
              <IonIcon icon={videocamOutline} aria-hidden="true" />
              Join Google Meet
            </button>
          )}
          {m.calendarUrl !== "" && (
            <button type="button" className="meeting-button" onClick={() => open(m.calendarUrl)}>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              Open Calendar Event
            </button>
          )}
          {m.calendarUrl !== "" && m.meetingUrl === "" && (
            <button type="button" className="meeting-button" onClick={() => sync(m.id)}>
              <IonIcon icon={refreshOutline} aria-hidden="true" />
              Sync Calendar
            </button>
          )}
        </section>
      )}
      {m.participator.length > 0 && (
        <section className="meeting-panel">
          <_SectionTitle text="Participants" />
          <_InfoCard text={`${m.participatorCount} Orang`} />
          <ul className="meeting-participants">
            {m.participator.map((p, i) => (
              <li key={`${p.id}-${i}`}>
                <button type="button" className="meeting-participant" data-testid="meeting-participant" onClick={() => void nav.push(RouteNames.employeeDetail, { employeeId: p.id })}>
                  <span className="meeting-avatar" aria-hidden="true">
                    {initialOf(p.name)}
                  </span>
                  <span className="meeting-participant__text">
                    <span className="meeting-participant__name">{p.name}</span>
                    <span className="meeting-participant__post">{p.post !== "" ? `Jabatan: ${p.post}` : "Jabatan belum diisi"}</span>
                  </span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

export default MeetingDetailScreen;

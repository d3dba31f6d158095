/*
 * Lists meetings from the controller and leads to the create and detail pages. The screen sets up
 * the controller and starts it after mounting; the list view subscribes to its loading, error and
 * list values and draws exactly one of four states. Refresh, retry and a finished creation all set
 * the page back to 1 before fetching, and the result comes back through the subscribed values, not
 * through return values.
 */
import { useEffect } from "react";
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { add, addCircleOutline, alertCircle, calendarOutline, refreshOutline } from "ionicons/icons";
import { useController, useRx } from "../../core/state/hooks";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator, type StackNavigator } from "../../core/ui/bars/navigator";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { showToast } from "../../core/ui/overlays";
import { RouteNames } from "../../core/ui/routeNames";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { MeetingController } from "../state/MeetingController";
import { _openExternal } from "../state/meetingLinks";
import { MeetingCard, type MeetingCardActions } from "../widgets/meetings/MeetingCard";
import { MEETING_OVERLAY_UI } from "../widgets/meetings/overlayUi";
import { MEETING_CREATE_PATH, type MeetingCreateArgs } from "../widgets/meetings/meetingPaths";
import { ShownPageBar } from "../widgets/notes/ShownPageBar";
import "../widgets/meetings/meetings.css";

/** Opens the creation page; after a create the list loads its first page again. */
async function openCreate(nav: StackNavigator, ctl: MeetingController): Promise<void> {
  let created = false;
  // The create page calls this only after a successful save, before it pops. Going back without
  // saving leaves the flag false, and the list is then not fetched again.
  const args: MeetingCreateArgs = { onCreated: () => (created = true) };
  await nav.push(MEETING_CREATE_PATH, args);
  if (!created) return;
  // getMeetingList takes no argument here, so the page has to be set on the controller before the
  // call.
  ctl.page = 1;
  await ctl.getMeetingList().catch(() => undefined);
}

/** Reloads from the first page; the list shows a failure itself. */
function reload(ctl: MeetingController): Promise<unknown> {
  ctl.page = 1;
  // Turns a rejection into a normal result, so callers may drop the promise or chain finally
  // without an unhandled rejection.
  return ctl.getMeetingList().catch(() => undefined);
}

/** The company's team meetings: the first page as cards, pull to refresh,
 * and the way to create one. */
export function MeetingScreen() {
  const nav = useNearestNavigator();
  // The detail page looks up a registered controller of this same class, so it can read the list
  // loaded here.
  const ctl = useController(MeetingController, () => new MeetingController(MEETING_OVERLAY_UI));

  // The arrow passes on what onReady returns, and React takes a returned function as the cleanup;
  // onReady must return that or nothing.
  useEffect(() => ctl.onReady(), [ctl]);

  const create = () => void openCreate(nav, ctl);
  const actions = (
    <button type="button" className="lumora-icon-btn" aria-label="Create Meeting" title="Create Meeting" onClick={create}>
      <IonIcon icon={addCircleOutline} aria-hidden="true" />
    </button>
  );
  const body = (
    <div className="meetings-page">
      <MeetingListView ctl={ctl} onCreate={create} />
      <button type="button" className="meetings-fab" aria-label="Tambah meeting" onClick={create}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
  return <LumoraPageScaffold title="Meeting" testId="meeting-screen" actions={actions} bottomBar={<ShownPageBar />} body={body} />;
}

/** The list body: loading, the failure, the cards or the empty state; each can be pulled. */
export function MeetingListView({ ctl, onCreate }: { ctl: MeetingController; onCreate: () => void }) {
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const loading = useRx(ctl.isLoading);
  const error = useRx(ctl.errorMessage);
  const list = useRx(ctl.meetingList);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completes on success and failure alike; otherwise the pull spinner would stay on screen.
    void reload(ctl).finally(() => e.detail.complete());
  };
  // Cards get callbacks and need no navigator or controller. detail sends just the id, and the
  // detail page finds the record in the controller's list.
  const cardActions: MeetingCardActions = {
    open: (link) => void _openExternal(link, (t) => showToast(t, "danger", 4000), isOpen),
    sync: (id) => void ctl.syncMeeting(id).catch(() => undefined),
    detail: (id) => void nav.push(RouteNames.meetingDetail, { id }),
  };

  let content;
  // The order matters: loading hides an earlier error or old cards, and an error hides a list that
  // still has entries. The empty state therefore appears only after a load that neither runs nor
  // failed.
  if (loading) {
    content = (
      <div className="meetings-state" data-testid="meetings-loading" aria-busy="true">
        <LumoraLoadingIndicator size={88} />
        <p>Sedang memuat data meeting...</p>
      </div>
    );
  } else if (error !== "") {
    content = (
      <div className="meetings-state meetings-state--error" role="alert" data-testid="meetings-failed">
        <IonIcon icon={alertCircle} className="meetings-state__icon meetings-state__icon--error" aria-hidden="true" />
        <h2>Gagal memuat meeting</h2>
        <p>{error}</p>
        <button type="button" className="lumora-button lumora-button--block" onClick={() => void reload(ctl)}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
          Coba Lagi
        </button>
      </div>
    );
  } else if (list.length > 0) {
    // Joining id and index keeps the keys distinct even if the same meeting appears twice in the
    // list.
    content = (
      <ul className="meetings-list">
        {list.map((m, i) => (
          <MeetingCard key={`${m.id}-${i}`} meeting={m} actions={cardActions} />
        ))}
      </ul>
    );
  } else {
    content = (
      <div className="meetings-state" data-testid="meetings-empty">
        <IonIcon icon={calendarOutline} className="meetings-state__icon" aria-hidden="true" />
        <h2>Belum ada meeting</h2>
        <p>Buat meeting baru lalu bagikan link Google Meet otomatis ke peserta.</p>
        <button type="button" className="lumora-button lumora-button--block" onClick={onCreate}>
          <IonIcon icon={add} aria-hidden="true" />
          Buat Meeting
        </button>
      </div>
    );
  }
  // The refresher sits beside the content and not inside one branch, so pulling works in all four
  // states.
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {content}
    </>
  );
}

export default MeetingScreen;

/*
 * Draws the notification screen from one controller that holds the selected tab, the unread count
 * and the list's load state. On mount the screen sets both page counters to 1 and asks the
 * controller to refresh its current tab; pulling down runs the same refresh, without that reset. A
 * tapped chip hands its tab to the controller, and the chips, badge and list then take their new
 * values from it. The screen itself keeps no copy of this data.
 */
import { useEffect, useRef } from "react";
import { IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { notifications } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { useController, useListenable } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { LoadStateView, RefreshableContent } from "../../core/ui/LoadStateView";
import { NotificationController, type NotificationTab } from "../state/NotificationController";
import { NotificationList } from "../widgets/notification/NotificationList";
import "../widgets/people.css";

/**
 * Pairs the visible label with the value handed to changeTab; array order is chip order. The tab
 * value is also the React key, so it must stay unique.
 */
const TABS: [string, NotificationTab][] = [
  ["Semua", "all"],
  ["Aktivitas", "activity"],
  ["Pengumuman", "announcement"],
];

/**
 * Keeps no selection of its own: selected drives both the highlight class and aria-pressed, so the
 * look and the announced state cannot drift apart.
 */
function _FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={"people-chip" + (selected ? " people-chip--on" : "")} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

function _StatBadge({ label, value }: { label: string; value: number }) {
  return (
    <div className="people-stat" data-testid="notification-unread">
      <span className="people-stat__label">{label}</span>
      <span className="people-stat__value">{value}</span>
    </div>
  );
}

/** The notification centre: activity notifications and company notices in
 * three tabs, the unread count, pull to refresh and paging at the end. */
export function NotificationScreen() {
  const { t } = useTranslation();
  const model = useController(NotificationController, () => new NotificationController());
  // The render reads unreadCount, isSelected and viewState straight from the model, so redrawing
  // after a change rests on this subscription.
  useListenable(model);
  const started = useRef(false);

  useEffect(() => {
    // The ref survives re-renders, so a repeated run of the effect starts no second load and does
    // not reset the page counters again.
    if (started.current) return;
    started.current = true;
    model.notificationPage = 1;
    model.noticePage = 1;
    // The rejection is dropped here to avoid an unhandled promise; what the list area shows comes
    // from model.viewState.
    void model.refreshCurrentTab().catch(() => {});
  }, [model]);

  return (
    <IonPage className="lumora-scaffold" data-testid="notification-screen">
      <div className="lumora-scaffold__bg" />
      <RefreshableContent className="lumora-scaffold__content" onRefresh={() => model.refreshCurrentTab()}>
        <div className="people-page has-bar">
          <header className="people-header">
            <span className="people-header__icon">
              <IonIcon icon={notifications} aria-hidden="true" />
            </span>
            <div className="people-header__text">
              <h1 className="people-header__title">{t("notification_screen.notifications")}</h1>
              <p className="people-header__subtitle">Aktivitas request, approval, dan pengumuman terbaru.</p>
            </div>
            <_StatBadge label="Unread" value={model.unreadCount} />
          </header>
          <div className="people-chips" role="group" aria-label="Jenis notifikasi">
            {TABS.map(([label, tab]) => (
              <_FilterChip key={tab} label={label} selected={model.isSelected(tab)} onTap={() => void model.changeTab(tab).catch(() => {})} />
            ))}
          </div>
          <LoadStateView state={model.viewState} emptyText="" testId="notification-state" loading={<IonSpinner name="crescent" className="people-spinner" />}>
            {() => <NotificationList model={model} />}
          </LoadStateView>
        </div>
      </RefreshableContent>
      <LumoraBottomBar />
    </IonPage>
  );
}

export default NotificationScreen;

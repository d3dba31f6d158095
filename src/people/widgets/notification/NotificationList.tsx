/*
 * Shows the controller's visible notifications as a windowed list and ties scrolling, card taps
 * and decision buttons to their effects. Reaching the end of the scroll asks the model for more,
 * and a tap on a notification marks it read before a page opens. Approve and Reject go through one
 * `InlineDecisions` instance that keeps the running decisions outside React state, so its
 * `onChange` has to force the render that disables or enables the buttons.
 */
import { onSessionEnd } from "../../../core/auth/session";
import { useEffect, useReducer, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { notificationsOffOutline } from "ionicons/icons";
import { useRootHolder } from "../../../core/state/hooks";
import { useNearestNavigator } from "../../../core/ui/bars/navigator";
import { showPremiumActionResultSheet } from "../../../core/ui/PremiumActionResultSheet";
import { RouteNames } from "../../../core/ui/routeNames";
import { useIsOpen } from "../../../core/ui/useIsOpen";
import { WindowedList } from "../../../core/ui/WindowedList";
import { DashboardProvider } from "../../../shared/state/DashboardProvider";
import type { Notification } from "../../records/Notification";
import { ApprovalRepository } from "../../repositories/ApprovalRepository";
import type { NotificationController } from "../../state/NotificationController";
import { InlineDecisions } from "./InlineDecisions";
import { NotificationCard } from "./NotificationCard";

/** Within this many pixels of the end counts as the end (browsers report
 * fractional scroll positions). */
const END_SLACK_PX = 1;
/** A card without decision buttons, for the rows not measured yet. */
const CARD_ESTIMATE_PX = 96;

/**
 * The method is optional because `closest` may find the element before its custom element is
 * defined; without it no scroll listener is attached.
 */
interface Scrollable extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** Calls `onEnd` whenever the enclosing `ion-content` is scrolled to its end. */
function useScrollEnd(anchor: React.RefObject<HTMLElement | null>, onEnd: () => void) {
  // The ref always holds the latest callback, so the listener registered once by the effect never
  // calls one from an old render.
  const cb = useRef(onEnd);
  cb.current = onEnd;
  useEffect(() => {
    const content = anchor.current?.closest("ion-content") as Scrollable | null;
    let el: HTMLElement | null = null;
    // The scroll element arrives asynchronously. If the cleanup runs first, `el` is still null and
    // there is nothing to remove, so this flag keeps the late result from adding a listener that
    // would never go away.
    let live = true;
    const onScroll = () => {
      // Content that does not overflow never counts as scrolled to its end. With a scroll height
      // of 2000 and a client height of 800, a position of 1199.5 already counts, as 1999.5 is at
      // least 1999. Each scroll event within the slack calls again, so the callback must bear
      // repeated calls.
      if (el && el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) cb.current();
    };
    void content?.getScrollElement?.().then((s) => {
      if (!live) return;
      el = s;
      s.addEventListener("scroll", onScroll, { passive: true });
    });
    return () => {
      live = false;
      el?.removeEventListener("scroll", onScroll);
    };
  }, [anchor]);
}

/** The cards of the current tab (a copy of the visible list), paging at the
 * end of the scroll, and the inline Approve and Reject of decidable ones. */
export function NotificationList({ model }: { model: NotificationController }) {
  const items = [...model.visibleList];
  const nav = useNearestNavigator();
  const dashboard = useRootHolder(DashboardProvider);
  const isOpen = useIsOpen();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mounted list. An instance made on each render would start with
  // an empty running set, which would enable the buttons in mid-decision and let a second one
  // through.
  const [decisions] = useState(() => {
    const repository = new ApprovalRepository();
    return new InlineDecisions({
      submit: (module, requestId, status) => repository.submitDecision(module, requestId, status),
      markAsRead: (id) => model.markAsRead(id),
      reloadDashboard: () => dashboard.getDashboard(),
      showResult: (message, success, title, subtitle) => showPremiumActionResultSheet(message, success, title, subtitle),
      reloadList: () => model.getNotification({ reset: true }),
      isOpen,
      // A decision can finish after the page has closed; then no render is asked for.
      onChange: () => isOpen() && rerender(),
    });
  });
  const anchor = useRef<HTMLDivElement>(null);
  // A failed load is swallowed here so that it does not surface as an unhandled rejection of the
  // scroll event.
  useScrollEnd(anchor, () => void model._loadMore().catch(() => {}));

  const onTap = async (n: Notification) => {
    // A 401 on the read mark ends the session: then nothing opens over the sign-in.
    let ended = false;
    // Subscribed before the request, so that a session end during it is noticed; the `finally`
    // unsubscribes even when the read mark fails.
    const off = onSessionEnd(() => (ended = true));
    try {
      // Notices skip the read mark and open directly.
      if (n.type !== "notice") await model.markAsRead(n.id);
    } finally {
      off();
    }
    // The page may have closed during the wait above, so this is checked again before navigating.
    if (ended || !isOpen()) return;
    // A request without a module opens the inbox with "all", whereas an inline decision on the
    // same item submits it as "leave".
    if (n.canApprove) void nav.push(RouteNames.approvalInbox, { module: n.module || "all", requestId: n.requestId });
    else void nav.push(RouteNames.general, { title: n.title, message: n.description, date: n.dateText });
  };

  // The row keys carry a prefix, so a notice with id 7 ("n7") and another notification with id 7
  // ("a7") remain two separate rows.
  return (
    <div ref={anchor} className="notif-list" data-testid="notification-list">
      {items.length === 0 ? (
        <div className="people-empty" data-testid="notification-empty">
          <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
          <p className="people-empty__title">Belum ada notifikasi</p>
          <p className="people-empty__text">Aktivitas request, approval, dan pengumuman akan tampil di sini.</p>
        </div>
      ) : (
        <WindowedList
          items={items}
          itemKey={(n) => `${n.type === "notice" ? "n" : "a"}${n.id}`}
          estimate={CARD_ESTIMATE_PX}
          gap={12}
          renderItem={(n) => (
            <NotificationCard
              item={n}
              onTap={(x) => void onTap(x)}
              onApprove={n.canApprove ? (x) => void decisions.decide(x, "approved") : undefined}
              onReject={n.canApprove ? (x) => void decisions.decide(x, "rejected") : undefined}
              deciding={decisions.isRunning(n.id)}
            />
          )}
        />
      )}
    </div>
  );
}

import { useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { notificationsOffOutline } from "ionicons/icons";
import { unknownError } from "../../../core/net/unknownError";
import { useRootHolder } from "../../../core/state/hooks";
import { useNearestNavigator } from "../../../core/ui/bars/navigator";
import { showPremiumActionResultSheet } from "../../../core/ui/PremiumActionResultSheet";
import { RouteNames } from "../../../core/ui/routeNames";
import { useIsOpen } from "../../../core/ui/useIsOpen";
import { DashboardProvider } from "../../../home/state/DashboardProvider";
import type { Notification } from "../../records/Notification";
import { ApprovalRepository } from "../../repositories/ApprovalRepository";
import type { NotificationController } from "../../state/NotificationController";
import { NotificationCard } from "./NotificationCard";

const RETRY_LATER = "Coba lagi dalam beberapa saat.";

/** The texts of an inline decision's result sheets. */
export const INLINE_RESULTS = {
  approved: { message: "Approval Anda tersimpan.", title: "Approval Berhasil", subtitle: "Pengajuan sudah disetujui.", failedTitle: "Gagal Approve" },
  rejected: { message: "Keputusan Anda tersimpan.", title: "Approval Ditolak", subtitle: "Pengajuan sudah Anda tolak.", failedTitle: "Gagal Reject" },
} as const;

/** Within this many pixels of the end counts as the end (browsers report
 * fractional scroll positions). */
const END_SLACK_PX = 1;

interface Scrollable extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** Calls `onEnd` whenever the enclosing `ion-content` is scrolled to its end. */
function useScrollEnd(anchor: React.RefObject<HTMLElement | null>, onEnd: () => void) {
  const cb = useRef(onEnd);
  cb.current = onEnd;
  useEffect(() => {
    const content = anchor.current?.closest("ion-content") as Scrollable | null;
    let el: HTMLElement | null = null;
    let live = true;
    const onScroll = () => {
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
  const [repository] = useState(() => new ApprovalRepository());
  const running = useRef(new Set<number>());
  const [deciding, setDeciding] = useState<ReadonlySet<number>>(new Set());
  const anchor = useRef<HTMLDivElement>(null);
  useScrollEnd(anchor, () => void model._loadMore().catch(() => {}));

  const onTap = async (n: Notification) => {
    if (n.type !== "notice") await model.markAsRead(n.id);
    if (n.canApprove) void nav.push(RouteNames.approvalInbox, { module: n.module || "all", requestId: n.requestId });
    else void nav.push(RouteNames.general, { title: n.title, message: n.description, date: n.dateText });
  };

  const decide = async (n: Notification, status: "approved" | "rejected") => {
    if (running.current.has(n.id)) return;
    running.current.add(n.id);
    setDeciding(new Set(running.current));
    const texts = INLINE_RESULTS[status];
    try {
      try {
        await repository.submitDecision(n.module || "leave", n.requestId, status);
      } catch (e) {
        await showPremiumActionResultSheet(unknownError(e), false, texts.failedTitle, RETRY_LATER);
        return;
      }
      // Saved: nothing after this point reports the decision as failed.
      await model.markAsRead(n.id);
      if (isOpen()) await dashboard.getDashboard().catch(() => {});
      await showPremiumActionResultSheet(texts.message, true, texts.title, texts.subtitle);
      await model.getNotification({ reset: true }).catch(() => {});
    } finally {
      running.current.delete(n.id);
      if (isOpen()) setDeciding(new Set(running.current));
    }
  };

  return (
    <div ref={anchor} className="notif-list" data-testid="notification-list">
      {items.length === 0 ? (
        <div className="people-empty" data-testid="notification-empty">
          <IonIcon icon={notificationsOffOutline} aria-hidden="true" />
          <p className="people-empty__title">Belum ada notifikasi</p>
          <p className="people-empty__text">Aktivitas request, approval, dan pengumuman akan tampil di sini.</p>
        </div>
      ) : (
        items.map((n) => (
          <NotificationCard
            key={`${n.type === "notice" ? "n" : "a"}${n.id}`}
            item={n}
            onTap={(x) => void onTap(x)}
            onApprove={n.canApprove ? (x) => void decide(x, "approved") : undefined}
            onReject={n.canApprove ? (x) => void decide(x, "rejected") : undefined}
            deciding={deciding.has(n.id)}
          />
        ))
      )}
    </div>
  );
}

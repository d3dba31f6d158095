import { memo } from "react";
import type { Notification } from "../../records/Notification";
import { _badgeInfo } from "./badgeInfo";
import { FitText } from "./FitText";
import { readable } from "../../../core/ui/LumoraTheme";

export interface NotificationCardProps {
  item: Notification;
  /** Tap outside the buttons. */
  onTap: (item: Notification) => void;
  /** Inline decisions; only for an item the user can decide. */
  onApprove?: (item: Notification) => void;
  onReject?: (item: Notification) => void;
  /** A decision of this card runs: both buttons are disabled. */
  deciding?: boolean;
}

/** One notification or notice: the date tile in the badge's colour, the
 * title with "BARU" while unread, two lines of text, the badge and the date,
 * and for a request the user can decide the Reject and Approve buttons. */
export const NotificationCard = memo(function NotificationCard({ item, onTap, onApprove, onReject, deciding = false }: NotificationCardProps) {
  const badge = _badgeInfo(item.type);
  const decisions = item.canApprove && onApprove !== undefined && onReject !== undefined;
  return (
    <div className={"notif-card" + (item.isRead ? "" : " notif-card--unread")} style={{ borderColor: item.isRead ? "#E7EEF5" : badge.light }} data-testid="notification-card" data-id={item.id}>
      <button type="button" className="notif-card__main" onClick={() => onTap(item)}>
        <span className="notif-tile" style={{ background: readable(badge.color) }} data-testid="notification-tile">
          <span className="notif-tile__day">{item.dayText}</span>
          <FitText className="notif-tile__month" text={item.monthText} />
        </span>
        <span className="notif-card__body">
          <span className="notif-card__top">
            <span className="notif-card__title">{item.title}</span>
            {!item.isRead && <span className="notif-card__new">BARU</span>}
          </span>
          <span className="notif-card__desc">{item.description}</span>
          <span className="notif-card__meta">
            <span className="notif-chip" style={{ color: readable(badge.color, badge.light), background: badge.light }}>
              {badge.label}
            </span>
            <span className="notif-card__date">{item.dateText}</span>
          </span>
        </span>
      </button>
      {decisions && (
        <div className="notif-card__actions">
          <button type="button" className="notif-btn notif-btn--reject" disabled={deciding} onClick={() => onReject(item)}>
            Reject
          </button>
          <button type="button" className="notif-btn notif-btn--approve" disabled={deciding} onClick={() => onApprove(item)}>
            Approve
          </button>
        </div>
      )}
    </div>
  );
});

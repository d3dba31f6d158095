/*
 * Draws the pieces of the chat home as stateless components: every text, count and callback comes
 * in through props, and nothing is fetched or kept here. The unread number of both the employee
 * and the room card runs through `unreadText`, so the two cap and hide it alike. Loading, error
 * and empty states share one card shape and differ in icon, text and, for errors, a retry button.
 * Taps are only reported upwards, with the tapped record as the argument.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  alertCircleOutline,
  apartmentOutline,
  businessOutline,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  chevronForward,
  peopleOutline,
} from "./chatHomeIcons";
import type { ReactNode } from "react";
import { Avatar } from "../../core/ui/Avatar";
import type { Employee } from "../../shared/records/Employee";
import type { InternalChatRoom } from "../records/InternalChatRoom";
import { _cleanHandle } from "../state/chatDirectory";
import "./chatHome.css";

/** Fixed card heights (gap included), so long lists can be windowed. */
export const EMPLOYEE_CARD_PX = 84;
/**
 * Room cards stand taller than employee cards. A change to the card's content or styling that
 * alters its height has to change this number too, or windowed rows land at the wrong offsets.
 */
export const ROOM_CARD_PX = 118;

/** An unread count as its pill: none for 0, "99+" above 99. */
export function unreadText(count: number): string | undefined {
  // Written as a negated test so that NaN and negative counts give no pill either; `count <= 0`
  // would let NaN through and print it.
  if (!(count > 0)) return undefined;
  // The cap starts at 100: 99 gives "99", 100 gives "99+".
  return count > 99 ? "99+" : String(count);
}

/** A small rounded pill of text. */
export function Badge({ text, className }: { text: string; className?: string }) {
  // The fallback to an empty string keeps the word "undefined" out of the class attribute when no
  // extra class is passed.
  return <span className={"chat-home-pill " + (className ?? "")}>{text}</span>;
}

function UnreadPill({ count }: { count: number }) {
  const t = unreadText(count);
  // Renders nothing at all, not an empty pill, when `unreadText` has no text to show.
  return t === undefined ? null : (
    <span className="chat-home-unread" data-testid="unread-pill">
      {t}
    </span>
  );
}

/** A tab's header card: title and text. */
export function SectionHeader({ title, text }: { title: string; text: string }) {
  return (
    <section className="chat-home-section">
      <h2>{title}</h2>
      <p>{text}</p>
    </section>
  );
}

/** An info card with an icon, a title and a text. */
export function StatCard({ icon, title, text, testId }: { icon: string; title: string; text: string; testId?: string }) {
  return (
    <div className="chat-home-card chat-home-stat" data-testid={testId}>
      <span className="chat-home-stat__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div>
        <strong>{title}</strong>
        <p>{text}</p>
      </div>
    </div>
  );
}

export function LoadingCard({ text }: { text: string }) {
  return (
    <div className="chat-home-card chat-home-state" data-testid="chat-home-loading">
      <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
      <strong>Sedang memuat room...</strong>
      <p>{text}</p>
      <IonSpinner name="crescent" />
    </div>
  );
}

/**
 * The alert role has screen readers announce the card when it appears. Title and test id have
 * defaults for a failed room list; another caller can override both, while the retry button's
 * label is fixed.
 */
export function ErrorCard({ text, onRetry, title = "Room chat belum siap", testId = "chat-home-error" }: { text: string; onRetry: () => void; title?: string; testId?: string }) {
  return (
    <div className="chat-home-card chat-home-state is-error" data-testid={testId} role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <strong>{title}</strong>
      <p>{text}</p>
      <button type="button" className="chat-home-outline-btn" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}

export function EmptyState({ title, text }: { title: string; text: string }) {
  return (
    <div className="chat-home-card chat-home-state" data-testid="chat-home-empty">
      <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      <strong>{title}</strong>
      <p>{text}</p>
    </div>
  );
}

/** A labelled input card of the create-group sheet. */
export function InputCard({ label, children }: { label: string; children: ReactNode }) {
  // The input sits inside the label element, which ties the two together without an id: a tap on
  // the caption focuses the field. This works for one control per card, as a label serves only its
  // first one.
  return (
    <label className="chat-home-card chat-home-input">
      <span className="chat-home-input__label">{label}</span>
      {children}
    </label>
  );
}

/**
 * Only blank values are replaced: "  " becomes "-", while any other text is returned as it is,
 * outer spaces included.
 */
const dash = (s: string) => (s.trim() === "" ? "-" : s);

/** A colleague: avatar, name, handle, branch • department, unread pill. */
export function EmployeeCard({ employee, unread, onOpen }: { employee: Employee; unread: number; onOpen: (e: Employee) => void }) {
  // The whole card is one button, so its content is built from spans and other inline elements,
  // block elements not being valid inside a button. Branch and department are dashed separately: a
  // blank branch with department "HR" reads "- • HR".
  return (
    <button type="button" className="chat-home-card chat-home-row chat-home-employee" data-testid="employee-card" onClick={() => onOpen(employee)}>
      <Avatar url={employee.avatar} size={48} className="chat-home-avatar" />
      <span className="chat-home-row__text">
        <strong className="chat-home-row__title">{employee.name}</strong>
        <span className="chat-home-row__line">{_cleanHandle(employee.username)}</span>
        <span className="chat-home-row__line" data-testid="employee-place">
          {dash(employee.branch)} • {dash(employee.department)}
        </span>
      </span>
      <IonIcon className="chat-home-row__end" icon={chatbubbleEllipsesOutline} aria-hidden="true" />
      <UnreadPill count={unread} />
    </button>
  );
}

function roomIcon(type: string): string {
  if (type === "custom_group") return peopleOutline;
  if (type === "company") return businessOutline;
  // Every type other than the two above ends up here, so an unknown type still gets an icon.
  return apartmentOutline;
}

/** A room: icon, title, subtitle, count, type and names pills, unread pill. */
export function RoomCard({ room, unread, onOpen }: { room: InternalChatRoom; unread: number; onOpen: (r: InternalChatRoom) => void }) {
  // Blank names are dropped before the cut, so they don't use up one of the three places: "",
  // "Ani", " ", "Budi", "Citra", "Dewi" gives Ani, Budi and Citra. With nothing left, the names
  // pill is omitted.
  const names = room.participantNames.filter((n) => n.trim() !== "").slice(0, 3);
  // The number of participants comes from the room's own count, not from the names, so it can
  // exceed the names shown. Types other than a custom group are printed in capitals: "company"
  // becomes "COMPANY".
  return (
    <button type="button" className="chat-home-card chat-home-row chat-home-room" data-testid="room-card" data-room-id={room.id} onClick={() => onOpen(room)}>
      <span className="chat-home-room__icon">
        <IonIcon icon={roomIcon(room.type)} aria-hidden="true" />
      </span>
      <span className="chat-home-row__text">
        <strong className="chat-home-row__title">{room.title}</strong>
        <span className="chat-home-row__line">{room.subtitle}</span>
        <span className="chat-home-room__pills">
          <Badge text={`${room.participantCount} partisipan`} />
          <Badge text={room.type === "custom_group" ? "Grup kustom" : room.type.toUpperCase()} />
          {names.length > 0 && <Badge text={names.join(", ")} className="is-names" />}
        </span>
      </span>
      <IonIcon className="chat-home-row__end" icon={chevronForward} aria-hidden="true" />
      <UnreadPill count={unread} />
    </button>
  );
}

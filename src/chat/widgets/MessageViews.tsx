import { IonIcon } from "@ionic/react";
import type { ReactNode } from "react";
import type { DateLocale } from "../../core/utils/dates";
import type { Chat } from "../records/Chat";
import { chatDay, chatTime, shouldShowDate } from "./chatFormat";

/** The centred pill with a message's day. */
export function DateChip({ date, locale }: { date: Date; locale: DateLocale }) {
  return (
    <div className="chat-daychip" data-testid="chat-day">
      <span>{chatDay(date, locale)}</span>
    </div>
  );
}

/** The view of a thread without messages. */
export function EmptyChatState({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="chat-empty" data-testid="chat-empty">
      <span className="chat-empty__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <h2>Belum ada pesan</h2>
      <p>{text}</p>
    </div>
  );
}

export interface BubbleProps {
  own: boolean;
  text: string;
  time: string;
  /** Beside the colleague's bubble, on its left. */
  avatar?: ReactNode;
  /** A small bold line above the text (the sender in group threads). */
  senderLine?: string;
}

/** One message: own ones on the right in the primary colour, the others'
 * on the left in white; the bottom corner on the sender's side is the
 * sharp one. */
export function Bubble({ own, text, time, avatar, senderLine }: BubbleProps) {
  return (
    <div className={"chat-bubble-row " + (own ? "is-own" : "is-other")} data-testid={own ? "bubble-own" : "bubble-other"}>
      {!own && avatar}
      <div className="chat-bubble">
        {senderLine !== undefined && <div className="chat-bubble__sender">{senderLine}</div>}
        <div className="chat-bubble__text">{text}</div>
        <div className="chat-bubble__time">{time}</div>
      </div>
    </div>
  );
}

/** One row of a thread: its day chip when it opens a new day, then its bubble. */
export function MessageRow({ list, index, locale, own, avatar, senderLine }: { list: readonly Chat[]; index: number; locale: DateLocale } & Pick<BubbleProps, "own" | "avatar" | "senderLine">) {
  const c = list[index];
  return (
    <div className="chat-row">
      {shouldShowDate(list, index) && <DateChip date={c.dateTime} locale={locale} />}
      <Bubble own={own} text={c.message} time={chatTime(c.dateTime, locale)} avatar={avatar} senderLine={senderLine} />
    </div>
  );
}

/** A round avatar holding one letter. */
export function LetterAvatar({ letter, size }: { letter: string; size: number }) {
  return (
    <span className="chat-letter" style={{ width: size, height: size, fontSize: Math.round(size * 0.42) }} aria-hidden="true" data-testid="letter-avatar">
      {letter}
    </span>
  );
}

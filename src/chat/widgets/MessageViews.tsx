import { IonIcon } from "@ionic/react";
import { useCallback } from "react";
import { h } from "../../core/ui/dom";
import type { DateLocale } from "../../core/utils/dates";
import type { Chat } from "../records/Chat";
import { chatDay, chatTime, initialOf, shouldShowDate } from "./chatFormat";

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

/** One message row's look, beyond the message itself. */
export interface MessageLook {
  own: boolean;
  /** Beside the colleague's bubble, on its left (built for each row). */
  avatar?: () => Node;
  /** A small bold line above the text (the sender in group threads). */
  senderLine?: string;
}

/** One row of a thread, as a plain element (the list builds rows as they
 * scroll in): its day chip when it opens a new day, then its bubble. Own
 * messages sit on the right in the primary colour, the others' on the left
 * in white; the bottom corner on the sender's side is the sharp one. */
export function messageRowNode(list: readonly Chat[], index: number, locale: DateLocale, { own, avatar, senderLine }: MessageLook): HTMLElement {
  const c = list[index];
  const chip = shouldShowDate(list, index) && h("div", { class: "chat-daychip", "data-testid": "chat-day" }, h("span", null, chatDay(c.dateTime, locale)));
  const bubble = h(
    "div",
    { class: "chat-bubble" },
    senderLine !== undefined && h("div", { class: "chat-bubble__sender" }, senderLine),
    h("div", { class: "chat-bubble__text" }, c.message),
    h("div", { class: "chat-bubble__time" }, chatTime(c.dateTime, locale)),
  );
  const row = h("div", { class: "chat-bubble-row " + (own ? "is-own" : "is-other"), "data-testid": own ? "bubble-own" : "bubble-other" }, !own && avatar?.(), bubble);
  return h("div", { class: "chat-row" }, chip, row);
}

/** A round avatar holding one letter. */
export function LetterAvatar({ letter, size }: { letter: string; size: number }) {
  return (
    <span className="chat-letter" style={{ width: size, height: size, fontSize: Math.round(size * 0.42) }} aria-hidden="true" data-testid="letter-avatar">
      {letter}
    </span>
  );
}

/** `LetterAvatar` as a plain element, for the thread's rows. */
export function letterAvatarNode(letter: string, size: number): HTMLElement {
  const el = h("span", { class: "chat-letter", "aria-hidden": "true", "data-testid": "letter-avatar" }, letter);
  el.style.width = el.style.height = `${size}px`;
  el.style.fontSize = `${Math.round(size * 0.42)}px`;
  return el;
}

/** The row builder of a group thread (a project group, a company room):
 * the others' messages carry their sender's letter and name. */
export function useGroupMessageRow(locale: DateLocale, me: string): (list: readonly Chat[], index: number) => HTMLElement {
  return useCallback(
    (list: readonly Chat[], i: number) => {
      const c = list[i];
      const own = c.sender === me;
      return messageRowNode(list, i, locale, { own, avatar: () => letterAvatarNode(initialOf(c.sender, "?"), 30), senderLine: own ? undefined : c.sender });
    },
    [locale, me],
  );
}

import { IonIcon } from "@ionic/react";
import { useCallback, useMemo } from "react";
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
  /** What the avatar shows: rows with the same one share it when a row is
   * refilled (see `refillMessageRow`). */
  avatarKey?: string;
  /** A small bold line above the text (the sender in group threads). */
  senderLine?: string;
}

/** The parts of a built row that differ between rows of one kind. */
interface RowParts {
  kind: string;
  chip?: Text;
  sender?: Text;
  text: Text;
  time: Text;
  avatar?: Node;
  avatarKey?: string;
}

const rowParts = new WeakMap<Node, RowParts>();

/** Rows of one kind have the same elements: side, day chip, sender line, avatar. */
function kindOf(own: boolean, chip: boolean, sender: boolean, avatar: boolean): string {
  return `${own ? "own" : "other"} ${chip ? "chip" : ""} ${sender ? "sender" : ""} ${avatar ? "avatar" : ""}`;
}

/** One row of a thread, as a plain element (the list builds rows as they
 * scroll in): its day chip when it opens a new day, then its bubble. Own
 * messages sit on the right in the primary colour, the others' on the left
 * in white; the bottom corner on the sender's side is the sharp one. */
export function messageRowNode(list: readonly Chat[], index: number, locale: DateLocale, look: MessageLook): HTMLElement {
  const { own, avatar, avatarKey, senderLine } = look;
  const c = list[index];
  const chipText = shouldShowDate(list, index) ? document.createTextNode(chatDay(c.dateTime, locale)) : undefined;
  const senderText = senderLine !== undefined ? document.createTextNode(senderLine) : undefined;
  const text = document.createTextNode(c.message);
  const time = document.createTextNode(chatTime(c.dateTime, locale));
  const chip = chipText && h("div", { class: "chat-daychip", "data-testid": "chat-day" }, h("span", null, chipText));
  const bubble = h(
    "div",
    { class: "chat-bubble" },
    senderText && h("div", { class: "chat-bubble__sender" }, senderText),
    h("div", { class: "chat-bubble__text" }, text),
    h("div", { class: "chat-bubble__time" }, time),
  );
  const face = own ? undefined : avatar?.();
  const row = h("div", { class: "chat-bubble-row " + (own ? "is-own" : "is-other"), "data-testid": own ? "bubble-own" : "bubble-other" }, face, bubble);
  const el = h("div", { class: "chat-row" }, chip, row);
  rowParts.set(el, { kind: kindOf(own, chipText !== undefined, senderText !== undefined, face !== undefined), chip: chipText, sender: senderText, text, time, avatar: face, avatarKey });
  return el;
}

/** Makes `node`, a row built by `messageRowNode`, show row `index` in place
 * when both are of one kind (false, and `node` untouched, when not): only
 * its texts change, and the avatar when it shows someone else. */
export function refillMessageRow(node: Node, list: readonly Chat[], index: number, locale: DateLocale, look: MessageLook): boolean {
  const parts = rowParts.get(node);
  const { own, avatar, senderLine } = look;
  if (!parts || parts.kind !== kindOf(own, shouldShowDate(list, index), senderLine !== undefined, !own && avatar !== undefined)) return false;
  const c = list[index];
  const set = (t: Text | undefined, value: () => string) => {
    if (!t) return;
    const v = value();
    if (t.data !== v) t.data = v;
  };
  set(parts.chip, () => chatDay(c.dateTime, locale));
  set(parts.sender, () => senderLine ?? "");
  set(parts.text, () => c.message);
  set(parts.time, () => chatTime(c.dateTime, locale));
  if (parts.avatar && avatar && parts.avatarKey !== look.avatarKey) {
    const face = avatar();
    (parts.avatar as ChildNode).replaceWith(face);
    parts.avatar = face;
    parts.avatarKey = look.avatarKey;
  }
  return true;
}

/** How a thread's rows are built, and refilled in place for another row. */
export interface MessageRows {
  build(list: readonly Chat[], index: number): HTMLElement;
  refill(node: Node, list: readonly Chat[], index: number): boolean;
}

/** The rows of a thread whose messages look as `look` says (keep it the
 * same function between renders: a new one builds every row again). */
export function useMessageRows(locale: DateLocale, look: (c: Chat) => MessageLook): MessageRows {
  return useMemo(
    () => ({
      build: (list, i) => messageRowNode(list, i, locale, look(list[i])),
      refill: (node, list, i) => refillMessageRow(node, list, i, locale, look(list[i])),
    }),
    [locale, look],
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

/** `LetterAvatar` as a plain element, for the thread's rows. */
export function letterAvatarNode(letter: string, size: number): HTMLElement {
  const el = h("span", { class: "chat-letter", "aria-hidden": "true", "data-testid": "letter-avatar" }, letter);
  el.style.width = el.style.height = `${size}px`;
  el.style.fontSize = `${Math.round(size * 0.42)}px`;
  return el;
}

/** The rows of a group thread (a project group, a company room): the
 * others' messages carry their sender's letter and name. */
export function useGroupMessageRows(locale: DateLocale, me: string): MessageRows {
  const look = useCallback(
    (c: Chat): MessageLook => {
      const own = c.sender === me;
      const letter = initialOf(c.sender, "?");
      return { own, avatar: () => letterAvatarNode(letter, 30), avatarKey: letter, senderLine: own ? undefined : c.sender };
    },
    [me],
  );
  return useMessageRows(locale, look);
}

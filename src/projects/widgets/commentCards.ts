import { personAvatarNode } from "../../core/ui/Avatar";
import { h } from "../../core/ui/dom";
import { markupToText } from "../../core/utils/markupText";
import { mentionProfileId, type Comment, type Mention, type Reply } from "../records/Comment";

/** What a card's buttons do and say. */
export interface CardContext {
  labels: { delete: string; reply: string; cancelReply: string };
  isOwn(employeeId: string): boolean;
  openProfile(employeeId: string): void;
  deleteComment(id: number): void;
  deleteReply(id: number): void;
  reply(id: number): void;
}

/** The shown text of comment markup, kept for the cards that scroll back in. */
const shownText = new Map<string, string>();
function commentText(markup: string): string {
  let t = shownText.get(markup);
  if (t === undefined) {
    t = markupToText(markup);
    if (shownText.size >= 1000) shownText.clear();
    shownText.set(markup, t);
  }
  return t;
}

/** The parts of one comment or reply in a card that another one changes. */
interface EntryParts {
  /** The entry's element: the avatar is its first child. */
  el: HTMLElement;
  avatar: string;
  name: Text;
  time: Text;
  text: Text;
  body: HTMLElement;
  /** The paragraph holding `text`. */
  p: HTMLElement;
  /** The mention chips' row, when there are mentions, and its pattern:
   * one letter a chip, "b" for a button, "s" for plain. */
  chips: HTMLElement | null;
  chipKinds: string;
  /** The entry's delete button, when it is the signed-in person's. */
  del: HTMLButtonElement | null;
  /** The avatar's size, and what a chip button does (by its place). */
  size: number;
  open: (k: number) => void;
}

/** A built card: what it shows now (its buttons act on that), and its parts. */
interface CardParts {
  comment: Comment;
  context: CardContext;
  main: EntryParts;
  /** The comment's actions row: its delete button, then the reply button. */
  actions: HTMLElement;
  replyLabel: Text;
  repliesEl: HTMLElement | null;
  replies: EntryParts[];
}

const cardParts = new WeakMap<Node, CardParts>();

function button(className: string, label: string | Text, onTap: () => void): HTMLButtonElement {
  const b = h("button", { type: "button", class: className }, label);
  b.addEventListener("click", onTap);
  return b;
}

function set(t: Text, value: string): void {
  if (t.data !== value) t.data = value;
}

/** A comment's chips are buttons where the mention opens a profile; a
 * reply's are never tapped. */
function chipKinds(mentions: readonly Mention[], tappable: boolean): string {
  return mentions.map((m) => (tappable && mentionProfileId(m) !== undefined ? "b" : "s")).join("");
}

/** The chips' row for `mentions`; a button chip opens the profile of the
 * mention at its place in the entry the card shows when it is tapped. */
function chipRow(mentions: readonly Mention[], kinds: string, open: (k: number) => void): HTMLElement | null {
  if (mentions.length === 0) return null;
  return h("div", { class: "cm-chips" }, ...mentions.map((m, k) => (kinds[k] === "b" ? button("cm-chip cm-chip--link", "@" + m.username, () => open(k)) : h("span", { class: "cm-chip" }, "@" + m.username))));
}

/** One entry's avatar, head line, chips and text, in `el`; what follows the
 * text in its body is left to the caller (the actions). */
function entry(el: HTMLElement, e: Comment | Reply, shown: string, size: number, kinds: string, open: (k: number) => void): EntryParts {
  const avatar = e.avatar.trim();
  const name = new Text(e.createdByName);
  const time = new Text(e.createdAt);
  const text = new Text(shown);
  const chips = chipRow(e.mentions, kinds, open);
  const p = h("p", { class: "cm-text" }, text);
  const body = h("div", { class: "cm-card__body" }, h("div", { class: "cm-head" }, h("span", { class: "cm-name" }, name), h("span", { class: "cm-time" }, time)), chips, p);
  el.append(personAvatarNode(avatar, size, "cm-avatar"), body);
  return { el, avatar, name, time, text, body, p, chips, chipKinds: kinds, del: null, size, open };
}

/** Makes an entry show `e`: its texts, its avatar where it is someone
 * else's, and its chips where they differ. */
function refillEntry(parts: EntryParts, e: Comment | Reply, shown: string, kinds: string): void {
  set(parts.name, e.createdByName);
  set(parts.time, e.createdAt);
  set(parts.text, shown);
  const avatar = e.avatar.trim();
  if (avatar !== parts.avatar) {
    // The first child, not the element built: a picture that failed to load
    // has given its place to the icon.
    parts.el.firstElementChild?.replaceWith(personAvatarNode(avatar, parts.size, "cm-avatar"));
    parts.avatar = avatar;
  }
  if (kinds !== parts.chipKinds) {
    const chips = chipRow(e.mentions, kinds, parts.open);
    parts.chips?.remove();
    if (chips) parts.body.insertBefore(chips, parts.p);
    parts.chips = chips;
    parts.chipKinds = kinds;
  } else if (parts.chips) {
    const chips = parts.chips.children;
    e.mentions.forEach((m, k) => set(chips[k].firstChild as Text, "@" + m.username));
  }
}

function deleteButton(label: string, onTap: () => void): HTMLButtonElement {
  return button("cm-textbtn cm-textbtn--danger", label, onTap);
}

/** The comment's delete button put in or taken out, as whose it is says. */
function setCommentDelete(parts: CardParts): void {
  const own = parts.context.isOwn(parts.comment.createdById);
  const main = parts.main;
  if (own && !main.del) {
    main.del = deleteButton(parts.context.labels.delete, () => parts.context.deleteComment(parts.comment.id));
    parts.actions.prepend(main.del);
  } else if (!own && main.del) {
    main.del.remove();
    main.del = null;
  }
}

/** Reply `k`'s delete button, in an actions row of its own, put in or taken
 * out as whose it is says. It acts on the reply at that place in the
 * comment the card shows when it is tapped. */
function setReplyDelete(parts: CardParts, e: EntryParts, k: number): void {
  const own = parts.context.isOwn(parts.comment.replies[k].createdById);
  if (own && !e.del) {
    e.del = deleteButton(parts.context.labels.delete, () => parts.context.deleteReply(parts.comment.replies[k].id));
    e.body.append(h("div", { class: "cm-actions" }, e.del));
  } else if (!own && e.del) {
    e.del.parentElement?.remove();
    e.del = null;
  }
}

function openMention(parts: CardParts, k: number): void {
  const m = parts.comment.mentions[k];
  const id = m && mentionProfileId(m);
  if (id !== undefined) parts.context.openProfile(id);
}

/** The card's replies made those of the comment it shows: the ones in
 * place show the new ones, and the rest come in or leave. */
function setReplies(parts: CardParts, card: HTMLElement): void {
  const replies = parts.comment.replies;
  for (const gone of parts.replies.splice(replies.length)) gone.el.remove();
  parts.replies.forEach((e, k) => refillEntry(e, replies[k], replies[k].description, chipKinds(replies[k].mentions, false)));
  if (replies.length === 0) {
    parts.repliesEl?.remove();
    parts.repliesEl = null;
  } else if (!parts.repliesEl) {
    parts.repliesEl = h("div", { class: "cm-replies" });
    card.append(parts.repliesEl);
  }
  for (let k = parts.replies.length; k < replies.length; k++) {
    const r = replies[k];
    const e = entry(h("div", { class: "cm-reply", "data-testid": "reply-card" }), r, r.description, 32, chipKinds(r.mentions, false), () => undefined);
    parts.replies.push(e);
    parts.repliesEl!.append(e.el);
  }
  parts.replies.forEach((e, k) => setReplyDelete(parts, e, k));
}

/** One comment's card with its replies, as a plain element. Its buttons act
 * on the comment the card shows at the time of the tap (see
 * `refillCommentCard`). */
export function commentCard(comment: Comment, replying: boolean, context: CardContext): HTMLElement {
  const replyLabel = new Text(replying ? context.labels.cancelReply : context.labels.reply);
  const card = h("article", { class: "cm-card", "data-testid": "comment-card" });
  const main = entry(h("div", { class: "cm-card__main" }), comment, commentText(comment.description), 40, chipKinds(comment.mentions, true), (k) => openMention(parts, k));
  const actions = h("div", { class: "cm-actions" }, button("cm-textbtn", replyLabel, () => parts.context.reply(parts.comment.id)));
  const parts: CardParts = { comment, context, main, actions, replyLabel, repliesEl: null, replies: [] };
  main.body.append(actions);
  card.append(main.el);
  setCommentDelete(parts);
  setReplies(parts, card);
  cardParts.set(card, parts);
  return card;
}

/** Makes `node`, a card built by `commentCard`, show `comment` in place, as
 * a card built for it would (false, and `node` untouched, for a node it did
 * not build or one built with other labels): its texts change, and the
 * avatars, chips, buttons and replies where they differ. */
export function refillCommentCard(node: Node, comment: Comment, replying: boolean, context: CardContext): boolean {
  const parts = cardParts.get(node);
  if (!parts || parts.context.labels.delete !== context.labels.delete) return false;
  parts.comment = comment;
  parts.context = context;
  refillEntry(parts.main, comment, commentText(comment.description), chipKinds(comment.mentions, true));
  set(parts.replyLabel, replying ? context.labels.cancelReply : context.labels.reply);
  setCommentDelete(parts);
  setReplies(parts, node as HTMLElement);
  return true;
}

import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useRx } from "../../core/state/hooks";
import { personAvatarNode } from "../../core/ui/Avatar";
import { h } from "../../core/ui/dom";
import { markupToText } from "../../core/utils/markupText";
import { mentionProfileId, type Comment, type Mention, type Reply } from "../records/Comment";
import type { CommentScreenController } from "../state/CommentScreenController";
import { useRowHeights } from "../../core/ui/textMeasure";
import { useVirtualRows, type RowSource } from "../../core/ui/virtualRows";
import { estimateCommentHeight } from "./commentHeight";

export interface CommentActions {
  /** A tap on a comment's mention chip with a usable profile id. */
  openProfile(employeeId: string): void;
  deleteComment(id: number): void;
  deleteReply(id: number): void;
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

/** The list's width on the narrowest phone, before it is laid out. */
const NARROWEST_LIST = 328;

/** Comment markup's text without parsing it: the estimate runs for every
 * comment of the thread, not only the ones on screen. */
function plainText(markup: string): string {
  return markup.replace(/<[^>]*>/g, " ").replace(/\s+/g, " ").trim();
}

/** The thread, newest first as the server orders it. Only the cards near
 * the screen are in the page (one thread may hold thousands); they are
 * built as plain elements when they scroll in, not rendered by React, and
 * each is measured, since replies and mention chips change its height. */
export function CommentList({ controller, actions }: { controller: CommentScreenController; actions: CommentActions }) {
  const comments = useRx(controller.comments);
  const replyTo = useRx(controller.replyTo);
  const currentUser = useRx(controller.currentUser);
  const { t } = useTranslation();
  // The cards' buttons call the actions of the latest render.
  const latest = useRef(actions);
  latest.current = actions;
  const scroller = useRef<HTMLDivElement>(null);
  const estimate = useRowHeights<Comment>(scroller, (cs) => `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`, NARROWEST_LIST);
  const source = useMemo<RowSource>(() => {
    const card: CardContext = {
      labels: { delete: t("comment_list_screen.delete"), reply: t("comment_list_screen.reply"), cancelReply: t("comment_list_screen.cancel_reply") },
      isOwn: (id) => controller.isOwn(id),
      openProfile: (id) => latest.current.openProfile(id),
      deleteComment: (id) => latest.current.deleteComment(id),
      deleteReply: (id) => latest.current.deleteReply(id),
      reply: (id) => controller.onReplyClicked(String(id)),
    };
    return {
      count: comments.length,
      key: (i) => comments[i],
      // Who is signed in decides what may be deleted.
      stamp: (i) => [comments[i], replyTo === comments[i].id, currentUser, t],
      // Near the card's real height: a card that scrolls in then seldom
      // moves the cards after it once it is measured.
      estimate: (i, width) => {
        const c = comments[i];
        return estimate(c, width, (w, measure) => estimateCommentHeight(c, plainText(c.description), w, measure, (id) => controller.isOwn(id)));
      },
      build: (i) => commentCard(comments[i], replyTo === comments[i].id, card),
    };
  }, [comments, replyTo, currentUser, t, controller, estimate]);
  const { space, list } = useVirtualRows(scroller, source, { rowClass: "cm-list__row", overscan: 4, gap: 10 });
  useEffect(() => {
    controller.scrollController.attach({ scrollToTop: () => list.current?.scrollToStart() });
    return () => controller.scrollController.attach(undefined);
  }, [controller, list]);
  return (
    <div ref={scroller} className="cm-list" data-testid="comment-list">
      <div ref={space} className="cm-list__space" />
    </div>
  );
}

/** What a card's buttons do and say. */
interface CardContext {
  labels: { delete: string; reply: string; cancelReply: string };
  isOwn(employeeId: string): boolean;
  openProfile(employeeId: string): void;
  deleteComment(id: number): void;
  deleteReply(id: number): void;
  reply(id: number): void;
}

function button(className: string, label: string, onTap: () => void): HTMLButtonElement {
  const b = h("button", { type: "button", class: className }, label);
  b.addEventListener("click", onTap);
  return b;
}

function chips(mentions: readonly Mention[], onTap?: (id: string) => void): HTMLElement | null {
  if (mentions.length === 0) return null;
  return h(
    "div",
    { class: "cm-chips" },
    ...mentions.map((m) => {
      const id = onTap ? mentionProfileId(m) : undefined;
      const label = "@" + m.username;
      return id !== undefined && onTap ? button("cm-chip cm-chip--link", label, () => onTap(id)) : h("span", { class: "cm-chip" }, label);
    }),
  );
}

function header(name: string, at: string): HTMLElement {
  return h("div", { class: "cm-head" }, h("span", { class: "cm-name" }, name), h("span", { class: "cm-time" }, at));
}

/** One comment's card with its replies. */
function commentCard(comment: Comment, replying: boolean, c: CardContext): HTMLElement {
  const own = c.isOwn(comment.createdById);
  const actions = h(
    "div",
    { class: "cm-actions" },
    own && button("cm-textbtn cm-textbtn--danger", c.labels.delete, () => c.deleteComment(comment.id)),
    button("cm-textbtn", replying ? c.labels.cancelReply : c.labels.reply, () => c.reply(comment.id)),
  );
  const main = h(
    "div",
    { class: "cm-card__main" },
    personAvatarNode(comment.avatar.trim(), 40, "cm-avatar"),
    h("div", { class: "cm-card__body" }, header(comment.createdByName, comment.createdAt), chips(comment.mentions, c.openProfile), h("p", { class: "cm-text" }, commentText(comment.description)), actions),
  );
  const replies = comment.replies.length > 0 && h("div", { class: "cm-replies" }, ...comment.replies.map((r) => replyCard(r, c)));
  return h("article", { class: "cm-card", "data-testid": "comment-card" }, main, replies);
}

function replyCard(reply: Reply, c: CardContext): HTMLElement {
  const own = c.isOwn(reply.createdById);
  return h(
    "div",
    { class: "cm-reply", "data-testid": "reply-card" },
    personAvatarNode(reply.avatar.trim(), 32, "cm-avatar"),
    h(
      "div",
      { class: "cm-card__body" },
      header(reply.createdByName, reply.createdAt),
      chips(reply.mentions),
      h("p", { class: "cm-text" }, reply.description),
      own && h("div", { class: "cm-actions" }, button("cm-textbtn cm-textbtn--danger", c.labels.delete, () => c.deleteReply(reply.id))),
    ),
  );
}

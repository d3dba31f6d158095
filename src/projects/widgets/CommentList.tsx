import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useRx } from "../../core/state/hooks";
import type { Comment } from "../records/Comment";
import type { CommentScreenController } from "../state/CommentScreenController";
import { useRowHeights } from "../../core/ui/textMeasure";
import { useVirtualRows, type RowSource } from "../../core/ui/virtualRows";
import { commentCard, refillCommentCard, type CardContext } from "./commentCards";
import { estimateCommentHeight } from "./commentHeight";

export interface CommentActions {
  /** A tap on a comment's mention chip with a usable profile id. */
  openProfile(employeeId: string): void;
  deleteComment(id: number): void;
  deleteReply(id: number): void;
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
 * plain elements, not rendered by React (built, or a card scrolled away
 * refilled, as they scroll in), and each is measured, since replies and
 * mention chips change its height. */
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
      // A card scrolled away shows the next one in place, keeping the
      // elements the two have alike.
      reuse: (i, content) => refillCommentCard(content, comments[i], replyTo === comments[i].id, card),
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

import { useVirtualizer } from "@tanstack/react-virtual";
import { usePairedRange } from "../../core/ui/pairedRange";
import { memo, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useRx } from "../../core/state/hooks";
import { PersonAvatar } from "../../core/ui/Avatar";
import { markupToText } from "../../core/utils/markupText";
import { mentionProfileId, type Comment, type Mention, type Reply } from "../records/Comment";
import type { CommentScreenController } from "../state/CommentScreenController";
import { useRowHeights } from "../../core/ui/textMeasure";
import { estimateCommentHeight } from "./commentHeight";

export interface CommentActions {
  /** A tap on a comment's mention chip with a usable profile id. */
  openProfile(employeeId: string): void;
  deleteComment(id: number): void;
  deleteReply(id: number): void;
}

/** The author's picture: a web address through the browser's cache, else
 * (and when it fails) the person tile. */
export function _avatar({ url, size }: { url: string; size: number }) {
  return <PersonAvatar url={url.trim()} size={size} className="cm-avatar" />;
}
const Av = _avatar;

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

/** The thread, newest first as the server orders it. Only the cards on
 * screen are rendered (one page may hold thousands); each card is measured,
 * since replies and mention chips change its height. */
export function CommentList({ controller, actions }: { controller: CommentScreenController; actions: CommentActions }) {
  const comments = useRx(controller.comments);
  // Read once for the list: a card renders again only when what it shows changes.
  const replyTo = useRx(controller.replyTo);
  useRx(controller.currentUser);
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const estimate = useRowHeights<Comment>(scroller, (cs) => `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`, NARROWEST_LIST);
  const listWidth = useRef<() => number | undefined>(() => undefined);
  const rangeExtractor = usePairedRange();
  const virtualizer = useVirtualizer({
    count: comments.length,
    getScrollElement: () => scroller.current,
    // Near the card's real height: a card that scrolls in then seldom moves
    // the rows after it (or brings in more) once it is measured.
    estimateSize: (i) => {
      const c = comments[i];
      return estimate(c, listWidth.current(), (width, measure) => estimateCommentHeight(c, plainText(c.description), width, measure, (id) => controller.isOwn(id)));
    },
    overscan: 4,
    rangeExtractor,
    gap: 10,
    useFlushSync: false,
    // Rows are placed by the list itself as it scrolls: the cards render
    // again only when the range of rows on screen changes.
    directDomUpdates: true,
  });
  // The width the list itself keeps track of: reading the element's would lay
  // the page out in the middle of an update.
  listWidth.current = () => virtualizer.scrollRect?.width;
  useEffect(() => {
    controller.scrollController.attach({ scrollToTop: () => virtualizer.scrollToIndex(0) });
    return () => controller.scrollController.attach(undefined);
  }, [controller, virtualizer]);
  return (
    <div ref={scroller} className="cm-list" data-testid="comment-list">
      <div ref={virtualizer.containerRef} className="cm-list__space">
        {virtualizer.getVirtualItems().map((it) => (
          <div key={it.key} data-index={it.index} ref={virtualizer.measureElement} className="cm-list__row">
            <CommentCard comment={comments[it.index]} own={controller.isOwn(comments[it.index].createdById)} replying={replyTo === comments[it.index].id} t={t} controller={controller} actions={actions} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Chips({ mentions, onTap }: { mentions: readonly Mention[]; onTap?: (id: string) => void }) {
  if (mentions.length === 0) return null;
  return (
    <div className="cm-chips">
      {mentions.map((m, i) => {
        const id = onTap ? mentionProfileId(m) : undefined;
        const label = "@" + m.username;
        return id !== undefined && onTap ? (
          <button key={i} type="button" className="cm-chip cm-chip--link" onClick={() => onTap(id)}>
            {label}
          </button>
        ) : (
          <span key={i} className="cm-chip">
            {label}
          </span>
        );
      })}
    </div>
  );
}

function Header({ name, at }: { name: string; at: string }) {
  return (
    <div className="cm-head">
      <span className="cm-name">{name}</span>
      <span className="cm-time">{at}</span>
    </div>
  );
}

type Translate = ReturnType<typeof useTranslation>["t"];

interface CardProps {
  comment: Comment;
  /** Written by the signed-in user: it can be deleted. */
  own: boolean;
  /** The reply being written is to this comment. */
  replying: boolean;
  t: Translate;
  controller: CommentScreenController;
  actions: CommentActions;
}

const CommentCard = memo(function CommentCard({ comment, own, replying, t, controller, actions }: CardProps) {
  return (
    <article className="cm-card" data-testid="comment-card">
      <div className="cm-card__main">
        <Av url={comment.avatar} size={40} />
        <div className="cm-card__body">
          <Header name={comment.createdByName} at={comment.createdAt} />
          <Chips mentions={comment.mentions} onTap={actions.openProfile} />
          <p className="cm-text">{commentText(comment.description)}</p>
          <div className="cm-actions">
            {own && (
              <button type="button" className="cm-textbtn cm-textbtn--danger" onClick={() => actions.deleteComment(comment.id)}>
                {t("comment_list_screen.delete")}
              </button>
            )}
            <button type="button" className="cm-textbtn" onClick={() => controller.onReplyClicked(String(comment.id))}>
              {replying ? t("comment_list_screen.cancel_reply") : t("comment_list_screen.reply")}
            </button>
          </div>
        </div>
      </div>
      {comment.replies.length > 0 && (
        <div className="cm-replies">
          {comment.replies.map((r, i) => (
            <ReplyCard key={`${r.id}-${i}`} reply={r} t={t} controller={controller} actions={actions} />
          ))}
        </div>
      )}
    </article>
  );
});

function ReplyCard({ reply, t, controller, actions }: { reply: Reply; t: Translate; controller: CommentScreenController; actions: CommentActions }) {
  const own = controller.isOwn(reply.createdById);
  return (
    <div className="cm-reply" data-testid="reply-card">
      <Av url={reply.avatar} size={32} />
      <div className="cm-card__body">
        <Header name={reply.createdByName} at={reply.createdAt} />
        <Chips mentions={reply.mentions} />
        <p className="cm-text">{reply.description}</p>
        {own && (
          <div className="cm-actions">
            <button type="button" className="cm-textbtn cm-textbtn--danger" onClick={() => actions.deleteReply(reply.id)}>
              {t("comment_list_screen.delete")}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

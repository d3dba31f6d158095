import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { useRowHeights } from "../../core/ui/textMeasure";
import { useVirtualRows, type RowSource } from "../../core/ui/virtualRows";
import type { Chat } from "../records/Chat";
import { shouldShowDate } from "./chatFormat";
import type { MessageRows } from "./MessageViews";
import { estimateMessageHeight, TEXT_FONT } from "./messageHeight";
import { animateToEnd, SCROLL_CURVE } from "./scrollToEnd";

export interface MessageListProps {
  chats: readonly Chat[];
  /** Bumped after every snapshot: the list then scrolls to the newest message. */
  snapshots: number;
  /** Shown while there is no message. */
  empty: ReactNode;
  /** Builds row `index` of `list` as a plain element, or refills one built
   * before (keep it the same between renders: a new one builds every row
   * again). */
  rows: MessageRows;
  /** Whether a message is the user's own (on the right), and whether the
   * others' bubbles show their sender's name: for the rows' estimated height. */
  own?: (chat: Chat) => boolean;
  senderLines?: boolean;
  /** Delay and length of the scroll after a snapshot, in ms. */
  scrollDelayMs?: number;
  scrollMs?: number;
  /** Easing of that scroll. */
  curve?: (t: number) => number;
}

/** A thread's messages, oldest at the top. Threads have no limit, so only
 * the rows near the screen are in the page, built as plain elements as they
 * scroll in (and measured: bubbles differ in height). It opens at the
 * newest message; after every snapshot it waits `scrollDelayMs` and then
 * glides to the end. */
export function MessageList(props: MessageListProps) {
  if (props.chats.length === 0) return <div className="chat-list chat-list--empty">{props.empty}</div>;
  return <ThreadRows {...props} />;
}

function ThreadRows({ chats, snapshots, rows, own = () => false, senderLines = false, scrollDelayMs = 500, scrollMs = 1000, curve = SCROLL_CURVE }: MessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The bubbles' text in the list's own font; the full width of the narrowest phone.
  const estimate = useRowHeights<Chat>(scroller, (cs) => `${TEXT_FONT} ${cs.fontFamily}`, 360);
  const ownRef = useRef(own);
  ownRef.current = own;
  const source = useMemo<RowSource>(() => {
    const shape = (i: number) => {
      const c = chats[i];
      const mine = ownRef.current(c);
      return { mine, sender: senderLines && !mine, dayChip: shouldShowDate(chats, i) };
    };
    return {
      count: chats.length,
      stamp: (i) => {
        const c = chats[i];
        return [c.message, c.sender, c.dateTime.getTime(), shouldShowDate(chats, i), rows];
      },
      key: (i) => {
        const c = chats[i];
        return `${c.dateTime.getTime()} ${c.sender} ${shouldShowDate(chats, i) ? 1 : 0} ${c.message}`;
      },
      // Near the row's real height: a row that comes in above the ones on
      // screen then seldom moves them (and the scroll position) once measured.
      estimate: (i, width) =>
        estimate(chats[i], width, (w, measure) => {
          const { mine, sender, dayChip } = shape(i);
          return estimateMessageHeight({ text: chats[i].message, own: mine, sender, dayChip }, w, measure);
        }),
      build: (i) => rows.build(chats, i),
      // A row scrolled away shows the next one of its kind in place.
      reuse: (i, content) => rows.refill(content, chats, i),
    };
  }, [chats, rows, senderLines, estimate]);
  // Four rows (some 280 px) beyond each edge: enough for a fling's frame,
  // and each row more in the page made every frame of a scroll dearer.
  // Bubbles are short: three at a time are put in ahead, in one short task.
  const { space, list } = useVirtualRows(scroller, source, { rowClass: "chat-list__row", overscan: 4, ahead: 3 });

  // The first messages: start at the newest one.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (placed.current) return;
    placed.current = true;
    list.current?.scrollToEnd();
  }, [list]);

  useEffect(() => {
    if (snapshots === 0) return;
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      if (scroller.current) stop = animateToEnd(scroller.current, scrollMs, curve);
    }, scrollDelayMs);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [snapshots, scrollDelayMs, scrollMs, curve]);

  return (
    <div ref={scroller} className="chat-list" data-testid="chat-list">
      <div ref={space} className="chat-list__space" />
    </div>
  );
}

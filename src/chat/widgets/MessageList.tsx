import { useVirtualizer } from "@tanstack/react-virtual";
import { usePairedRange } from "../../core/ui/pairedRange";
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { useRowHeights } from "../../core/ui/textMeasure";
import type { Chat } from "../records/Chat";
import { shouldShowDate } from "./chatFormat";
import { estimateMessageHeight, TEXT_FONT } from "./messageHeight";
import { animateToEnd, SCROLL_CURVE } from "./scrollToEnd";

export interface MessageListProps {
  chats: readonly Chat[];
  /** Bumped after every snapshot: the list then scrolls to the newest message. */
  snapshots: number;
  /** Shown while there is no message. */
  empty: ReactNode;
  row: (chat: Chat, index: number) => ReactNode;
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

/** A row renders again only when its message, its place or the row
 * builder changes, not on every scroll step. */
const Row = memo(function Row({ row, chat, index }: { row: MessageListProps["row"]; chat: Chat; index: number }) {
  return <>{row(chat, index)}</>;
});

/** A thread's messages, oldest at the top. Threads have no limit, so only
 * the rows on screen are rendered (rows are measured, bubbles differ in
 * height). It opens at the newest message; after every snapshot it waits
 * `scrollDelayMs` and then glides to the end. */
export function MessageList({ chats, snapshots, empty, row, own = () => false, senderLines = false, scrollDelayMs = 500, scrollMs = 1000, curve = SCROLL_CURVE }: MessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = chats.length;
  const rangeExtractor = usePairedRange();
  // The bubbles' text in the list's own font; the full width of the narrowest phone.
  const estimate = useRowHeights<Chat>(scroller, (cs) => `${TEXT_FONT} ${cs.fontFamily}`, 360);
  const listWidth = useRef<() => number | undefined>(() => undefined);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    // Near the row's real height: a row that comes in above the ones on
    // screen then seldom moves them (and the scroll position) once measured.
    estimateSize: (i) => {
      const c = chats[i];
      return estimate(c, listWidth.current(), (width, measure) => {
        const mine = own(c);
        return estimateMessageHeight({ text: c.message, own: mine, sender: senderLines && !mine, dayChip: shouldShowDate(chats, i) }, width, measure);
      });
    },
    overscan: 6,
    rangeExtractor,
    // Scroll steps render with the next frame, not synchronously inside the scroll event.
    useFlushSync: false,
    // Rows are placed by the list itself as it scrolls: they render again
    // only when the range of rows on screen changes.
    directDomUpdates: true,
  });

  // The width the list itself keeps track of: reading the element's would lay
  // the page out in the middle of an update.
  listWidth.current = () => virtualizer.scrollRect?.width;

  // The first messages: start at the newest one.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (placed.current || count === 0) return;
    placed.current = true;
    virtualizer.scrollToIndex(count - 1, { align: "end" });
  }, [count, virtualizer]);

  useEffect(() => {
    if (snapshots === 0) return;
    let stop: (() => void) | undefined;
    const timer = setTimeout(() => {
      // Not attached (the empty view shows, or the page is gone): nothing to do.
      if (scroller.current) stop = animateToEnd(scroller.current, scrollMs, curve);
    }, scrollDelayMs);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [snapshots, scrollDelayMs, scrollMs, curve]);

  if (count === 0) return <div className="chat-list chat-list--empty">{empty}</div>;
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className="chat-list" data-testid="chat-list">
      <div ref={virtualizer.containerRef} className="chat-list__space">
        {items.map((it) => (
          <div key={it.key} data-index={it.index} ref={virtualizer.measureElement} className="chat-list__row">
            <Row row={row} chat={chats[it.index]} index={it.index} />
          </div>
        ))}
      </div>
    </div>
  );
}

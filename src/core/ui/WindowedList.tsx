import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** Room above and below the visible part that stays rendered, and how far
 * the view may move before the window follows it (less than the room, so
 * nothing blank ever shows; more than a frame's scroll, so a fling renders
 * a few cards now and then rather than every frame). */
const OVERSCAN_PX = 800;
const STEP_PX = 240;

/** The visible slice of a list of `heights` (px, gap included) for a scroll
 * position measured from the list's top edge: first and last index (both
 * included) and the space above the first. */
export function visibleRange(heights: readonly number[], viewTop: number, viewBottom: number): { first: number; last: number; before: number; total: number } {
  let y = 0;
  let first = -1;
  let last = -1;
  let before = 0;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i];
    if (first < 0 && y + h > viewTop) {
      first = i;
      before = y;
    }
    if (first >= 0 && y < viewBottom) last = i;
    y += h;
  }
  if (first < 0) {
    // Scrolled past the end: show the last item.
    first = last = heights.length - 1;
    before = y - (heights[first] ?? 0);
  }
  return { first, last, before, total: y };
}

/** The scrolling element of the nearest `ion-content`, or the nearest
 * scrolling ancestor. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest("ion-content") as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement) {
    try {
      return await content.getScrollElement();
    } catch {
      /* fall through */
    }
  }
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === "auto" || o === "scroll") return p;
  }
  return null;
}

/** A list that renders only the items near the visible part of its
 * scrolling page, for long lists. Items may differ in height: each is
 * measured once shown, `estimate` stands in until then. Short lists (up to
 * `threshold` items) are rendered whole. */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimate,
  gap,
  threshold = 30,
  className,
  testId,
}: {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  estimate: number;
  gap: number;
  threshold?: number;
  className?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  /** Height of an item not measured yet: the mean of those measured. */
  const guess = useRef(estimate + gap);
  const [view, setView] = useState({ top: 0, bottom: 2000 });
  const [, setVersion] = useState(0);
  const windowed = items.length > threshold;

  const update = useCallback((scroller: HTMLElement) => {
    const list = ref.current;
    if (!list) return;
    const offset = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const top = -offset - OVERSCAN_PX;
    const bottom = -offset + scroller.clientHeight + OVERSCAN_PX;
    setView((v) => (Math.abs(v.top - top) < STEP_PX && Math.abs(v.bottom - bottom) < STEP_PX ? v : { top, bottom }));
  }, []);

  useEffect(() => {
    if (!windowed || !ref.current) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let alive = true;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (scroller) update(scroller);
      });
    };
    void scrollerOf(ref.current).then((s) => {
      if (!alive || !s) return;
      scroller = s;
      s.addEventListener("scroll", onScroll, { passive: true });
      window.addEventListener("resize", onScroll);
      update(s);
    });
    return () => {
      alive = false;
      if (frame) cancelAnimationFrame(frame);
      scroller?.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [windowed, update]);

  // Newly shown items are measured once, right after they render; a height
  // that differs from the guess re-lays the window. Items already measured
  // are not read again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!windowed || !ref.current) return;
    let changed = false;
    ref.current.querySelectorAll<HTMLElement>("[data-wkey]").forEach((el) => {
      const k = el.dataset.wkey!;
      if (measured.current.has(k)) return;
      const h = el.offsetHeight; // the item and the gap below it
      if (h > gap) {
        measured.current.set(k, h);
        if (h !== guess.current) changed = true;
      }
    });
    if (measured.current.size > 0) {
      let sum = 0;
      measured.current.forEach((h) => (sum += h));
      guess.current = Math.round(sum / measured.current.size);
    }
    if (changed) setVersion((v) => v + 1);
  });

  if (!windowed) {
    return (
      <div ref={ref} className={className} data-testid={testId}>
        {items.map((it) => (
          <div key={itemKey(it)} style={{ paddingBottom: gap }}>
            {renderItem(it)}
          </div>
        ))}
      </div>
    );
  }

  const heights = items.map((it) => measured.current.get(itemKey(it)) ?? guess.current);
  const r = visibleRange(heights, view.top, view.bottom);
  const after = r.total - r.before - heights.slice(r.first, r.last + 1).reduce((a, h) => a + h, 0);
  return (
    <div ref={ref} className={className} data-testid={testId} style={{ paddingTop: r.before, paddingBottom: after }}>
      {items.slice(r.first, r.last + 1).map((it) => {
        const k = itemKey(it);
        return (
          <div key={k} data-wkey={k} style={{ paddingBottom: gap }}>
            {renderItem(it)}
          </div>
        );
      })}
    </div>
  );
}

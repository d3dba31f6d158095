import { useLayoutEffect, useRef, type RefObject } from "react";
import { pairedSpan, type RowSpan } from "./pairedRange";

/** What a long list shows, row by row. */
export interface RowSource {
  readonly count: number;
  /** What row `i` shows, compared value by value: a row on screen is built
   * again when any of them changes. */
  stamp(i: number): readonly unknown[];
  /** Rows with equal keys are equally high: a measured height is kept under
   * it for when the row scrolls in again. */
  key(i: number): unknown;
  /** The row's height before it is measured, in a list `listWidth` px wide
   * (0 while it is not laid out): near the real one, so that a row coming in
   * seldom moves the others. */
  estimate(i: number, listWidth: number): number;
  /** The row's content, built once each time it comes into view. */
  build(i: number): Node;
  /** Makes `content`, built earlier for another row, show row `i` in place,
   * when both rows are alike (false, and `content` untouched, when not): a
   * row that leaves the page then serves the next one in, without building
   * one and taking the other out. */
  reuse?(i: number, content: Node): boolean;
}

export interface VirtualRowsOptions {
  /** The class of each row's element (absolutely placed at the top left of the space). */
  rowClass: string;
  /** Rows built beyond each edge of the screen. */
  overscan: number;
  /** Space between two rows. */
  gap?: number;
  /** Rows put in the page ahead of the scroll, past the overscan in the
   * direction of travel, and so put in together once those ahead have
   * scrolled in (default `AHEAD`): more for short rows, fewer for tall ones,
   * so that one batch stays a short task. */
  ahead?: number;
}

interface Mounted {
  el: HTMLElement;
  stamp: readonly unknown[];
  /** The offset last written to the element. */
  top: number;
}

/** How long after the last scroll event the rows are put back in order. */
const ORDER_DELAY_MS = 200;

/** The focused element and the ends of a text selection: read once, before
 * the rows change (the selection's state lays the page out when read after
 * a change). */
function heldNodes(): Node[] {
  const held: Node[] = [];
  if (document.activeElement && document.activeElement !== document.body) held.push(document.activeElement);
  const selection = document.getSelection();
  if (selection && selection.type === "Range") for (const n of [selection.anchorNode, selection.focusNode]) if (n) held.push(n);
  return held;
}

/** The positions of a longest increasing run in `xs` (not necessarily
 * adjacent): the rows that can stay where they are. */
export function increasingRun(xs: readonly number[]): number[] {
  // Patience sorting: tails[k] is the position ending the best run of length k + 1.
  const tails: number[] = [];
  const before = new Array<number>(xs.length).fill(-1);
  for (let k = 0; k < xs.length; k++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (xs[tails[mid]] < xs[k]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[k] = tails[lo - 1];
    tails[lo] = k;
  }
  const run: number[] = [];
  for (let k = tails.length ? tails[tails.length - 1] : -1; k >= 0; k = before[k]) run.push(k);
  return run.reverse();
}

const NO_ROWS: RowSource = { count: 0, stamp: () => [], key: (i) => i, estimate: () => 0, build: () => document.createTextNode("") };

/** Rows put in the page ahead of the scroll, past the span in the
 * direction of travel: a quick flick through short rows (a chat thread)
 * brings one in nearly every frame. */
const AHEAD = 2;

/** The focusable controls of a row, in order. */
function controls(row: HTMLElement): HTMLElement[] {
  return [...row.querySelectorAll<HTMLElement>("button, a[href], input, select, textarea, [tabindex]")];
}

function sameStamp(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** A long list that keeps only the rows near the screen in the page. Rows
 * are plain elements built by the source and placed by a transform; a
 * scroll step that brings no row in writes nothing, and one that does adds
 * that row (and drops one scrolled away, see `pairedSpan`) without
 * rendering the list again. Rows are measured by a resize observer once the
 * frame has laid them out (reading a new row's height in the scroll event
 * would lay the page out twice a frame); when a row is higher or lower than
 * estimated the rows after it move, and when it starts above the screen the
 * scroll position moves with it, so what is on screen stays put. The next
 * rows in the direction of travel are put in the page together in a task
 * of their own after the frame, and the rows scrolled away leave with them
 * (`prepareNext`); a scroll event puts rows in only when one on screen is
 * missing. */
export class VirtualRows {
  private source: RowSource = NO_ROWS;
  private starts = new Float64Array(0);
  private sizes = new Float64Array(0);
  private readonly measured = new Map<unknown, number>();
  private readonly rows = new Map<number, Mounted>();
  private span: RowSpan | null = null;
  private viewport = 0;
  private width = 0;
  /** The scroller's padding above the space that holds the rows. */
  private inset = 0;
  private total = -1;
  private readonly gap: number;
  private readonly resizes: ResizeObserver | undefined;
  private readonly indexOf = new Map<Element, number>();
  /** The task that puts the next rows in the page ahead of time. */
  private aheadTask: number | undefined;
  private readonly ahead: number;
  /** The scroll last moved towards the end. */
  private down = true;
  /** The scroll position of the last update, for the direction of travel. */
  private lastTop = 0;
  /** Held at the end (see `scrollToEnd`). */
  private pinned = false;
  /** Rows handed on in place (see `reuse`) since the page's order was last
   * put right, and the task that puts it right once the scroll rests. */
  private disordered = false;
  private orderTask: number | undefined;
  private readonly onScroll = () => {
    if (this.pinned && this.scroller.scrollHeight - this.scroller.scrollTop - this.viewport > 2) this.pinned = false;
    this.update();
    // Still moving: the order waits until it rests.
    if (this.disordered) this.orderLater();
  };

  constructor(
    private readonly scroller: HTMLElement,
    private readonly space: HTMLElement,
    private readonly options: VirtualRowsOptions,
  ) {
    this.gap = options.gap ?? 0;
    this.ahead = options.ahead ?? AHEAD;
    this.readBox();
    scroller.addEventListener("scroll", this.onScroll, { passive: true });
    if (typeof ResizeObserver !== "undefined") {
      this.resizes = new ResizeObserver((entries) => this.resized(entries));
      this.resizes.observe(scroller);
    }
  }

  /** New data: rows whose stamp changed are built again, the others stay. */
  setSource(source: RowSource): void {
    this.source = source;
    // A control with the focus in a row built again gets it back in the new row.
    const focused = document.activeElement;
    let carry: { index: number; nth: number } | undefined;
    for (const [i, row] of this.rows) {
      if (i < source.count && sameStamp(row.stamp, source.stamp(i))) continue;
      if (focused && focused !== row.el && row.el.contains(focused)) carry = { index: i, nth: controls(row.el).indexOf(focused as HTMLElement) };
      this.unmount(i);
    }
    this.layout();
    for (const [i, row] of this.rows) this.place(i, row);
    this.span = null;
    this.update();
    this.putInOrder();
    if (carry && carry.nth >= 0) {
      const row = this.rows.get(carry.index);
      if (row) controls(row.el)[carry.nth]?.focus({ preventScroll: true });
    }
  }

  scrollToStart(): void {
    this.scroller.scrollTop = 0;
    this.update();
  }

  /** To the end of the list, and kept there while the rows coming in are
   * measured, until the list is scrolled away from its end. */
  scrollToEnd(): void {
    this.pinned = true;
    this.scroller.scrollTop = this.scroller.scrollHeight;
    this.update();
  }

  destroy(): void {
    if (this.aheadTask !== undefined) clearTimeout(this.aheadTask);
    if (this.orderTask !== undefined) clearTimeout(this.orderTask);
    this.scroller.removeEventListener("scroll", this.onScroll);
    this.resizes?.disconnect();
    for (const i of [...this.rows.keys()]) this.unmount(i);
  }

  private readBox(): void {
    this.viewport = this.scroller.clientHeight;
    this.width = this.scroller.clientWidth;
    this.inset = Number.parseFloat(getComputedStyle(this.scroller).paddingTop) || 0;
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    let first = -1;
    let above = 0;
    const top = this.scroller.scrollTop - this.inset;
    for (const e of entries) {
      if (e.target === this.scroller) {
        this.scrollerResized();
        continue;
      }
      const i = this.indexOf.get(e.target);
      const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
      // A page taken off screen lays its rows out at no height: keep what they had.
      if (i === undefined || h === 0) continue;
      this.remember(i, h);
      const delta = h - this.sizes[i];
      if (Math.abs(delta) < 0.5) continue;
      this.sizes[i] = h;
      if (first < 0 || i < first) first = i;
      if (this.starts[i] < top) above += delta;
    }
    if (first < 0) return;
    this.placeFrom(first);
    for (const [i, row] of this.rows) this.place(i, row);
    if (this.pinned) this.scroller.scrollTop = this.scroller.scrollHeight;
    else if (above !== 0) this.scroller.scrollTop += above;
    this.update();
  }

  private scrollerResized(): void {
    const width = this.width;
    const height = this.viewport;
    if (this.scroller.clientWidth === 0) return;
    this.readBox();
    if (width !== this.width) {
      // Text wraps anew: every height is measured again.
      this.measured.clear();
      for (const i of [...this.rows.keys()]) this.unmount(i);
      this.layout();
      this.span = null;
    }
    if (width !== this.width || height !== this.viewport) this.update();
  }

  private remember(i: number, h: number): void {
    if (this.measured.size > 20_000) this.measured.clear();
    this.measured.set(this.source.key(i), h);
  }

  private sizeOf(i: number): number {
    return this.measured.get(this.source.key(i)) ?? this.source.estimate(i, this.width);
  }

  /** Every row's height and place, from what was measured and the estimates. */
  private layout(): void {
    const n = this.source.count;
    if (this.sizes.length !== n) {
      this.sizes = new Float64Array(n);
      this.starts = new Float64Array(n);
    }
    for (let i = 0; i < n; i++) this.sizes[i] = this.sizeOf(i);
    this.placeFrom(0);
  }

  private placeFrom(from: number): void {
    const n = this.source.count;
    let at = from === 0 ? 0 : this.starts[from - 1] + this.sizes[from - 1] + this.gap;
    for (let i = from; i < n; i++) {
      this.starts[i] = at;
      at += this.sizes[i] + this.gap;
    }
    const total = n === 0 ? 0 : at - this.gap;
    if (total !== this.total) {
      this.total = total;
      this.space.style.height = `${total}px`;
    }
  }

  /** The row at `y` px into the space (the last one past the end). */
  private rowAt(y: number): number {
    let lo = 0;
    let hi = this.source.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private update(): void {
    const n = this.source.count;
    if (n === 0) return;
    const top = Math.max(0, this.scroller.scrollTop - this.inset);
    const first = this.rowAt(top);
    const last = this.rowAt(top + Math.max(0, this.viewport - 1));
    const span = pairedSpan({ startIndex: first, endIndex: last, overscan: this.options.overscan, count: n }, this.span);
    const turned = top !== this.lastTop && top > this.lastTop !== this.down;
    if (turned) this.down = !this.down;
    this.lastTop = top;
    if (span === this.span) {
      if (turned) this.prepareNext();
      return;
    }
    this.span = span;
    if (!this.anyIn(span.first, span.last)) {
      // A jump (or the first rows): the span now, the rows ahead after the frame.
      this.fill(span.first, span.last);
    } else if (!this.allIn(first, last)) {
      // The scroll outran the work ahead: the rows ahead come in now with
      // the one needed on screen, and the rows scrolled away leave, in one
      // change. Rows missing only in the overscan wait for `prepareNext`.
      this.fill(...this.kept(span));
    }
    this.prepareNext();
  }

  private anyIn(from: number, to: number): boolean {
    for (let i = from; i <= to; i++) if (this.rows.has(i)) return true;
    return false;
  }

  private allIn(from: number, to: number): boolean {
    for (let i = from; i <= to; i++) if (!this.rows.has(i)) return false;
    return true;
  }

  /** Whether the rows ahead are the ones after the span: in the direction
   * of travel, or the other way at an end of the list (a chat thread opens
   * at its end, and can only be scrolled back from there). */
  private aheadBelow(span: RowSpan): boolean {
    return this.down ? span.last < this.source.count - 1 : span.first === 0;
  }

  /** The rows kept in the page: the span, and up to `ahead` rows past it
   * (put there ahead of time, see `prepareNext`). */
  private kept(span: RowSpan): [number, number] {
    return this.aheadBelow(span) ? [span.first, Math.min(this.source.count - 1, span.last + this.ahead)] : [Math.max(0, span.first - this.ahead), span.last];
  }

  /** Makes the rows in the page those from `from` to `to`, in one change:
   * the rows scrolled away leave, the missing ones come in, each in a row
   * scrolled away that is like it when there is one (see `reuse`). The last
   * row put in, if any. */
  private fill(from: number, to: number): HTMLElement | undefined {
    const leaving: number[] = [];
    for (const i of this.rows.keys()) if (i < from || i > to) leaving.push(i);
    const held = leaving.length > 0 && this.source.reuse ? heldNodes() : [];
    let last: HTMLElement | undefined;
    for (let i = from; i <= to; i++) if (!this.rows.has(i)) last = this.handOn(leaving, i, held) ?? this.mount(i);
    for (const i of leaving) this.unmount(i);
    if (this.disordered) this.orderLater();
    return last;
  }

  /** Row `i` shown in place by one of the rows `leaving`, taken out of that
   * list; none when no such row is like it. A row holding the focus or the
   * text selection stays itself (and leaves). Until the page's order is put
   * right, the row stays where it was among the others: moving it would
   * cost the browser as much as a new one. */
  private handOn(leaving: number[], i: number, held: readonly Node[]): HTMLElement | undefined {
    const reuse = this.source.reuse;
    if (!reuse) return undefined;
    for (let k = 0; k < leaving.length; k++) {
      const from = leaving[k];
      const row = this.rows.get(from)!;
      const content = row.el.firstChild;
      if (!content || held.some((n) => row.el.contains(n))) continue;
      if (!reuse.call(this.source, i, content)) continue;
      leaving.splice(k, 1);
      this.rows.delete(from);
      this.rows.set(i, row);
      this.indexOf.set(row.el, i);
      row.el.dataset.index = String(i);
      row.stamp = this.source.stamp(i);
      this.place(i, row);
      // Observed anew, it is measured once more: its height may stay the one
      // it had while the new row was placed by its estimate.
      this.resizes?.unobserve(row.el);
      this.resizes?.observe(row.el);
      this.disordered = true;
      return row.el;
    }
    return undefined;
  }

  /** Once the scroll has rested a moment, puts the rows back in the list's
   * order in the page (for assistive technology and the tab order), moving
   * as few as can be. Not on the scroll end event: a scroll by script ends
   * after every step. */
  private orderLater(): void {
    if (this.orderTask !== undefined) clearTimeout(this.orderTask);
    this.orderTask = window.setTimeout(() => this.putInOrder(), ORDER_DELAY_MS);
  }

  private putInOrder(): void {
    if (this.orderTask !== undefined) clearTimeout(this.orderTask);
    this.orderTask = undefined;
    if (!this.disordered) return;
    this.disordered = false;
    const inPage = [...this.space.children].filter((el): el is HTMLElement => this.indexOf.has(el));
    const keep = new Set(increasingRun(inPage.map((el) => this.indexOf.get(el)!)).map((k) => inPage[k]));
    const sorted = [...this.rows.entries()].sort((a, b) => a[0] - b[0]);
    // From the end: each row that moves goes before the row after it.
    let next: HTMLElement | null = null;
    for (let k = sorted.length - 1; k >= 0; k--) {
      const el = sorted[k][1].el;
      if (!keep.has(el)) this.space.insertBefore(el, next);
      next = el;
    }
  }

  /** Once the rows put ahead have all scrolled into the span (or a row of
   * the span is missing), puts the next `ahead` rows in the page together,
   * in a task of its own after the frame, and lays them out there; the rows
   * scrolled away leave in the same change. Each change to the rows in the
   * page costs the browser a style and layout pass of its own, much of a
   * short row's cost (a chat bubble): rows put in one at a time cost one
   * pass each, and rows put in during a scroll event make that frame long.
   * Not an idle callback: a busy page (a flick on a slow phone) is never
   * idle, and the rows would come in during the frames that need them. */
  private prepareNext(): void {
    const span = this.span;
    // A task already asked for reads the rows it fills when it runs.
    if (!span || this.aheadTask !== undefined) return;
    const [from, to] = this.kept(span);
    const next = this.aheadBelow(span) ? span.last + 1 : span.first - 1;
    const due = (next >= from && next <= to && !this.rows.has(next)) || !this.allIn(span.first, span.last);
    if (!due) return;
    this.aheadTask = window.setTimeout(() => {
      this.aheadTask = undefined;
      // Style and layout now, between frames, not in the frame they scroll in.
      if (this.span) void this.fill(...this.kept(this.span))?.offsetHeight;
    }, 0);
  }

  private rowElement(i: number): HTMLElement {
    const el = document.createElement("div");
    el.className = this.options.rowClass;
    el.dataset.index = String(i);
    el.appendChild(this.source.build(i));
    return el;
  }

  private mount(i: number): HTMLElement {
    const el = this.rowElement(i);
    const row: Mounted = { el, stamp: this.source.stamp(i), top: Number.NaN };
    this.place(i, row);
    // In the list's order, for assistive technology and the tab order.
    let next: HTMLElement | null = null;
    for (const [j, other] of this.rows) if (j > i && (next === null || j < Number(next.dataset.index))) next = other.el;
    this.space.insertBefore(el, next);
    this.rows.set(i, row);
    this.indexOf.set(el, i);
    this.resizes?.observe(el);
    return el;
  }

  private unmount(i: number): void {
    const row = this.rows.get(i);
    if (!row) return;
    this.resizes?.unobserve(row.el);
    this.indexOf.delete(row.el);
    row.el.remove();
    this.rows.delete(i);
  }

  private place(i: number, row: Mounted): void {
    const top = this.starts[i];
    if (top === row.top) return;
    row.top = top;
    row.el.style.transform = `translate3d(0, ${top}px, 0)`;
  }
}

/** A `VirtualRows` over the scroller `scroller` is given to and the space
 * element the returned ref is given to, fed with `source` whenever it
 * changes (keep it memoized). */
export function useVirtualRows(scroller: RefObject<HTMLElement | null>, source: RowSource, options: VirtualRowsOptions) {
  const space = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualRows | null>(null);
  const first = useRef(options);
  useLayoutEffect(() => {
    const rows = new VirtualRows(scroller.current!, space.current!, first.current);
    list.current = rows;
    return () => {
      rows.destroy();
      list.current = null;
    };
  }, [scroller]);
  useLayoutEffect(() => {
    list.current?.setSource(source);
  }, [source]);
  return { space, list };
}

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { increasingRun, VirtualRows, type RowSource } from "./virtualRows";

/** A resize observer the test reports sizes through. */
class FakeObserver {
  static last: FakeObserver;
  readonly seen = new Set<Element>();
  constructor(readonly cb: (entries: ResizeObserverEntry[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.seen.add(el);
  }
  unobserve(el: Element) {
    this.seen.delete(el);
  }
  disconnect() {
    this.seen.clear();
  }
  report(sizes: [Element, number][]) {
    this.cb(sizes.map(([target, h]) => ({ target, borderBoxSize: [{ blockSize: h, inlineSize: 300 }], contentRect: { height: h } }) as unknown as ResizeObserverEntry));
  }
}

function setUp(count: number, opts: { height?: number; estimate?: number; gap?: number; overscan?: number } = {}) {
  const scroller = document.createElement("div");
  const space = document.createElement("div");
  scroller.append(space);
  document.body.append(scroller);
  Object.defineProperty(scroller, "clientHeight", { value: opts.height ?? 300 });
  Object.defineProperty(scroller, "clientWidth", { value: 300 });
  // The scroll range the layout would give: the space's height.
  Object.defineProperty(scroller, "scrollHeight", { get: () => Number.parseFloat(space.style.height) || 0 });
  const built: number[] = [];
  const source = (n: number, stamp: (i: number) => unknown[] = (i) => [i]): RowSource => ({
    count: n,
    key: (i) => i,
    stamp,
    estimate: () => opts.estimate ?? 100,
    build: (i) => {
      built.push(i);
      const p = document.createElement("p");
      p.textContent = `row ${i}`;
      return p;
    },
  });
  const list = new VirtualRows(scroller, space, { rowClass: "row", overscan: opts.overscan ?? 1, gap: opts.gap ?? 0 });
  list.setSource(source(count));
  const rows = () => [...space.children].map((el) => Number((el as HTMLElement).dataset.index));
  const el = (i: number) => space.querySelector<HTMLElement>(`[data-index="${i}"]`)!;
  const top = (i: number) => Number(/translate3d\(0, ([-\d.]+)px/.exec(el(i).style.transform)?.[1]);
  const scrollTo = (y: number) => {
    scroller.scrollTop = y;
    scroller.dispatchEvent(new Event("scroll"));
  };
  return { scroller, space, list, source, built, rows, el, top, scrollTo, observer: FakeObserver.last };
}

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", FakeObserver);
});
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe("long list rows", () => {
  it("keeps the rows on screen and the overscan in the page, in order, placed by their estimates", () => {
    const t = setUp(1000, { gap: 10 });
    expect(t.rows()).toEqual([0, 1, 2, 3]);
    expect(t.space.style.height).toBe(`${1000 * 110 - 10}px`);
    expect(t.top(3)).toBe(330);
    t.scrollTo(1100);
    expect(t.rows()).toEqual([9, 10, 11, 12, 13]);
    expect(t.top(10)).toBe(1100);
    expect([...t.observer.seen].filter((el) => el !== t.scroller)).toHaveLength(5);
  });

  it("a scroll event puts rows in only when one on screen is missing; the rows scrolled away leave with the next ones in", async () => {
    const soon = () => new Promise((r) => setTimeout(r, 20));
    const t = setUp(1000);
    t.scrollTo(1000); // rows 10 to 12 on screen
    expect(t.rows()).toEqual([9, 10, 11, 12, 13]);
    const builds = t.built.length;
    t.scrollTo(1000.5);
    // Row 14 is missing only in the overscan: it waits for the task ahead.
    t.scrollTo(1050);
    expect(t.rows()).toEqual([9, 10, 11, 12, 13]);
    expect(t.built.length).toBe(builds);
    // The scroll outran the work ahead: rows on screen are missing, and come
    // in now with the rows ahead, while 9 and 10, scrolled away, leave.
    t.scrollTo(1220);
    expect(t.rows()).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
    expect(t.built.length).toBe(builds + 5);
    await soon();
    expect(t.rows()).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
  });

  it("new data builds again only the rows whose stamp changed", () => {
    const t = setUp(100);
    const [first, second] = [t.el(0), t.el(1)];
    t.list.setSource(t.source(100, (i) => [i === 1 ? "changed" : i]));
    expect(t.el(0)).toBe(first);
    expect(t.el(1)).not.toBe(second);
    expect(t.el(1).textContent).toBe("row 1");
    t.list.setSource(t.source(2));
    expect(t.rows()).toEqual([0, 1]);
    expect(t.space.style.height).toBe("200px");
  });

  it("a focused control in a row built again keeps the focus in the new row", () => {
    const t = setUp(100);
    const withButtons = (label: string): RowSource => ({
      ...t.source(100, (i) => [i, label]),
      build: () => {
        const box = document.createElement("div");
        for (const name of ["delete", label]) box.append(Object.assign(document.createElement("button"), { textContent: name }));
        return box;
      },
    });
    t.list.setSource(withButtons("reply"));
    t.el(1).querySelectorAll("button")[1].focus();
    t.list.setSource(withButtons("cancel"));
    expect(document.activeElement?.textContent).toBe("cancel");
    expect(t.el(1).contains(document.activeElement)).toBe(true);
  });

  it("a measured row moves the rows after it; one above the screen moves the scroll position with it", () => {
    const t = setUp(1000);
    t.scrollTo(1000);
    t.observer.report([[t.el(11), 150]]);
    expect(t.top(12)).toBe(1250);
    expect(t.scroller.scrollTop).toBe(1000);
    // Row 9 starts above the screen: what is on screen stays where it was.
    t.observer.report([[t.el(9), 80]]);
    expect(t.top(10)).toBe(980);
    expect(t.scroller.scrollTop).toBe(980);
    // A hidden page lays its rows out at no height: that is not a measurement.
    t.observer.report([[t.el(12), 0]]);
    expect(t.top(13)).toBe(1330);
  });

  it("measured heights are kept for rows that scroll back in", () => {
    const t = setUp(1000);
    t.observer.report([[t.el(0), 40]]);
    t.scrollTo(5000);
    t.scrollTo(0);
    expect(t.top(1)).toBe(40);
  });

  it("held at the end while the rows coming in measure higher, until scrolled away", () => {
    const t = setUp(1000);
    t.list.scrollToEnd();
    expect(t.scroller.scrollTop).toBe(100_000);
    expect(t.rows()).toContain(999);
    t.observer.report([[t.el(998), 160]]);
    expect(t.scroller.scrollTop).toBe(100_060);
    t.scrollTo(50_000);
    t.observer.report([[t.el(500), 160]]);
    expect(t.scroller.scrollTop).toBe(50_000);
  });

  it("puts the next rows in the page after the frame, past the screen in the direction of travel", async () => {
    const idle = () => new Promise((r) => setTimeout(r, 20));
    const t = setUp(1000);
    expect(t.rows()).toEqual([0, 1, 2, 3]);
    await idle();
    expect(t.rows()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(t.top(5)).toBe(500);
    const four = t.el(4);
    const builds = t.built.length;
    t.scrollTo(120);
    // Rows that were put ahead are the ones shown: not built again.
    expect(t.el(4)).toBe(four);
    expect(t.built.length).toBe(builds);
    await idle();
    expect(t.rows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    t.scrollTo(1000);
    await idle();
    expect(t.rows()).toEqual([9, 10, 11, 12, 13, 14, 15]);
    // Turning back: the rows ahead below leave, the next ones above come in.
    t.scrollTo(880);
    expect(t.rows()).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    // At the end (where a chat thread opens) the rows ahead are the ones before it.
    t.list.scrollToEnd();
    await idle();
    expect(t.rows()).toEqual([996, 997, 998, 999]);
  });

  it("puts the rows ahead in together once those put before have scrolled in, in one task that fills where the scroll is when it runs", () => {
    vi.useFakeTimers();
    try {
      const t = setUp(1000, { overscan: 1 });
      vi.runAllTimers();
      expect(t.rows()).toEqual([0, 1, 2, 3, 4, 5]);
      // Row 4, put ahead, scrolls into the span: row 5 is still ahead, nothing is asked.
      t.scrollTo(20);
      expect(vi.getTimerCount()).toBe(0);
      // No row is left ahead: one task is asked, and stays asked as the scroll goes on.
      t.scrollTo(120);
      t.scrollTo(220);
      t.scrollTo(260);
      expect(vi.getTimerCount()).toBe(1);
      expect(t.rows()).toEqual([0, 1, 2, 3, 4, 5]);
      vi.runAllTimers();
      expect(t.rows()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe("rows handed on in place", () => {
    /** Rows of one parity are alike: a row scrolled away can show the next one of its parity. */
    function alike(t: ReturnType<typeof setUp>, n = 1000): RowSource {
      return {
        ...t.source(n),
        reuse: (i, content) => {
          const p = content as HTMLElement;
          if (Number(p.dataset.parity) !== i % 2) return false;
          p.textContent = `row ${i}`;
          return true;
        },
        build: (i) => {
          t.built.push(i);
          const p = document.createElement("p");
          p.dataset.parity = String(i % 2);
          p.textContent = `row ${i}`;
          return p;
        },
      };
    }

    it("a row scrolled away shows the next one of its kind where it is, and the page's order is put right once the scroll rests", () => {
      vi.useFakeTimers();
      try {
        const t = setUp(1000);
        t.list.setSource(alike(t));
        t.scrollTo(1000);
        vi.runAllTimers();
        expect(t.rows()).toEqual([9, 10, 11, 12, 13, 14, 15]);
        const [nine, ten, eleven] = [t.el(9), t.el(10), t.el(11)];
        const builds = t.built.length;
        const observed = vi.spyOn(t.observer, "observe");
        t.scrollTo(1300);
        vi.advanceTimersByTime(0);
        // Measured again as the row it now shows.
        expect(observed).toHaveBeenCalledWith(nine);
        // 9, 10 and 11 leave; 17 and 16 come in where 9 and 10 were, and 18
        // has no even row left to take.
        expect(t.el(17)).toBe(nine);
        expect(t.el(16)).toBe(ten);
        expect(t.built.slice(builds)).toEqual([18]);
        expect(eleven.isConnected).toBe(false);
        expect(t.el(17).textContent).toBe("row 17");
        expect(t.top(17)).toBe(1700);
        expect(t.rows()).toEqual([17, 16, 12, 13, 14, 15, 18]);
        // Still scrolling: the order waits.
        vi.advanceTimersByTime(150);
        t.scrollTo(1301);
        vi.advanceTimersByTime(150);
        expect(t.rows()).toEqual([17, 16, 12, 13, 14, 15, 18]);
        vi.advanceTimersByTime(100);
        expect(t.rows()).toEqual([12, 13, 14, 15, 16, 17, 18]);
        expect(t.el(17)).toBe(nine);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each(["the focus", "a text selection"])("a row holding %s leaves rather than show another row, and a row with none of its kind to take is built anew", (hold) => {
      vi.useFakeTimers();
      try {
        const t = setUp(1000);
        const source = alike(t);
        t.list.setSource({ ...source, build: (i) => Object.assign(source.build(i) as HTMLElement, { tabIndex: 0 }) });
        t.scrollTo(1000);
        vi.runAllTimers();
        const [nine, eleven] = [t.el(9), t.el(11)];
        const p = nine.querySelector("p")!;
        if (hold === "the focus") p.focus();
        else {
          const range = document.createRange();
          range.selectNodeContents(p);
          document.getSelection()!.removeAllRanges();
          document.getSelection()!.addRange(range);
        }
        const builds = t.built.length;
        t.scrollTo(1300);
        vi.runAllTimers();
        // 9 leaves with what it holds; 17 takes 11's row instead, and 18,
        // with no row of its kind left, is built anew.
        expect(nine.isConnected).toBe(false);
        expect(t.el(17)).toBe(eleven);
        expect(t.built.slice(builds)).toEqual([18]);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      [[], []],
      [[3], [0]],
      [[1, 2, 3], [0, 1, 2]],
      [[12, 13, 14, 3, 4, 5], [3, 4, 5]],
      [[5, 1, 4, 2, 3], [1, 3, 4]],
    ])("keeps the longest run already in order in place: %j", (order, kept) => {
      expect(increasingRun(order)).toEqual(kept);
    });
  });

  it("leaves the page with nothing of its own behind", () => {
    const t = setUp(1000);
    t.list.destroy();
    expect(t.space.children).toHaveLength(0);
    expect(t.observer.seen.size).toBe(0);
  });
});

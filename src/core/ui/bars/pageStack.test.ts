import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageStack, type StackHistory } from "./pageStack";
import { BrowserHistory } from "./browserHistory";

const page = () => <never>(() => null);
const resolver = (path: string) => (path.startsWith("/none") ? undefined : page);

function stack(history?: StackHistory) {
  const s = new PageStack(() => resolver, { keep: 1, history: () => history });
  s.replaceAll("/home");
  return s;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("page stack", () => {
  it("two pushes of one path are two pages with their own arguments; each push settles with its own pop's result", async () => {
    const s = stack();
    const results: unknown[] = [];
    void s.push("/detail", { id: "A" }).then((r) => results.push(["A", r]));
    void s.push("/detail", { id: "B" }).then((r) => results.push(["B", r]));
    expect(s.live.map((e) => e.args)).toEqual([undefined, { id: "A" }, { id: "B" }]);
    expect(new Set(s.live.map((e) => e.key)).size).toBe(3);
    s.pop("saved");
    await Promise.resolve();
    expect(results).toEqual([["B", "saved"]]);
    // The page below is the same entry as before, arguments and all.
    expect(s.top?.args).toEqual({ id: "A" });
    s.pop();
    await Promise.resolve();
    expect(results).toEqual([["B", "saved"], ["A", undefined]]);
    expect(s.canPop()).toBe(false);
    s.pop();
    expect(s.live).toHaveLength(1);
  });

  it("a closed page leaves after its animation; its end listeners run at the pop itself", () => {
    const s = stack();
    void s.push("/detail");
    const key = s.top!.key;
    const ended = vi.fn();
    s.onEnd(key, ended);
    s.pop();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(s.entries.value.find((e) => e.key === key)?.leaving).toBe(true);
    vi.runAllTimers();
    expect(s.entries.value.map((e) => e.path)).toEqual(["/home"]);
  });

  it("replacing the stack settles every open push and drops its pages at once; unknown paths open nothing", async () => {
    const s = stack();
    const settled = vi.fn();
    void s.push("/a").then(settled);
    void s.push("/b").then(settled);
    s.replaceAll("/home");
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(2);
    expect(s.entries.value.map((e) => e.path)).toEqual(["/home"]);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await s.push("/none")).toBeUndefined();
    expect(s.live).toHaveLength(1);
  });

  it("tells the history one step per push and as many as it closed per pop", () => {
    const steps: string[] = [];
    const s = stack({ pushed: (p) => steps.push(`+${p}`), popped: (n) => steps.push(`-${n}`) });
    void s.push("/a");
    void s.push("/b");
    s.pop();
    s.popToFirst();
    expect(steps).toEqual(["+/a", "+/b", "-1", "-1"]);
  });
});

/** A browser history of one document: entries, an index, and popstate
 * events that arrive after the move, as browsers send them. */
class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  index = 0;
  private listeners: ((e: PopStateEvent) => void)[] = [];
  location = { pathname: "/", search: "" };
  history = {
    get state() {
      return win.entries[win.index].state;
    },
    pushState: (state: unknown, _t: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index++;
      this.location.pathname = url;
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.index] = { state, url };
      this.location.pathname = url;
    },
    go: (delta: number) => {
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      setTimeout(() => this.arrive(to), 0);
    },
  };
  arrive(to: number) {
    this.index = to;
    this.location.pathname = this.entries[to].url;
    const ev = { state: this.entries[to].state } as PopStateEvent;
    this.listeners.forEach((l) => l(ev));
  }
  /** The user's Back button. */
  back() {
    this.history.go(-1);
  }
  addEventListener(_t: string, l: (e: PopStateEvent) => void) {
    this.listeners.push(l);
  }
  removeEventListener() {}
}
let win: FakeWindow;

describe("browser history", () => {
  function app() {
    win = new FakeWindow();
    const history = new BrowserHistory(win as never);
    const root = new PageStack(() => resolver, { keep: 1, history: () => history });
    const tab = new PageStack(() => resolver, { keep: 0, history: () => history });
    root.replaceAll("/login");
    history.track(root);
    history.track(tab);
    // Back as the phone does it: the root's top page, else the tab's.
    history.start({ back: () => (root.canPop() ? root.pop() : tab.pop()), trapped: () => root.live[0]?.path === "/dashboard" });
    return { history, root, tab };
  }

  it("Back closes the root's pages, then the tab's, then stays in the app once signed in", () => {
    const { history, root, tab } = app();
    root.replaceAll("/dashboard");
    history.reset("/dashboard");
    void tab.push("/notes");
    void root.push("/detail", { id: "A" });
    expect(win.entries.map((e) => e.url)).toEqual(["/dashboard", "/dashboard", "/notes", "/detail"]);
    win.back();
    vi.runAllTimers();
    expect(root.live.map((e) => e.path)).toEqual(["/dashboard"]);
    expect(tab.depth).toBe(1);
    win.back();
    vi.runAllTimers();
    expect(tab.depth).toBe(0);
    expect(win.location.pathname).toBe("/dashboard");
    // At the home shell, Back lands on the app's own step and comes back up.
    win.back();
    vi.runAllTimers();
    expect(win.index).toBe(1);
    expect(win.location.pathname).toBe("/dashboard");
  });

  it("a pop of the app goes back one entry without closing another page; a reset leaves one step", () => {
    const { history, root } = app();
    root.replaceAll("/dashboard");
    history.reset("/dashboard");
    void root.push("/a");
    void root.push("/b");
    root.pop();
    vi.runAllTimers();
    expect(win.index).toBe(2);
    expect(root.top?.path).toBe("/a");
    root.replaceAll("/dashboard");
    history.reset("/dashboard");
    vi.runAllTimers();
    expect(win.index).toBe(1);
    void root.push("/c");
    expect(win.entries.map((e) => e.url)).toEqual(["/dashboard", "/dashboard", "/c"]);
  });
});

import type { PageStack, StackHistory } from "./pageStack";

/** What the history asks of the app. */
export interface HistoryHost {
  /** One press of the browser's Back: closes what is on top (an overlay, a
   * page, a tab's page) or switches back a tab, as the phone's back does. */
  back(): void;
  /** Whether the app must not be left by Back (signed in): its first page
   * then has a step of its own below it, so Back there stays in the app. */
  trapped(): boolean;
}

type HistoryWindow = Pick<Window, "addEventListener" | "removeEventListener"> & {
  history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  location: Pick<Location, "pathname" | "search">;
};

/** How long a history move may take before it counts as done anyway. */
const MOVE_LIMIT_MS = 1000;

/** Keeps the browser's history in step with the app's page stacks: every
 * push (on the root or a tab stack) adds a history entry, every pop goes back
 * one, and the browser's Back closes the page on top instead of leaving the
 * page the app is on. Entries carry their index ("lumora") so a Back or a
 * Forward is told apart and counted. */
export class BrowserHistory implements StackHistory {
  private _at = 0;
  private _host: HistoryHost | null = null;
  private readonly _stacks = new Set<PageStack>();
  /** A history move of our own is under way: its popstate is ours, and
   * later changes wait for it. */
  private _moving: { then?: () => void; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly _queue: (() => void)[] = [];
  /** Set while the browser's Back is being carried out: the pages it closes
   * are already off the history. */
  private _replaying = false;

  constructor(private readonly _win: HistoryWindow | undefined = typeof window === "undefined" ? undefined : window) {}

  /** Starts following the browser; returns the stop. */
  start(host: HistoryHost): () => void {
    const win = this._win;
    if (!win) return () => {};
    this._host = host;
    const at = (win.history.state as { lumora?: unknown } | null)?.lumora;
    this._at = typeof at === "number" && at >= 0 ? at : 0;
    win.addEventListener("popstate", this._onPop);
    return () => {
      win.removeEventListener("popstate", this._onPop);
      this._host = null;
    };
  }

  /** Counts the open pages of a stack (the root's and each shown tab's). */
  track(stack: PageStack): () => void {
    this._stacks.add(stack);
    return () => this._stacks.delete(stack);
  }

  /** Open pages above the first one, over every tracked stack. */
  openPages(): number {
    let n = 0;
    for (const s of this._stacks) n += s.depth;
    return n;
  }

  pushed(path: string): void {
    if (!this._host || this._replaying) return;
    this._run(() => this._push(path));
  }

  popped(count: number): void {
    if (!this._host || this._replaying) return;
    this._run(() => {
      const to = Math.max(this._floor(), this._at - count);
      if (to < this._at) this._move(to - this._at);
    });
  }

  /** The whole stack was replaced by the page at `path`: the history goes
   * back to its first entry, which now shows that page. */
  reset(path: string): void {
    if (!this._host) return;
    this._run(() => {
      const land = () => {
        this._win!.history.replaceState({ lumora: 0 }, "", path);
        this._at = 0;
        if (this._floor() > 0) this._push(path);
      };
      if (this._at > 0) this._move(-this._at, land);
      else land();
    });
  }

  private _floor(): number {
    return this._host?.trapped() ? 1 : 0;
  }

  private _push(path: string) {
    this._at++;
    this._win!.history.pushState({ lumora: this._at }, "", path);
  }

  private _run(op: () => void) {
    if (this._moving) this._queue.push(op);
    else op();
  }

  private _move(delta: number, then?: () => void) {
    const timer = setTimeout(() => this._moved(), MOVE_LIMIT_MS);
    this._moving = { then, timer };
    this._at += delta;
    this._win!.history.go(delta);
  }

  private _moved() {
    const m = this._moving;
    if (!m) return;
    clearTimeout(m.timer);
    this._moving = null;
    m.then?.();
    while (!this._moving && this._queue.length) this._queue.shift()!();
  }

  private readonly _onPop = (ev: PopStateEvent) => {
    if (this._moving) {
      this._moved();
      return;
    }
    const host = this._host;
    if (!host) return;
    const raw = (ev.state as { lumora?: unknown } | null)?.lumora;
    const at = typeof raw === "number" ? raw : 0;
    const presses = this._at - at;
    this._at = at;
    this._replaying = true;
    try {
      for (let i = 0; i < presses; i++) host.back();
    } finally {
      this._replaying = false;
    }
    // Back where the app is: one entry per open page above the first one
    // (and the step that keeps a signed-in user in the app).
    const want = this._floor() + this.openPages();
    const path = this._win!.location.pathname + this._win!.location.search;
    if (this._at < want) {
      while (this._at < want) this._push(this._topPath() ?? path);
    } else if (this._at > want) {
      this._move(want - this._at);
    }
  };

  /** The path of the newest open page (keys grow across every stack). */
  private _topPath(): string | undefined {
    let top: { key: number; path: string } | undefined;
    for (const s of this._stacks) {
      const t = s.top;
      if (t && (!top || t.key > top.key)) top = t;
    }
    return top?.path;
  }
}

/** The app's one browser history. */
export const appHistory = new BrowserHistory();

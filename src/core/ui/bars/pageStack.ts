import type { JSX } from "react";
import { Rx } from "../../state/Rx";

/** A page stack: the root navigator or one of the home shell's tab stacks.
 * `push` settles when the pushed page is closed again. */
export interface StackNavigator {
  /** Settles with the result the pushed page was closed with (`pop(result)`),
   * undefined when it was closed without one (a back button). */
  push<T = unknown>(path: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** A page a stack can show by its path (the app's named routes). */
export type RouteElement = () => JSX.Element;
export type RouteResolver = (path: string) => RouteElement | undefined;

/** One opening of a page: its own key, path and arguments. Two pushes of
 * one path are two entries and never share their arguments. */
export interface PageEntry {
  readonly key: number;
  readonly path: string;
  readonly args: unknown;
  readonly element: RouteElement;
  /** Closed, and on its way off the screen. */
  readonly leaving: boolean;
}

/** What a stack tells the browser history: each push adds one step, each
 * pop goes back as many steps as pages it closed. */
export interface StackHistory {
  pushed(path: string): void;
  popped(count: number): void;
}

interface Held {
  settle: (result?: unknown) => void;
  ends: Set<() => void>;
}

/** How long a closed page stays on screen for its closing animation. */
export const LEAVE_MS = 220;

export interface PageStackOptions {
  /** Pages that are never popped: 1 for the root (its first page), 0 for a
   * tab stack, whose first page is the tab itself and not an entry. */
  keep?: number;
  /** Where a path this stack has no page for goes (a tab's stack hands it
   * to the root navigator); without it such a push does nothing. */
  elsewhere?: <T>(path: string, args: unknown) => Promise<T | undefined>;
  history?: () => StackHistory | undefined;
}

/** Entry keys grow across every stack, so the newest page has the highest. */
let nextKey = 1;

export function pathOnly(path: string): string {
  return path.split(/[?#]/)[0];
}

/** The page stack model shared by the root navigator and the tab stacks:
 * every push is a new keyed entry with its own arguments; its promise
 * settles when that entry is popped, with the popped page's result. */
export class PageStack implements StackNavigator {
  readonly entries = new Rx<readonly PageEntry[]>([]);
  private readonly _held = new Map<number, Held>();
  private readonly _keep: number;

  constructor(
    private readonly _resolve: () => RouteResolver | undefined,
    private readonly _opts: PageStackOptions = {},
  ) {
    this._keep = _opts.keep ?? 0;
  }

  /** Entries that are not on their way out, bottom first. */
  get live(): PageEntry[] {
    return this.entries.value.filter((e) => !e.leaving);
  }

  /** Open pages that a pop can close. */
  get depth(): number {
    return Math.max(0, this.live.length - this._keep);
  }

  get top(): PageEntry | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  /** Whether this stack has a page for the path (query and hash ignored). */
  has(path: string): boolean {
    return this._resolve()?.(pathOnly(path)) !== undefined;
  }

  push<T = unknown>(path: string, args?: unknown): Promise<T | undefined> {
    const element = this._resolve()?.(pathOnly(path));
    if (!element) {
      if (this._opts.elsewhere) return this._opts.elsewhere<T>(path, args);
      // Every page the app opens has a route: this is a wrong path.
      console.warn(`No page for ${path}`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((settle) => {
      this._add(path, args, element, (r) => settle(r as T | undefined));
      this._opts.history?.()?.pushed(path);
    });
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  pop(result?: unknown): void {
    this._close(1, result);
  }

  /** Back to the first page. */
  popToFirst(): void {
    this._close(this.depth, undefined);
  }

  /** Drops every page at once, without an animation (a new shell, a reset). */
  clear(): void {
    const all = this.entries.value;
    this.entries.value = [];
    all.forEach((e) => this._end(e.key));
  }

  /** Replaces the whole stack with one new page. */
  replaceAll(path: string, args?: unknown): boolean {
    const element = this._resolve()?.(pathOnly(path));
    if (!element) {
      console.warn(`No page for ${path}`);
      return false;
    }
    this.clear();
    this._add(path, args, element, () => {});
    return true;
  }

  /** Subscribes to the end of one entry (see `PageEndContext`). */
  onEnd(key: number, listener: () => void): () => void {
    const held = this._held.get(key);
    if (!held) {
      listener();
      return () => {};
    }
    held.ends.add(listener);
    return () => held.ends.delete(listener);
  }

  private _add(path: string, args: unknown, element: RouteElement, settle: (r?: unknown) => void) {
    const key = nextKey++;
    this._held.set(key, { settle, ends: new Set() });
    this.entries.value = [...this.entries.value, { key, path, args, element, leaving: false }];
  }

  private _close(count: number, result: unknown) {
    const gone = this.live.slice(this.live.length - Math.min(count, this.depth));
    if (!gone.length) return;
    const keys = new Set(gone.map((e) => e.key));
    this.entries.value = this.entries.value.map((e) => (keys.has(e.key) ? { ...e, leaving: true } : e));
    this._opts.history?.()?.popped(gone.length);
    // Only the page that was asked to close hands back a result.
    gone.forEach((e, i) => this._end(e.key, i === gone.length - 1 ? result : undefined));
    setTimeout(() => (this.entries.value = this.entries.value.filter((e) => !keys.has(e.key))), LEAVE_MS);
  }

  private _end(key: number, result?: unknown) {
    const held = this._held.get(key);
    if (!held) return;
    this._held.delete(key);
    for (const l of [...held.ends]) {
      try {
        l();
      } catch (e) {
        console.error("page end listener failed", e);
      }
    }
    held.settle(result);
  }
}

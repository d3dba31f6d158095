import { useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { NavContext } from "@ionic/react";
import { FocusScope } from "../../platform/focus";
import { Rx } from "../../state/Rx";
import { setNavArgs } from "../navArgs";
import { NavigatorContext, rootNavigator, type StackNavigator } from "./navigator";
import { PagePathContext } from "../routeParams";
import { useRx } from "../../state/hooks";

/** A page a tab can show by its path (the app's named routes). */
export type RouteElement = () => React.JSX.Element;
export type RouteResolver = (path: string) => RouteElement | undefined;

interface Entry {
  key: number;
  path: string;
  element: RouteElement;
  leaving: boolean;
  closed: (result?: unknown) => void;
}

const LEAVE_MS = 220;

/** One tab's own page stack above its first page. Paths the resolver does
 * not know go to the root navigator. */
export class TabStack implements StackNavigator {
  readonly entries = new Rx<readonly Entry[]>([]);
  private _next = 1;

  constructor(private readonly _resolve: () => RouteResolver | undefined) {}

  /** Pages above the first one that are not on their way out. */
  get depth(): number {
    return this.entries.value.filter((e) => !e.leaving).length;
  }

  push<T = unknown>(path: string, args?: unknown): Promise<T | undefined> {
    const element = this._resolve()?.(path.split(/[?#]/)[0]);
    if (!element) return rootNavigator.push<T>(path, args);
    setNavArgs(path, args);
    return new Promise<T | undefined>((closed) => {
      const entry: Entry = { key: this._next++, path, element, leaving: false, closed: (r) => closed(r as T | undefined) };
      this.entries.value = [...this.entries.value, entry];
    });
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  pop(result?: unknown): void {
    const live = this.entries.value.filter((e) => !e.leaving);
    const top = live[live.length - 1];
    if (top) this._leave([top], result);
  }

  /** Back to the first page. */
  popToFirst(): void {
    this._leave(this.entries.value.filter((e) => !e.leaving));
  }

  /** Drops every page at once (a new shell). */
  clear(): void {
    const all = this.entries.value;
    this.entries.value = [];
    all.forEach((e) => e.closed());
  }

  private _leave(gone: Entry[], result?: unknown): void {
    if (!gone.length) return;
    const keys = new Set(gone.map((e) => e.key));
    this.entries.value = this.entries.value.map((e) => (keys.has(e.key) ? { ...e, leaving: true } : e));
    // Only the page that was asked to close hands back a result.
    gone.forEach((e, i) => e.closed(i === gone.length - 1 ? result : undefined));
    setTimeout(() => (this.entries.value = this.entries.value.filter((e) => !keys.has(e.key))), LEAVE_MS);
  }
}

/** The tabs of a persistent tab view: the selected index, the order in
 * which tabs were selected (for the system back) and one stack per tab. */
export class TabViewController {
  readonly selected = new Rx(0);
  readonly stacks: TabStack[];
  private _history: number[] = [];

  constructor(
    readonly count: number,
    resolve: () => RouteResolver | undefined,
  ) {
    this.stacks = Array.from({ length: count }, () => new TabStack(resolve));
  }

  /** Selecting the selected tab pops it back to its first page. */
  select(index: number): void {
    if (index < 0 || index >= this.count) return;
    const cur = this.selected.value;
    if (index === cur) {
      this.stacks[index].popToFirst();
      return;
    }
    this._history = [...this._history.filter((i) => i !== cur), cur];
    this.selected.value = index;
  }

  /** System back: pops the current tab, else returns to the tab selected
   * before; false when there is nothing to go back to. */
  back(): boolean {
    const stack = this.stacks[this.selected.value];
    if (stack.canPop()) {
      stack.pop();
      return true;
    }
    const prev = this._history.pop();
    if (prev === undefined) return false;
    this.selected.value = prev;
    return true;
  }

  /** Tab 0 with empty stacks, as a newly built view. */
  restart(): void {
    this.stacks.forEach((s) => s.clear());
    this._history = [];
    this.selected.value = 0;
  }
}


/** An Ionic page shown on a tab's stack: Ionic starts a page invisible
 * until its router outlet has run the transition, which a tab stack does
 * itself, so the page is shown at once; and it is marked as one that can go
 * back, so its back button shows. */
function useTabStackPage(ref: React.RefObject<HTMLDivElement | null>, pushed: boolean) {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mark = () => {
      const page = el.querySelector(".ion-page");
      if (!page) return;
      if (page.classList.contains("ion-page-invisible")) page.classList.remove("ion-page-invisible");
      if (pushed && !page.classList.contains("can-go-back")) page.classList.add("can-go-back");
    };
    mark();
    const obs = new MutationObserver(mark);
    obs.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
    return () => obs.disconnect();
  }, [ref, pushed]);
}

function PushedPage({ entry, stack, top, visible }: { entry: Entry; stack: TabStack; top: boolean; visible: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useTabStackPage(ref, true);
  const parent = useContext(NavContext);
  // Ionic's back buttons inside the page go back on this tab's stack.
  const nav = useMemo(() => ({ ...parent, goBack: () => stack.pop(), hasIonicRouter: () => true }), [parent, stack]);
  const E = entry.element;
  return (
    <div ref={ref} className={"lumora-tabstack__layer" + (entry.leaving ? " is-leaving" : " is-entering")} data-path={entry.path}>
      <NavContext.Provider value={nav}>
        <FocusScope visible={visible && top && !entry.leaving}>
          <PagePathContext.Provider value={entry.path}>
            <E />
          </PagePathContext.Provider>
        </FocusScope>
      </NavContext.Provider>
    </div>
  );
}

function TabPane({ stack, first, selected }: { stack: TabStack; first: ReactNode; selected: boolean }) {
  const entries = useRx(stack.entries);
  const live = entries.filter((e) => !e.leaving);
  const topKey = live[live.length - 1]?.key;
  const firstRef = useRef<HTMLDivElement>(null);
  useTabStackPage(firstRef, false);
  return (
    <div className={"lumora-tabpane" + (selected ? " is-selected" : "")} aria-hidden={!selected} inert={!selected}>
      <NavigatorContext.Provider value={stack}>
        <div ref={firstRef} className="lumora-tabstack__layer lumora-tabstack__first">
          <FocusScope visible={selected && topKey === undefined}>{first}</FocusScope>
        </div>
        {entries.map((e) => (
          <PushedPage key={e.key} entry={e} stack={stack} top={e.key === topKey} visible={selected} />
        ))}
      </NavigatorContext.Provider>
    </div>
  );
}

/** Tabs under one shared bar; each tab keeps its page and its own stack
 * while other tabs are shown. The content runs under the bar. */
export function PersistentTabView({ controller, tabs, bar }: { controller: TabViewController; tabs: ReactNode[]; bar: ReactNode }) {
  const selected = useRx(controller.selected);
  return (
    <div className="lumora-tabview">
      {tabs.map((t, i) => (
        <TabPane key={i} stack={controller.stacks[i]} first={t} selected={i === selected} />
      ))}
      {bar}
    </div>
  );
}

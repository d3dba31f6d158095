import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { IonLifeCycleContext, NavContext } from "@ionic/react";
import { FocusScope, useScopeVisible } from "../../platform/focus";
import { Rx } from "../../state/Rx";
import { PageEndContext } from "../../state/pageEnd";
import { useRx } from "../../state/hooks";
import { OpenedPageContext } from "../navArgs";
import { NavigatorContext, rootNavigator } from "./navigator";
import { PageStack, type PageEntry, type RouteElement, type RouteResolver } from "./pageStack";
import { appHistory } from "./browserHistory";
import { dropStrandedCaret } from "../strandedCaret";

export type { RouteElement, RouteResolver };

/** One tab's own page stack above its first page. Paths the resolver does
 * not know go to the root navigator. */
export class TabStack extends PageStack {
  constructor(resolve: () => RouteResolver | undefined) {
    super(resolve, { keep: 0, elsewhere: (path, args) => rootNavigator.push(path, args), history: () => appHistory });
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

type LifeCallback = (() => void) & { id?: number };
type LifeEvent = "willEnter" | "didEnter" | "willLeave" | "didLeave";

/** The Ionic page lifecycle of one opening (`useIonViewDidEnter` and the
 * like): entered when the page becomes the one on top, left when another
 * covers it or it closes. A hook registered while the page is on top (a
 * page whose chunk loaded late) runs its enter callbacks at once. */
class PageLifeCycle {
  private readonly _cbs: Record<LifeEvent, Map<number | LifeCallback, LifeCallback>> = {
    willEnter: new Map(),
    didEnter: new Map(),
    willLeave: new Map(),
    didLeave: new Map(),
  };
  private _shown = false;

  private _on(ev: LifeEvent, cb: LifeCallback) {
    this._cbs[ev].set(cb.id ?? cb, cb);
    if (this._shown && (ev === "willEnter" || ev === "didEnter")) cb();
  }
  private _off(ev: LifeEvent, cb: LifeCallback) {
    this._cbs[ev].delete(cb.id ?? cb);
  }
  private _fire(ev: LifeEvent) {
    for (const cb of [...this._cbs[ev].values()]) cb();
  }

  show(shown: boolean) {
    if (shown === this._shown) return;
    this._shown = shown;
    if (shown) {
      this._fire("willEnter");
      this._fire("didEnter");
    } else {
      this._fire("willLeave");
      this._fire("didLeave");
    }
  }

  onIonViewWillEnter = (cb: LifeCallback) => this._on("willEnter", cb);
  onIonViewDidEnter = (cb: LifeCallback) => this._on("didEnter", cb);
  onIonViewWillLeave = (cb: LifeCallback) => this._on("willLeave", cb);
  onIonViewDidLeave = (cb: LifeCallback) => this._on("didLeave", cb);
  cleanupIonViewWillEnter = (cb: LifeCallback) => this._off("willEnter", cb);
  cleanupIonViewDidEnter = (cb: LifeCallback) => this._off("didEnter", cb);
  cleanupIonViewWillLeave = (cb: LifeCallback) => this._off("willLeave", cb);
  cleanupIonViewDidLeave = (cb: LifeCallback) => this._off("didLeave", cb);
  onComponentCanBeDestroyed = () => {};
  ionViewWillEnter = () => this._fire("willEnter");
  ionViewDidEnter = () => this._fire("didEnter");
  ionViewWillLeave = () => this._fire("willLeave");
  ionViewDidLeave = () => this._fire("didLeave");
  componentCanBeDestroyed = () => {};
}

/** One opening of a page on a stack: its layer (sliding in, covered, or
 * sliding out), its own arguments and path, its lifecycle, the back of
 * Ionic's buttons, and its end (see `PageEndContext`). */
function PageLayer({ entry, stack, top, covered, visible, canGoBack }: { entry: PageEntry; stack: PageStack; top: boolean; covered: boolean; visible: boolean; canGoBack: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useIonPageShown(ref, canGoBack);
  const parent = useContext(NavContext);
  // Ionic's back buttons inside the page go back on this page's stack.
  const nav = useMemo(() => ({ ...parent, goBack: () => stack.pop(), hasIonicRouter: () => true }), [parent, stack]);
  const [life] = useState(() => new PageLifeCycle());
  const opened = useMemo(() => ({ path: entry.path, args: entry.args }), [entry.path, entry.args]);
  const onEnd = useMemo(() => (l: () => void) => stack.onEnd(entry.key, l), [stack, entry.key]);
  // A tab's page is also hidden while a root page covers the home shell.
  const enclosing = useScopeVisible();
  const shown = enclosing && visible && top && !entry.leaving;
  useEffect(() => life.show(shown), [life, shown]);
  // A page that goes may take the caret's place with it.
  useEffect(() => () => void setTimeout(() => dropStrandedCaret(), 0), []);
  const E = entry.element;
  const cls = "lumora-tabstack__layer" + (entry.leaving ? " is-leaving" : canGoBack ? " is-entering" : "") + (covered && !entry.leaving ? " is-covered" : "");
  return (
    <div ref={ref} className={cls} data-path={entry.path} inert={covered || entry.leaving}>
      <NavContext.Provider value={nav}>
        <IonLifeCycleContext.Provider value={life as unknown as React.ContextType<typeof IonLifeCycleContext>}>
          <PageEndContext.Provider value={onEnd}>
            <FocusScope visible={shown}>
              <OpenedPageContext.Provider value={opened}>
                <E />
              </OpenedPageContext.Provider>
            </FocusScope>
          </PageEndContext.Provider>
        </IonLifeCycleContext.Provider>
      </NavContext.Provider>
    </div>
  );
}

/** Every opening on a stack, bottom first; `firstIsEntry` for the root,
 * whose first page is an entry too (a tab's first page is the tab). */
export function PageLayers({ stack, visible, firstIsEntry }: { stack: PageStack; visible: boolean; firstIsEntry: boolean }) {
  const entries = useRx(stack.entries);
  const live = entries.filter((e) => !e.leaving);
  const topKey = live[live.length - 1]?.key;
  return (
    <>
      {entries.map((e) => {
        const index = live.indexOf(e);
        return (
          <PageLayer
            key={e.key}
            entry={e}
            stack={stack}
            top={e.key === topKey}
            covered={index >= 0 && index < live.length - 1}
            visible={visible}
            canGoBack={!firstIsEntry || index !== 0}
          />
        );
      })}
    </>
  );
}

/** An Ionic page shown on a page stack: Ionic starts a page invisible until
 * its router outlet has run the transition, which the stack does itself,
 * so the page is shown at once; and a page above the first one is marked
 * as one that can go back, so its back button shows. */
function useIonPageShown(ref: React.RefObject<HTMLDivElement | null>, pushed: boolean) {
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

function TabPane({ stack, first, selected }: { stack: TabStack; first: ReactNode; selected: boolean }) {
  const entries = useRx(stack.entries);
  const covered = entries.some((e) => !e.leaving);
  const firstRef = useRef<HTMLDivElement>(null);
  useIonPageShown(firstRef, false);
  useEffect(() => appHistory.track(stack), [stack]);
  return (
    <div className={"lumora-tabpane" + (selected ? " is-selected" : "")} aria-hidden={!selected} inert={!selected}>
      <NavigatorContext.Provider value={stack}>
        <OpenedPageContext.Provider value={null}>
          <div ref={firstRef} className="lumora-tabstack__layer lumora-tabstack__first">
            <FocusScope visible={selected && !covered}>{first}</FocusScope>
          </div>
        </OpenedPageContext.Provider>
        <PageLayers stack={stack} visible={selected} firstIsEntry={false} />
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

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { registry } from "../../state/registry";
import { Rx } from "../../state/Rx";
import { NavigationService } from "../NavigationService";
import { badgeText, ChatIconBadge, goHome, LumoraNavBar, useUnreadTotal } from "./LumoraNavBar";
import { bindShell, shellRestart, type NavBarVisibility } from "./shellBindings";
import { TabViewController } from "./PersistentTabView";

/**
 * Stands in for the shell's bar state and records each request in plain fields, so a test can set
 * a starting state and read back what the bar or `goHome` asked for.
 */
class FakeNavState implements NavBarVisibility {
  locks = 0;
  hidden = false;
  resets = 0;
  setHideNavBar(h: boolean) {
    this.hidden = h;
  }
  pushLocalNavHideLock() {
    this.locks++;
  }
  popLocalNavHideLock() {
    // Stops at zero, so a pop without a matching push goes unnoticed unless the count starts above
    // zero.
    if (this.locks > 0) this.locks--;
  }
  resetNavBarVisibility() {
    this.resets++;
    this.locks = 0;
    this.hidden = false;
    // As the dashboard state does: a reset drops pending requests.
    this.tab = undefined;
    this.menu = false;
  }
  tab?: number;
  menu = false;
  requestTab(i: number) {
    this.tab = i;
  }
  requestOpenMenu() {
    this.menu = true;
  }
}

let state: FakeNavState;
/**
 * 20 ms of fake time is longer than one frame at 60 Hz, and the async `act` lets effects and
 * promises settle before the next check.
 */
const frame = () => act(async () => vi.advanceTimersByTime(20));

beforeEach(() => {
  vi.useFakeTimers();
  state = new FakeNavState();
  // The getter reads the variable when called, so it returns the state made for the current test.
  bindShell({ navBar: () => state });
});

afterEach(() => {
  // Unmounts while the fake clock is still in place, so effect cleanups cancel their timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
  registry.clearAll();
  NavigationService.setNavigator(null);
});

describe("badges", () => {
  it.each([
    [0, ""],
    [-2, ""],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("%i shows %j", (n, text) => {
    expect(badgeText(n)).toBe(text);
    const { container } = render(<ChatIconBadge count={n} />);
    // A missing badge element counts as empty text, so the rows for 0 and -2 hold whether or not
    // an element is drawn.
    expect(container.querySelector(".lumora-badge")?.textContent ?? "").toBe(text);
    cleanup();
  });

  it("follows the registered chat counter, and shows 0 without one", async () => {
    class Counter {
      totalUnread = new Rx(0);
    }
    // Finds nothing until a `Counter` is registered, which gives the first check its 0.
    // Registration comes after the render, so the hook has to notice both the new counter and its
    // later change to 12.
    bindShell({ chatUnread: () => registry.find(Counter)?.totalUnread });
    const Probe = () => <span data-testid="n">{useUnreadTotal()}</span>;
    const { getByTestId } = render(<Probe />);
    expect(getByTestId("n").textContent).toBe("0");
    const c = new Counter();
    act(() => void registry.put(Counter, c, { permanent: true }));
    act(() => (c.totalUnread.value = 12));
    expect(getByTestId("n").textContent).toBe("12");
  });
});

describe("the hide lock", () => {
  it("is added one frame after the bar shows and removed when it goes", async () => {
    const { unmount } = render(<LumoraNavBar holdHideLock />);
    expect(state.locks).toBe(0);
    await frame();
    expect(state.locks).toBe(1);
    unmount();
    expect(state.locks).toBe(0);
  });

  it("is never added by a bar removed before its first frame", async () => {
    // Starts at 3 because the fake stops at zero: from 0 a stray removal would leave 0 and pass,
    // while from 3 it would show as 2.
    state.locks = 3;
    const { unmount } = render(<LumoraNavBar holdHideLock />);
    unmount();
    await frame();
    expect(state.locks).toBe(3);
  });

  it("counts two bars on screen as two locks; a bar without the flag holds none", async () => {
    const a = render(<LumoraNavBar holdHideLock />);
    const b = render(<LumoraNavBar holdHideLock />);
    render(<LumoraNavBar />);
    await frame();
    expect(state.locks).toBe(2);
    a.unmount();
    expect(state.locks).toBe(1);
    b.unmount();
    expect(state.locks).toBe(0);
  });
});

describe("goHome", () => {
  it("clears the bar state, replaces the stack with the shell and restarts a shown shell", () => {
    const replaced: string[] = [];
    NavigationService.setNavigator({ push: () => {}, replaceAll: (p) => replaced.push(p), pop: () => {}, canPop: () => true, currentPath: () => "/x" });
    state.locks = 2;
    state.hidden = true;
    // The restart counter outlives a single test, so the check is for one more than its value
    // here, not for a fixed number.
    const restarts = shellRestart.value;
    goHome();
    expect([state.resets, state.locks, state.hidden]).toEqual([1, 0, false]);
    expect(replaced).toEqual(["/dashboard"]);
    expect(shellRestart.value).toBe(restarts + 1);
  });

  // Each case starts with tab 1 pending. For `{ tab: 2 }` the reset drops the 1 and the request
  // then sets 2; in the opposite order the reset would wipe the 2. Asking for tab 0 is expected to
  // leave no request at all.
  it.each<[Parameters<typeof goHome>[0], number | undefined, boolean]>([
    [{ tab: 2 }, 2, false],
    [{ openMenu: true }, undefined, true],
    [{ tab: 0 }, undefined, false],
    [undefined, undefined, false],
  ])("asks the shell for %j after clearing what was pending", (request, tab, menu) => {
    NavigationService.setNavigator({ push: () => {}, replaceAll: () => {}, pop: () => {}, canPop: () => true, currentPath: () => "/x" });
    state.tab = 1;
    state.menu = false;
    goHome(request);
    expect([state.tab, state.menu]).toEqual([tab, menu]);
  });
});

describe("tab view", () => {
  const page = () => <div />;
  const tabs = () => new TabViewController(3, () => (p) => (p === "/known" ? page : undefined));

  it("keeps each tab's stack; selecting the selected tab pops it to its first page", () => {
    const c = tabs();
    // The promise stays pending until the page closes, so awaiting it here would hang the test.
    void c.stacks[0].push("/known");
    c.select(2);
    expect(c.stacks[0].depth).toBe(1);
    c.select(0);
    expect(c.stacks[0].depth).toBe(1);
    // The first `select(0)` only switches back from tab 2 and leaves the page open; this one finds
    // tab 0 already selected and pops it to its first page.
    c.select(0);
    expect(c.stacks[0].depth).toBe(0);
  });

  // The two selects leave the history as [0, 1] with tab 2 shown. The first back closes the pushed
  // page, the next two take 1 and then 0 off the history, and the fourth finds it empty and
  // returns false.
  it("system back pops the tab, then returns to the tabs selected before, then gives up", () => {
    const c = tabs();
    c.select(1);
    c.select(2);
    void c.stacks[2].push("/known");
    expect(c.back()).toBe(true);
    expect([c.selected.value, c.stacks[2].depth]).toEqual([2, 0]);
    expect(c.back()).toBe(true);
    expect(c.selected.value).toBe(1);
    expect(c.back()).toBe(true);
    expect(c.selected.value).toBe(0);
    expect(c.back()).toBe(false);
  });

  it("a push settles when the page is closed; unknown paths go to the root navigator", async () => {
    const pushed: string[] = [];
    NavigationService.setNavigator({ push: (p) => void pushed.push(p), replaceAll: () => {}, pop: () => {}, canPop: () => false, currentPath: () => "/dashboard" });
    const c = tabs();
    let closed = false;
    void c.stacks[0].push("/known").then(() => (closed = true));
    void c.stacks[0].push("/elsewhere");
    // Checked before anything is awaited: the unknown path must reach the root navigator during
    // the push itself.
    expect(pushed).toEqual(["/elsewhere"]);
    c.stacks[0].pop();
    // No time needs to pass: the async `act` runs the pending promise callbacks, and the push
    // settles at the pop without waiting for the page to leave.
    await act(async () => vi.advanceTimersByTime(0));
    expect(closed).toBe(true);
    c.restart();
    expect(c.selected.value).toBe(0);
  });
});

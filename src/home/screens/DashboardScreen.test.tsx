// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from "@ionic/react";
import { clearRootHolders, rootHolder } from "../../core/state/rootHolders";
import { FakeForeground, setAppForeground } from "../../core/platform/focus";
import { ShiftProvider } from "../../shared/state/ShiftProvider";
import { ProfileNoteProvider } from "../../shared/state/ProfileNoteProvider";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { DashboardScreen } from "./DashboardScreen";

// The shell's own behaviour is under test: the history tab's screen (its
// pull-to-refresh element and translated texts need a real browser and the
// translation files) stands in as an empty pane.
vi.mock("../../history/screens/AttendanceScreen", () => ({ AttendanceScreen: () => <div data-testid="history-tab" /> }));

/**
 * 20 ms is longer than one 16 ms fake frame, so a queued requestAnimationFrame callback runs here;
 * work queued by that callback may need another call.
 */
const frame = () => act(async () => vi.advanceTimersByTime(20));
/**
 * Gives -1 when no pane is selected.
 */
const selectedPane = () => [...document.querySelectorAll(".lumora-tabpane")].findIndex((p) => p.classList.contains("is-selected"));
/**
 * The child selector matches only a bar directly under the tab view, not one drawn inside a tab's
 * page.
 */
const shellBar = () => document.querySelector(".lumora-tabview > nav.lumora-navbar");

let dash: DashboardProvider;

beforeEach(() => {
  vi.useFakeTimers();
  setAppForeground(new FakeForeground());
  dash = rootHolder(DashboardProvider);
  // The shell renders the real home screen, which loads on focus; these stubs keep its loads off
  // the network and let them be counted.
  vi.spyOn(dash, "getDashboard").mockRejectedValue(new Error("offline"));
  vi.spyOn(rootHolder(ShiftProvider), "load").mockResolvedValue();
  vi.spyOn(rootHolder(ProfileNoteProvider), "fetchNotes").mockResolvedValue();
});

afterEach(() => {
  // Unmounting comes first, while the fake timers and the holders still exist, so effect cleanups
  // cancel their frames and listeners on the same objects they used.
  cleanup();
  vi.useRealTimers();
  clearRootHolders();
});

describe("home shell", () => {
  it("carries out a valid pending tab after the frame and drops an invalid one", async () => {
    render(<DashboardScreen />);
    await frame();
    expect(selectedPane()).toBe(0);
    act(() => dash.requestTab(1));
    await frame();
    expect([selectedPane(), dash.pendingTab]).toEqual([1, undefined]);
    // With three tabs the valid range is 0 to 2, so 3 and -1 sit just outside each end. Both are
    // consumed without a select, and tab 1 stays.
    for (const bad of [3, -1]) {
      act(() => dash.requestTab(bad));
      await frame();
      expect([selectedPane(), dash.pendingTab]).toEqual([1, undefined]);
    }
  });

  it("hides its bar while a lock is held, and handles the requests once it is back: tab first, then the menu", async () => {
    render(<DashboardScreen />);
    await frame();
    act(() => dash.pushLocalNavHideLock());
    act(() => {
      dash.requestTab(2);
      dash.requestOpenMenu();
    });
    await frame();
    expect(shellBar()).toBeNull();
    // While hidden, the bar's effect returns before it queues a frame, so both requests stay
    // stored and tab 0 stays selected.
    expect([selectedPane(), dash.pendingTab, dash.pendingOpenMenu]).toEqual([0, 2, true]);

    act(() => dash.popLocalNavHideLock());
    await frame();
    expect(selectedPane()).toBe(2);
    expect([dash.pendingTab, dash.pendingOpenMenu]).toEqual([undefined, false]);
    // The menu is open: its hide flag keeps the shell's bar away.
    expect(dash.hideNavBar).toBe(true);
    expect(shellBar()).toBeNull();
  });

  it("right and left buttons switch tabs and mark the active side", async () => {
    render(<DashboardScreen />);
    await frame();
    const [, , chat] = shellBar()!.querySelectorAll("button");
    act(() => (chat as HTMLButtonElement).click());
    // No frame is awaited: a tap selects through the controller directly, not through a pending
    // request.
    expect(selectedPane()).toBe(2);
    expect(shellBar()!.querySelectorAll("button")[2].getAttribute("aria-pressed")).toBe("true");
    act(() => (shellBar()!.querySelectorAll("button")[0] as HTMLButtonElement).click());
    expect(selectedPane()).toBe(0);
  });

  it("reloads the dashboard and the notes whenever the home tab comes back into view", async () => {
    // A lifecycle context of its own lets the test fire the page's enter and leave events, which
    // set the visibility passed to the focus scope.
    const life = new DefaultIonLifeCycleContext();
    render(
      <IonLifeCycleContext.Provider value={life}>
        <DashboardScreen />
      </IonLifeCycleContext.Provider>,
    );
    await frame();
    // The page has not entered yet, so the home has gained no focus and loads nothing.
    expect(dash.getDashboard).not.toHaveBeenCalled();
    act(() => life.ionViewDidEnter());
    await frame();
    expect(dash.getDashboard).toHaveBeenCalledTimes(1);

    act(() => dash.requestTab(2));
    await frame();
    expect(selectedPane()).toBe(2);
    act(() => dash.requestTab(0));
    await frame();
    expect(selectedPane()).toBe(0);
    // The frame before this switched the tab; the home then defers its load with a zero timeout,
    // which runs in this one.
    await frame();
    expect(dash.getDashboard).toHaveBeenCalledTimes(2);

    // A page over the shell hides it; coming back is a new gain of focus.
    act(() => life.ionViewDidLeave());
    // Leave and enter need separate act calls: in one, the two state updates would batch back to
    // visible and no gain of focus would be seen.
    act(() => life.ionViewDidEnter());
    await frame();
    await frame();
    expect(dash.getDashboard).toHaveBeenCalledTimes(3);
    // Three gains: the first enter, the return from tab 2 and the page's return.
    expect(rootHolder(ProfileNoteProvider).fetchNotes).toHaveBeenCalledTimes(3);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { clearRootHolders, rootHolder } from "../../core/state/rootHolders";
import { FakeForeground, FocusScope, setAppForeground } from "../../core/platform/focus";
import { setClock } from "../../core/utils/clock";
import { ShiftProvider } from "../../shared/state/ShiftProvider";
import { ProfileNoteProvider } from "../../shared/state/ProfileNoteProvider";
import { DashboardProvider } from "../../shared/state/DashboardProvider";

const renders = vi.hoisted(() => ({ clock: 0, stats: 0, header: 0 }));

// Count renders of the ticking text and of two other sections.
vi.mock("../widgets/ClockText", async (orig) => {
  const m = await orig<typeof import("../widgets/ClockText")>();
  return { ...m, ClockText: (p: Parameters<typeof m.ClockText>[0]) => (renders.clock++, m.ClockText(p)) };
});
vi.mock("../widgets/HomeSections", async (orig) => {
  const m = await orig<typeof import("../widgets/HomeSections")>();
  const { memo } = await import("react");
  const count = <P extends object>(key: "stats" | "header", C: (p: P) => React.ReactNode) => memo((p: P) => (renders[key]++, C(p)));
  return {
    ...m,
    StatsSection: count("stats", (m.StatsSection as unknown as { type: (p: object) => React.ReactNode }).type),
    HomeHeader: count("header", (m.HomeHeader as unknown as { type: (p: object) => React.ReactNode }).type),
  };
});

const { HomeScreen } = await import("./HomeScreen");

let now: number;
let fg: FakeForeground;

beforeEach(() => {
  vi.useFakeTimers();
  now = new Date(2026, 11, 7, 9, 30, 0).getTime();
  setClock({ now: () => now });
  setAppForeground((fg = new FakeForeground()));
  Object.assign(renders, { clock: 0, stats: 0, header: 0 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  clearRootHolders();
});

function holders() {
  const dash = rootHolder(DashboardProvider);
  const getDashboard = vi.spyOn(dash, "getDashboard").mockRejectedValue(new Error("offline"));
  const shifts = rootHolder(ShiftProvider);
  const load = vi.spyOn(shifts, "load").mockResolvedValue();
  const notes = rootHolder(ProfileNoteProvider);
  const fetchNotes = vi.spyOn(notes, "fetchNotes").mockResolvedValue();
  return { dash, getDashboard, load, fetchNotes };
}

describe("home screen", () => {
  it("re-renders only the clock text on a tick", async () => {
    holders();
    render(<HomeScreen />);
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.getByTestId("home-clock").textContent).toBe("09:30:00");
    const before = { ...renders };
    expect(before.stats).toBeGreaterThan(0);
    expect(before.header).toBeGreaterThan(0);

    for (let i = 1; i <= 3; i++) {
      now += 1000;
      await act(async () => vi.advanceTimersByTime(1000));
    }
    expect(screen.getByTestId("home-clock").textContent).toBe("09:30:03");
    expect(renders.clock - before.clock).toBe(3);
    expect(renders.stats).toBe(before.stats);
    expect(renders.header).toBe(before.header);
  });

  it("the clock stops while a page covers the home, and shows the time at once when it is back", async () => {
    holders();
    const { rerender } = render(
      <FocusScope visible>
        <HomeScreen />
      </FocusScope>,
    );
    await act(async () => vi.advanceTimersByTime(50));
    const covered = (visible: boolean) =>
      rerender(
        <FocusScope visible={visible}>
          <HomeScreen />
        </FocusScope>,
      );
    await act(async () => covered(false));
    const before = renders.clock;
    now += 5000;
    await act(async () => vi.advanceTimersByTime(5000));
    expect(renders.clock).toBe(before);
    expect(screen.getByTestId("home-clock").textContent).toBe("09:30:00");
    await act(async () => covered(true));
    expect(screen.getByTestId("home-clock").textContent).toBe("09:30:05");
  });

  it("reloads the dashboard on each gain of focus, the notes only when the page shows again, and the shift once", async () => {
    const { dash, getDashboard, load, fetchNotes } = holders();
    dash.branch = "Jakarta Pusat";
    render(<HomeScreen />);
    await act(async () => vi.advanceTimersByTime(50));
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ branchName: "Jakarta Pusat", activeOnly: true });
    expect(fetchNotes).toHaveBeenCalledTimes(1);

    // Back in the foreground: a new gain of focus.
    fg.active.value = false;
    fg.active.value = true;
    await act(async () => vi.advanceTimersByTime(10));
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(fetchNotes).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed dashboard load shows the loading state, then the failure with a retry; the shift waits for the branch", async () => {
    const { dash, getDashboard, load } = holders();
    let fail: (e: unknown) => void = () => {};
    getDashboard.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    render(<HomeScreen />);
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.getByTestId("home-load-loading")).toBeTruthy();
    await act(async () => fail(new Error("The server did not answer within 60 seconds.")));
    expect(screen.getByRole("alert").textContent).toContain("Gagal memuat data beranda. The server did not answer within 60 seconds.");
    expect(load).not.toHaveBeenCalled();

    getDashboard.mockImplementationOnce(async () => {
      dash.branch = "Jakarta Pusat";
      return undefined as never;
    });
    await act(async () => screen.getByRole("button", { name: "Coba lagi" }).click());
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.queryByTestId("home-load-failed")).toBeNull();
    expect(screen.queryByTestId("home-load-loading")).toBeNull();
    expect(load).toHaveBeenCalledWith({ branchName: "Jakarta Pusat", activeOnly: true });
  });

  it("a failed notes load shows its failure on the card", async () => {
    const { fetchNotes } = holders();
    fetchNotes.mockRejectedValueOnce(new Error("Catatan tidak bisa dimuat."));
    render(<HomeScreen />);
    await act(async () => vi.advanceTimersByTime(50));
    expect(screen.getByTestId("notes-failed").textContent).toBe("Catatan tidak bisa dimuat.");
  });

  it("takes the first active shift's break quota and working days", async () => {
    const { dash, load } = holders();
    dash.branch = "Jakarta Pusat";
    const setBreak = vi.spyOn(dash, "setOfficeBreakMinutes");
    load.mockImplementation(async function (this: ShiftProvider) {
      (this as unknown as { _shifts: unknown[] })._shifts = [{ id: 1, start_time: "07:00:00", end_time: "15:00:00", work_days: "1,3,5", break_time: 45 }];
    });
    render(<HomeScreen />);
    await act(async () => vi.advanceTimersByTime(50));
    expect(setBreak).toHaveBeenCalledWith(45);
    const rows = [...screen.getByTestId("schedule").children].map((r) => r.textContent);
    expect(rows.slice(0, 2)).toEqual(["Senin7 Des07:0015:00", "Rabu9 Des07:0015:00"]);
    expect(screen.getByTestId("schedule").children[0].className).toContain("is-today");
  });
});

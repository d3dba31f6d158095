/*
 * Runs the break and overtime handlers against a demo server and a real DashboardProvider, on a
 * fake clock. Each test starts signed in with a fresh provider and an empty list of messages. The
 * handlers report through the info callback, which records title and message as one string, and
 * the demo server's log shows which requests were really sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLocalNotifications, setLocalNotifications } from "../../../core/platform/localNotifications";
import { FakePush, setPush } from "../../../core/platform/push";
import type { StackNavigator } from "../../../core/ui/bars/navigator";
import { setClock } from "../../../core/utils/clock";
import { startDemoServer, type DemoApp } from "../../../testing/demoHarness";
import { DashboardProvider } from "../../../shared/state/DashboardProvider";
import { breakTile, onBreakPressed, openOvertimeRequest } from "./mainActionHandlers";

let demo: DemoApp;
let dash: DashboardProvider;
let shown: string[];
const info = (t: string, m: string) => void shown.push(`${t} | ${m}`);
const requests = (path: string) => demo.ctx.log.entries.filter((e) => e.path === path);

beforeEach(async () => {
  // Only the timers and Date are faked, so promise callbacks still run by themselves while the
  // seconds move only when a test advances them.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.parse("2026-12-21T09:00:00+07:00"));
  // Reads Date.now at each call, so the app clock moves together with the faked Date.
  setClock({ now: () => Date.now() });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  ({ demo } = await startDemoServer({ signedIn: true }));
  const push = new FakePush();
  push.token = "t";
  setPush(push);
  setLocalNotifications(new RecordingLocalNotifications());
  dash = new DashboardProvider();
  shown = [];
});

afterEach(() => {
  dash.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The break tests that need a running working day call this first; without it the server refuses
 * to start a break.
 */
async function checkIn() {
  const photo = { blob: new Blob([new Uint8Array([1, 2, 3])]), name: "p.jpg" };
  await dash.checkInWithPhoto(photo, "visit", true);
  await dash.getDashboard();
}

describe("break tile and flow", () => {
  it("starts a break, counts the tile down each second, and ends it with the total", async () => {
    await checkIn();
    expect(breakTile(dash)).toEqual({ title: "Sisa Istirahat", subtitle: "1:00:00" });

    await onBreakPressed(dash, info);
    expect(shown).toEqual(["Istirahat dimulai | Waktu istirahat berjalan. Sisa: 1:00:00"]);
    // Of the 3600 seconds of quota, 754 are used, which leaves 2846, or 47:26.
    await vi.advanceTimersByTimeAsync(754_000);
    expect(breakTile(dash)).toEqual({ title: "Lagi Istirahat", subtitle: "47:26" });

    await onBreakPressed(dash, info);
    expect(shown.at(-1)).toBe("Istirahat selesai | Total istirahat: 0 jam 12 menit 34 detik");
    expect(requests("/api/employees/break/stop")).toHaveLength(1);
    // The finished break stays charged to the quota, so the tile keeps 47:26 and only its title
    // changes back.
    expect(breakTile(dash)).toEqual({ title: "Sisa Istirahat", subtitle: "47:26" });
  });

  it("a used-up quota refuses at once and shows the whole quota on the tile", async () => {
    // 30 minutes are 1800 seconds, all used. Nothing remains, so the tile falls back to the full
    // quota text, and the refusal comes without a start request.
    Object.assign(dash, { breakMinutes: 30, breakSecondsUsed: 1800 });
    expect(breakTile(dash).subtitle).toBe("30:00");
    await onBreakPressed(dash, info);
    expect(shown).toEqual(["Kuota habis | Kuota istirahat habis"]);
    expect(requests("/api/employees/break/start")).toHaveLength(0);
  });

  it("a start refused by the server (not for the quota) or a refused stop shows the server's message under 'Gagal'", async () => {
    // No check-in has happened yet. The refusal is not a BreakQuotaUsedUp, so the title is "Gagal"
    // instead of "Kuota habis".
    await onBreakPressed(dash, info);
    expect(shown.at(-1)).toBe("Gagal | Anda belum check in.");
    expect(dash.isOnBreak).toBe(false);

    await checkIn();
    await onBreakPressed(dash, info);
    // Makes the stop request fail while the break runs. The break must stay on afterwards, so that
    // another press tries to stop it again instead of starting a new one.
    demo.ctx.faults.set({ method: "POST", path: "/api/employees/break/stop", status: 500, message: "Server sibuk." });
    await onBreakPressed(dash, info);
    expect(shown.at(-1)).toBe("Gagal | Server sibuk.");
    expect(dash.isOnBreak).toBe(true);
  });
});

describe("overtime request", () => {
  // A stand-alone navigator that records each push as a pair of path and arguments.
  const nav = () => {
    const pushed: unknown[] = [];
    const n: StackNavigator = { push: async (p, a) => void pushed.push([p, a]), pop: () => {}, canPop: () => false };
    return { n, pushed };
  };

  it.each([
    [{ "check-in": "08:00", "check-out": "-" }, false],
    [{ "check-in": "-", "check-out": "-" }, false],
    [{ "check-in": "08:00", "check-out": "17:00" }, true],
  ])("today %j opens the form: %s", async (times, opens) => {
    const { n, pushed } = nav();
    const snacks: string[] = [];
    // The row's times are laid over the provider's own record for today, so just the two fields
    // under test differ between cases.
    await openOvertimeRequest({ ...dash.todayAttendance, ...times }, n, (m) => snacks.push(m));
    expect(pushed).toEqual(opens ? [["/overtime-request", { showBottomBar: false }]] : []);
    expect(snacks).toEqual(opens ? [] : ["Silakan check-in & check-out dulu sebelum mengajukan lembur."]);
  });
});

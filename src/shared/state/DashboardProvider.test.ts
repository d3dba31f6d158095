import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoggedRequest } from "../../../demo-server/requestLog";
import { setFetcher } from "../../core/net/http";
import { unknownError } from "../../core/net/unknownError";
import type { MemoryStore } from "../../core/platform/keyValueStore";
import { RecordingLocalNotifications, setLocalNotifications } from "../../core/platform/localNotifications";
import { FakeLocation, setLocation } from "../../core/platform/location";
import { FakePush, setPush } from "../../core/platform/push";
import { setWifi } from "../../core/platform/wifi";
import { registry } from "../../core/state/registry";
import { clearRootHolders } from "../../core/state/rootHolders";
import { setClock } from "../../core/utils/clock";
import { NavigationService } from "../../core/ui/NavigationService";
import { MemoryChatStore } from "../../core/platform/chatStore";
import { ChatBadgeController } from "./ChatBadgeController";
import { DEMO_TOKEN, DEMO_USER_ID, routeToDemo, startDemoServer, type DemoApp } from "../../testing/demoHarness";
import { EmployeeTodayAttendance } from "../records/EmployeeTodayAttendance";
import { dashboardJson } from "../../testing/dashboardFixture";
import { localParts } from "./attendanceTime";
import { BreakQuotaUsedUp, DashboardProvider, reminderId } from "./DashboardProvider";

/** Monday 21 December 2026, 10:30 in Jakarta. */
const NOW = Date.parse("2026-12-21T10:30:00+07:00");
const PHOTO = { blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), name: "", path: "/cache/IMG_0001.PNG" };

let demo: DemoApp;
let prefsStore: MemoryStore;
let secure: MemoryStore;
let loc: FakeLocation;
let notes: RecordingLocalNotifications;
let push: FakePush;
let navigated: string[];

const requests = (path: string): LoggedRequest[] => demo.ctx.log.entries.filter((e) => e.path === path);
const last = (path: string): LoggedRequest => requests(path).at(-1)!;
const fields = (r: LoggedRequest) => r.parts.map((p) => [p.name, p.value ?? `<${p.filename} ${p.type}>`]);

/** Fake transport for answers the demo server would not give. */
function answerWith(routes: Record<string, () => unknown>) {
  const seen: string[] = [];
  setFetcher(async (url) => {
    const path = new URL(url).pathname.slice(1);
    seen.push(path);
    const make = routes[path];
    if (!make) return new Response(JSON.stringify({ message: "nope" }), { status: 404 });
    const body = make();
    return body instanceof Response ? body : new Response(JSON.stringify(body), { status: 200 });
  });
  return seen;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
  setClock({ now: () => Date.now() });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  ({ demo, prefs: prefsStore, secure } = await startDemoServer({ signedIn: true }));
  push = new FakePush();
  setPush(push);
  loc = new FakeLocation();
  setLocation(loc);
  setWifi({ bssid: async () => "aa:bb:cc:dd:ee:ff" });
  notes = new RecordingLocalNotifications();
  setLocalNotifications(notes);
  navigated = [];
  NavigationService.setNavigator({ push: () => {}, replaceAll: (p) => navigated.push(p), pop: () => {}, canPop: () => false, currentPath: () => "/dashboard" });
});

afterEach(() => {
  NavigationService.setNavigator(null);
  registry.clearAll();
  clearRootHolders();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("dashboard load", () => {
  it("a load started ahead right after sign-in is the home screen's first load; later loads ask again", async () => {
    const p = new DashboardProvider();
    p.loadAhead();
    p.loadAhead();
    const first = p.getDashboardOrAhead();
    await first;
    expect(requests("/api/dashboard")).toHaveLength(1);
    expect(p.user).toMatchObject({ username: "demo" });
    await p.getDashboardOrAhead();
    expect(requests("/api/dashboard")).toHaveLength(2);
    // Once a load of the session has begun, nothing is loaded ahead.
    p.loadAhead();
    await p.getDashboardOrAhead();
    expect(requests("/api/dashboard")).toHaveLength(3);
  });

  it("sends the push token and applies the answer, notifying at the steps of the load", async () => {
    const p = new DashboardProvider();
    let notified = 0;
    p.addListener(() => notified++);
    await p.getDashboard();
    await vi.runOnlyPendingTimersAsync();

    const r = last("/api/dashboard");
    expect(r.headers).toMatchObject({ accept: "application/json; charset=UTF-8", authorization: "Bearer tok-7", "content-type": "application/json", fcm_token: "fake-push-token" });
    expect(p.user).toMatchObject({ id: 7, username: "demo" });
    expect([p.department, p.branch, p.companyName]).toEqual(["Operasional", "Jakarta Pusat", "PT Lumora Demo Indonesia"]);
    expect(p.overviewCounts).toEqual({ present: "17", holiday: "2", leave: "5", request: "2", total_project: "4", total_task: "6", total_awards: "1", active_training: "1", active_event: "2" });
    expect([p.officeStartTime, p.officeLatitude, p.officeLongitude, p.officeRadiusMeters, p.breakMinutes]).toEqual(["08:00 AM", -6.2, 106.816666, 150, 60]);
    expect(p.teamMembers.map((e) => e.username)).toEqual(["budi", "sari"]);
    expect([p.canApprove, p.pendingApprovalCount, p.notificationUnreadCount]).toEqual([true, 1, 2]);
    expect(p.todayAttendance["check-in"]).toBe("-");
    // today's attendance, counters, break quota, and the two at the end
    expect(notified).toBe(5);
    expect(prefsStore.data.get("user_name")).toBe("demo");
    expect(prefsStore.data.get("meeting")).toBe("1");
    expect(prefsStore.data.get("SHOW_NOTE")).toBe("true");
  });

  it("goes out with an empty push token when the device has none, and skips an unreadable birthday", async () => {
    push.token = "never";
    const p = new DashboardProvider();
    const calls: Record<string, string>[] = [];
    const body = dashboardJson({ user: { ...(dashboardJson().data.user as object), dob: "14/03/1992" } });
    setFetcher(async (_url, init) => {
      calls.push(init.headers as Record<string, string>);
      return new Response(JSON.stringify(body));
    });
    const load = p.getDashboard();
    await vi.advanceTimersByTimeAsync(5_000);
    await load;
    expect(calls[0].fcm_token).toBe("");
    expect(prefsStore.data.has("BIRTHDAY_WISHED")).toBe(false);
  });

  it("sets the birthday flag on the birthday and clears it on any other day", async () => {
    const today = dashboardJson({ user: { ...(dashboardJson().data.user as object), dob: "1992-12-21" } });
    answerWith({ "api/dashboard": () => today, "api/shifts": () => ({ data: [] }) });
    const p = new DashboardProvider();
    await p.getDashboard();
    await vi.runOnlyPendingTimersAsync();
    expect(prefsStore.data.get("BIRTHDAY_WISHED")).toBe("true");
    vi.setSystemTime(NOW + 86_400_000);
    await p.getDashboard();
    await vi.runOnlyPendingTimersAsync();
    expect(prefsStore.data.get("BIRTHDAY_WISHED")).toBe("false");
  });

  it("a 401 signs out before failing, whatever its body", async () => {
    const p = new DashboardProvider();
    demo.ctx.faults.set({ path: "/api/dashboard", status: 401, message: "Unauthenticated.", times: 1 });
    await expect(p.getDashboard()).rejects.toThrow("Unauthenticated.");
    expect(navigated).toEqual(["/login"]);
    await vi.runOnlyPendingTimersAsync();
    expect(await secure.get("user_token")).toBeNull();

    navigated = [];
    demo.ctx.faults.set({ path: "/api/dashboard", status: 401, kind: "non-json", times: 1 });
    await expect(p.getDashboard()).rejects.toThrow(/unreadable/);
    expect(navigated).toEqual(["/login"]);
  });

  it("drops the answer of a load that a newer one overtook", async () => {
    const older = dashboardJson({ notification_unread_count: 1, user: { ...(dashboardJson().data.user as object), branch: "Cabang Lama" } });
    const newer = dashboardJson({ notification_unread_count: 9 });
    let releaseOld!: () => void;
    let n = 0;
    setFetcher(async (url) => {
      if (!url.endsWith("api/dashboard")) return new Response(JSON.stringify({ data: [] }));
      const first = n++ === 0;
      if (first) await new Promise<void>((r) => (releaseOld = r));
      return new Response(JSON.stringify(first ? older : newer));
    });
    const p = new DashboardProvider();
    const first = p.getDashboard();
    await vi.advanceTimersByTimeAsync(0);
    await p.getDashboard();
    releaseOld();
    const r = await first;
    expect([p.notificationUnreadCount, p.branch]).toEqual([9, "Jakarta Pusat"]);
    expect(r.data.notificationUnreadCount).toBe(9);
  });

  it("binds the chat badge to the dashboard user when one is registered", async () => {
    const store = new MemoryChatStore();
    const badge = registry.put(ChatBadgeController, new ChatBadgeController(() => store), { permanent: true });
    await new DashboardProvider().getDashboard();
    expect(badge.boundUsername).toBe("demo");
    expect(store.listenerCount).toBe(2);
  });
});

describe("break quota from the shifts", () => {
  const noBreak = () => dashboardJson({ office_time: { id: 1, start_time: "08:00 AM", end_time: "05:00 PM", break_minutes: "0" } });
  const other = { id: 1, branch: { name: "Bandung" }, break_minutes: 30, is_active: 1 };
  const mine = { id: 2, branch_name: "jakarta pusat", is_active: 1 };

  it.each<[string, unknown[], number]>([
    ["first shift of the list when the branch's shifts give none", [other, mine], 30],
    ["nothing when the first shift gives none", [mine, other], 0],
    ["the branch's first positive key", [other, { ...mine, break_minutes: 0, break_time: "45" }], 45],
  ])("%s", async (_, shifts, want) => {
    const seen = answerWith({ "api/dashboard": noBreak, "api/shifts": () => ({ status: true, data: shifts }) });
    const p = new DashboardProvider();
    await p.getDashboard();
    expect(p.breakMinutes).toBe(want);
    expect(seen).toContain("api/shifts");
  });

  it("never fails the load", async () => {
    answerWith({ "api/dashboard": noBreak, "api/shifts": () => new Response("<html>", { status: 500 }) });
    const p = new DashboardProvider();
    await expect(p.getDashboard()).resolves.toBeDefined();
    expect(p.breakMinutes).toBe(0);
  });
});

describe("shift reminders", () => {
  it("sets two per date, 15 minutes early, with ids from date and kind, none in the past", async () => {
    const p = new DashboardProvider();
    answerWith({
      "api/dashboard": () => dashboardJson({ shift_dates: ["2026-12-21", "hari libur", "2026-12-22"], office_time: { id: 1, start_time: "08:05 AM", end_time: "05:00 PM", break_minutes: "60" } }),
    });
    await notes.schedule([{ id: 1, title: "old", body: "", at: 0, channelId: "x" }]);
    await p.getDashboard();
    await p.lastReminders;
    const shown = notes.scheduled.map((n) => ({ id: n.id, at: localParts(n.at), body: n.body }));
    // 21 Dec: 07:50 is past at 10:30, 16:45 is not; 22 Dec gets both.
    expect(shown.map((s) => [s.at.day, s.at.hour, s.at.minute])).toEqual([
      [21, 16, 45],
      [22, 7, 50],
      [22, 16, 45],
    ]);
    expect(shown.map((s) => s.id)).toEqual([reminderId({ year: 2026, month: 12, day: 21 }, "out"), reminderId({ year: 2026, month: 12, day: 22 }, "in"), reminderId({ year: 2026, month: 12, day: 22 }, "out")]);
    expect(new Set(shown.map((s) => s.id)).size).toBe(3);
    expect(notes.scheduled[1]).toMatchObject({
      channelId: "quillon_channel",
      title: "Hello There",
      body: "Please check in on time ⏱️⌛️",
      extra: { notificationId: "1234567890" },
      actions: [
        { id: "REDIRECT", title: "Open" },
        { id: "DISMISS", title: "Dismiss", destructive: true },
      ],
    });
  });

  it("leaves the reminders alone when an office time does not read", async () => {
    answerWith({ "api/dashboard": () => dashboardJson({ office_time: { id: 1, start_time: "8 pagi", end_time: "05:00 PM", break_minutes: "60" } }) });
    await notes.schedule([{ id: 1, title: "old", body: "", at: 0, channelId: "x" }]);
    const p = new DashboardProvider();
    await p.getDashboard();
    await p.lastReminders;
    expect(notes.cancelAllCalls).toBe(0);
    expect(notes.scheduled).toHaveLength(1);
  });
});

describe("today's attendance and the live timer", () => {
  const day = (checkIn: string, checkOut: string, minutes = 0) => new EmployeeTodayAttendance(minutes, checkIn, checkOut, "  telat  ", 0, undefined, undefined, undefined, 0);

  it("counts from the check-in and ticks once a minute while the day is open", () => {
    const p = new DashboardProvider();
    const seen: string[] = [];
    p.live.productionHour.listen((t) => seen.push(t));
    p.updateAttendanceStatus(day("08:00:00", ""));
    expect(p.todayAttendance).toEqual({ "check-in": "08:00", "check-out": "-", production_hour: "2 hr 30 min", "production-time": 150 / 480, reason: "telat" });
    vi.advanceTimersByTime(60_000);
    expect(p.todayAttendance.production_hour).toBe("2 hr 31 min");
    expect(seen).toEqual(["2 hr 30 min", "2 hr 31 min"]);
    p.updateAttendanceStatus(day("08:00:00", "10:31:00", 150));
    vi.advanceTimersByTime(120_000);
    expect(p.todayAttendance.production_hour).toBe("2 hr 30 min");
    expect(p.liveProdTimer).toBeUndefined();
  });

  it.each<[string, string, number, string, number]>([
    ["server minutes above the clock", "08:00", 600, "10 hr 0 min", 1],
    ["a check-in of yesterday", "2026-12-20 08:00:00", 0, "26 hr 30 min", 1],
    ["an unreadable check-in", "pagi", 12, "0 hr 12 min", 12 / 480],
  ])("%s", (_, checkIn, minutes, text, fraction) => {
    const p = new DashboardProvider();
    p.updateAttendanceStatus(day(checkIn, "null", minutes));
    expect([p.todayAttendance.production_hour, p.todayAttendance["production-time"]]).toEqual([text, fraction]);
  });

  it("a dashboard without a break start ends a local break", async () => {
    const p = new DashboardProvider();
    p.startBreak();
    vi.advanceTimersByTime(3_000);
    await p.getDashboard();
    expect([p.isOnBreak, p.currentBreakSeconds, p.breakTicker]).toEqual([false, 0, undefined]);
  });

  it.each(["", "null", " NULL "])("a break start of %j ends a local break too", async (start) => {
    const p = new DashboardProvider();
    p.startBreak();
    vi.advanceTimersByTime(3_000);
    const json = dashboardJson();
    (json.data.employee_today_attendance as Record<string, unknown>).break_started_at = start;
    answerWith({ "api/dashboard": () => json, "api/shifts": () => ({ data: [] }) });
    await p.getDashboard();
    expect([p.isOnBreak, p.currentBreakSeconds, p.breakTicker]).toEqual([false, 0, undefined]);
  });
});

describe("check-in and check-out", () => {
  it("checks in with the fields in order and shows it on the next dashboard load", async () => {
    const p = new DashboardProvider();
    await p.getDashboard();
    expect(await p.getCheckInStatus()).toBe(true);
    const { response, reloadFailure } = await p.checkInAndReload(PHOTO, "   ", false);
    expect(response.data.checkOutAt).toBe("-");
    expect(reloadFailure).toBeUndefined();
    const r = last("/api/employees/check-in");
    expect(r.headers.authorization).toBe("Bearer tok-7");
    expect(fields(r)).toEqual([
      ["router_bssid", "aa:bb:cc:dd:ee:ff"],
      ["check_in_latitude", "-6.2"],
      ["check_in_longitude", "106.816666"],
      ["ignore_radius", "0"],
      ["proof_image_attendance", "<IMG_0001.PNG image/png>"],
    ]);
    expect(demo.ctx.log.entries.map((e) => e.path).slice(-2)).toEqual(["/api/employees/check-in", "/api/dashboard"]);
    expect(p.todayAttendance["check-in"]).toBe("10:30");
    expect(p.liveProdTimer).toBeDefined();
    expect(p.overviewCounts.present).toBe("18");
  });

  it("ignoring the radius sends empty coordinates and the reason", async () => {
    const p = new DashboardProvider();
    await p.checkInWithPhoto({ ...PHOTO, name: "selfie.heic" }, "Kunjungan klien", true);
    expect(fields(last("/api/employees/check-in"))).toEqual([
      ["router_bssid", "aa:bb:cc:dd:ee:ff"],
      ["check_in_latitude", ""],
      ["check_in_longitude", ""],
      ["ignore_radius", "1"],
      ["reason", "Kunjungan klien"],
      ["proof_image_attendance", "<selfie.heic image/jpeg>"],
    ]);
  });

  it("a refused check-in fails with the server's message and changes nothing", async () => {
    const p = new DashboardProvider();
    p.currentLocation = { latitude: -6.3, longitude: 106.9 };
    p.lastFixAt = Date.now();
    const e = await p.checkInWithPhoto(PHOTO, undefined, false).catch((x: unknown) => x);
    expect(unknownError(e)).toMatch(/luar radius kantor/);
    expect(p.todayAttendance["check-in"]).toBe("-");
  });

  it("a stored check-in is a success even when the reload fails", async () => {
    const p = new DashboardProvider();
    await p.getCheckInStatus();
    demo.ctx.faults.set({ path: "/api/dashboard", status: 500, message: "Server sibuk", times: 1 });
    const r = await p.checkInAndReload(PHOTO, undefined, false);
    expect(r.response.status).toBe(true);
    expect(r.reloadFailure).toBe("Server sibuk");
  });

  it.each([
    ["check-in", "/api/employees/check-in", (p: DashboardProvider) => p.checkInWithPhoto(PHOTO, undefined, true)],
    ["check-out", "/api/employees/check-out", (p: DashboardProvider) => p.checkOutAttendance("no")],
  ])("a %s answered 200 with status false fails with the server's message and changes nothing", async (_n, path, act) => {
    const p = new DashboardProvider();
    await p.getDashboard();
    const before = { ...p.todayAttendance };
    demo.ctx.faults.set({ path, status: 200, kind: "status-false", message: "Absen ditolak server.", times: 1 });
    const e = await act(p).catch((x: unknown) => x);
    expect(unknownError(e)).toBe("Absen ditolak server.");
    expect(p.todayAttendance).toEqual(before);
  });

  it("a 401 to the check-in signs out", async () => {
    const p = new DashboardProvider();
    demo.ctx.faults.set({ path: "/api/employees/check-in", status: 401, message: "Unauthenticated.", times: 1 });
    await expect(p.checkInWithPhoto(PHOTO, undefined, true)).rejects.toThrow("Unauthenticated.");
    expect(navigated).toEqual(["/login"]);
  });

  it("checks out with a recent fix, taking a new one when the last is old or 0/0", async () => {
    const p = new DashboardProvider();
    await p.getCheckInStatus();
    await p.checkInWithPhoto(PHOTO, undefined, false);
    vi.advanceTimersByTime(24_000);
    loc.position = { latitude: -6.2001, longitude: 106.8167, accuracy: 5, timestamp: 0 };
    await p.checkOutAttendance("no");
    expect(loc.requests).toHaveLength(1);
    expect(fields(last("/api/employees/check-out"))).toEqual([
      ["router_bssid", "aa:bb:cc:dd:ee:ff"],
      ["check_out_latitude", "-6.2"],
      ["check_out_longitude", "106.816666"],
      ["overtime_decision", "no"],
    ]);
    expect(p.todayAttendance["check-out"]).toBe("10:30");
    expect(p.liveProdTimer).toBeUndefined();
  });

  it.each<[string, FakeLocation["position"]]>([
    ["no fix can be taken", new Error("no signal")],
    ["the fix is 0/0", { latitude: 0, longitude: 0, accuracy: 5, timestamp: 0 }],
  ])("checks out without coordinates when %s", async (_, position) => {
    const p = new DashboardProvider();
    await p.checkInWithPhoto(PHOTO, undefined, true);
    vi.advanceTimersByTime(30_000);
    loc.position = position;
    await p.checkOutAttendance("yes");
    expect(fields(last("/api/employees/check-out")).slice(1, 3)).toEqual([
      ["check_out_latitude", ""],
      ["check_out_longitude", ""],
    ]);
  });

  it("reuses a fix younger than 25 seconds only", async () => {
    const p = new DashboardProvider();
    await p.getCheckInStatus();
    vi.advanceTimersByTime(24_999);
    await p.getCheckInStatus();
    expect(loc.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await p.getCheckInStatus();
    expect(loc.requests).toHaveLength(2);
  });
});

describe("breaks", () => {
  async function checkedIn() {
    const p = new DashboardProvider();
    await p.checkInWithPhoto(PHOTO, undefined, true);
    await p.getDashboard();
    return p;
  }

  it("starts and stops at the server, ticking once a second", async () => {
    const p = await checkedIn();
    await p.startBreakRemote();
    const ticks: number[] = [];
    p.live.breakSeconds.listen((s) => ticks.push(s));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ticks).toEqual([1, 2, 3]);
    expect(p.breakRemainingFormatted).toBe("59:57");
    await p.stopBreakRemote();
    expect([p.isOnBreak, p.currentBreakSeconds, p.breakSecondsUsed]).toEqual([false, 0, 3]);
    await p.getDashboard();
    expect(p.breakSecondsUsed).toBe(3);
  });

  it("a running break on the server shows as running after a load", async () => {
    const p = await checkedIn();
    await p.startBreakRemote();
    const fresh = new DashboardProvider();
    await vi.advanceTimersByTimeAsync(10_000);
    await fresh.getDashboard();
    expect([fresh.isOnBreak, fresh.currentBreakSeconds]).toEqual([true, 10]);
  });

  it("a refused start leaves no break and counts nothing", async () => {
    const p = await checkedIn();
    demo.ctx.faults.set({ path: "/api/employees/break/start", status: 500, message: "Gangguan", times: 1 });
    const e = await p.startBreakRemote().catch((x: unknown) => x);
    expect(unknownError(e)).toBe("Gangguan");
    expect([p.isOnBreak, p.currentBreakSeconds, p.breakSecondsUsed, p.breakTicker]).toEqual([false, 0, 0, undefined]);
  });

  it("a start answered 200 with status false is a refusal with the server's message", async () => {
    const p = await checkedIn();
    demo.ctx.faults.set({ path: "/api/employees/break/start", status: 200, kind: "status-false", message: "Istirahat ditolak.", times: 1 });
    const e = await p.startBreakRemote().catch((x: unknown) => x);
    expect(unknownError(e)).toBe("Istirahat ditolak.");
    expect(e).not.toBeInstanceOf(BreakQuotaUsedUp);
    expect([p.isOnBreak, p.currentBreakSeconds, p.breakSecondsUsed, p.breakTicker]).toEqual([false, 0, 0, undefined]);
  });

  it.each<[string, () => void, string]>([
    ["refused", () => demo.ctx.faults.set({ path: "/api/employees/break/stop", status: 422, body: { status: false }, kind: "body", times: 1 }), "Gagal menghentikan istirahat"],
    ["answered 200 with status false", () => demo.ctx.faults.set({ path: "/api/employees/break/stop", status: 200, kind: "status-false", message: "Tidak bisa berhenti.", times: 1 }), "Tidak bisa berhenti."],
    ["lost in transit", () => setFetcher(async () => Promise.reject(new TypeError("Failed to fetch"))), "Cannot reach the server"],
    ["answered with HTML", () => demo.ctx.faults.set({ path: "/api/employees/break/stop", kind: "non-json", times: 1 }), "unreadable"],
  ])("a stop %s keeps the break running as before", async (_, fault, text) => {
    const p = await checkedIn();
    await p.startBreakRemote();
    await vi.advanceTimersByTimeAsync(5_000);
    const remaining = p.breakRemainingFormatted;
    fault();
    const e = await p.stopBreakRemote().catch((x: unknown) => x);
    expect(unknownError(e)).toContain(text);
    expect([p.isOnBreak, p.currentBreakSeconds, p.breakSecondsUsed, p.breakRemainingFormatted]).toEqual([true, 5, 0, remaining]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(p.currentBreakSeconds).toBe(6);
  });

  it("refuses a start when the quota is used up, without a request; a quota of 0 never refuses", async () => {
    const p = new DashboardProvider();
    p.setOfficeBreakMinutes(1);
    p.breakSecondsUsed = 60;
    await expect(p.startBreakRemote()).rejects.toThrow(BreakQuotaUsedUp);
    await expect(p.startBreakRemote()).rejects.toThrow("Kuota istirahat habis");
    expect(requests("/api/employees/break/start")).toHaveLength(0);
    p.setOfficeBreakMinutes(0);
    expect(p.startBreak()).toBe(true);
  });
});

describe("overtime and corrections", () => {
  it("loads the settings once, from data or from the top level", async () => {
    const p = new DashboardProvider();
    answerWith({ "api/overtime/settings": () => ({ status: true, data: null, pay_type: "fixed", default_rate: "12500.5", fixed_fee: { x: 1 }, max_hours: 3 }) });
    await p.loadOvertimeSettings();
    expect([p.overtimePayType, p.overtimeDefaultRate, p.overtimeFixedFee, p.overtimeMaxHours]).toEqual(["fixed", 12500.5, 0, 3]);
    demo = routeToDemo();
    demo.ctx.state.tokens.set(DEMO_TOKEN, DEMO_USER_ID);
    await p.loadOvertimeSettings();
    expect(requests("/api/overtime/settings")).toHaveLength(0);
  });

  it("ignores a failed settings load so a later call tries again", async () => {
    const p = new DashboardProvider();
    demo.ctx.faults.set({ path: "/api/overtime/settings", kind: "non-json", times: 1 });
    await p.loadOvertimeSettings();
    expect(p.overtimeSettingsLoaded).toBe(false);
    await p.loadOvertimeSettings();
    expect([p.overtimeSettingsLoaded, p.overtimeDefaultRate]).toEqual([true, 25000]);
  });

  it("starts and ends overtime; a status false fails with the message or the fixed text", async () => {
    const p = await (async () => {
      const x = new DashboardProvider();
      await x.checkInWithPhoto(PHOTO, undefined, true);
      return x;
    })();
    await p.startOvertime();
    expect(last("/api/employees/start-overtime").headers["content-type"]).toContain("application/x-www-form-urlencoded");
    await p.getDashboard();
    expect(p.isOvertimeRunning).toBe(true);
    await expect(p.startOvertime()).rejects.toThrow("Lembur sudah berjalan.");
    await p.endOvertime();
    await p.getDashboard();
    expect(p.isOvertimeRunning).toBe(false);
    demo.ctx.faults.set({ path: "/api/employees/end-overtime", kind: "body", status: 200, body: { status: false }, times: 1 });
    await expect(p.endOvertime()).rejects.toThrow("Gagal mengakhiri lembur");
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    ["2026-12-21 18:00:00", "null", true],
    ["2026-12-21 18:00:00", undefined, true],
    ["null", undefined, false],
    ["2026-12-21 18:00:00", "2026-12-21 20:00:00", false],
  ])("overtime %j to %j running: %s", (start, end, want) => {
    const p = new DashboardProvider();
    p.overtimeStartAt = start;
    p.overtimeEndAt = end;
    expect(p.isOvertimeRunning).toBe(want);
  });

  it("requests overtime with an attachment and a trimmed note", async () => {
    const p = new DashboardProvider();
    await p.requestOvertime({ year: 2026, month: 12, day: 5 }, "  stok opname  ", { blob: new Blob(["x"]), name: "bukti.webp" }, "Lembur akhir tahun");
    expect(fields(last("/api/employees/request-overtime"))).toEqual([
      ["title", "Lembur akhir tahun"],
      ["date", "2026-12-05"],
      ["note", "stok opname"],
      ["attachment", "<bukti.webp image/webp>"],
    ]);
  });

  it("requests a correction with only the given times; a refusal signs out on 401", async () => {
    const p = new DashboardProvider();
    await p.requestAttendanceCorrection("08:00", "", { year: 2026, month: 12, day: 18 }, "Lupa absen");
    expect(fields(last("/api/attendance-corrections/store"))).toEqual([
      ["attendance_date", "2026-12-18"],
      ["requested_clock_in", "08:00"],
      ["reason", "Lupa absen"],
    ]);
    await expect(p.requestAttendanceCorrection(undefined, undefined, { year: 2026, month: 12, day: 18 }, "x")).rejects.toThrow("Isi jam masuk atau jam pulang.");
    demo.ctx.faults.set({ path: "/api/attendance-corrections/store", status: 401, kind: "body", body: { message: null }, times: 1 });
    await expect(p.requestAttendanceCorrection("08:00", undefined, { year: 2026, month: 12, day: 18 }, "x")).rejects.toThrow("Gagal mengajukan koreksi absensi");
    expect(navigated).toEqual(["/login"]);
  });
});

describe("bar visibility and requests", () => {
  it("notifies only where a change is due", () => {
    const p = new DashboardProvider();
    let n = 0;
    p.addListener(() => n++);
    const step = (f: () => void) => {
      const before = n;
      f();
      return n - before;
    };
    expect(step(() => p.popLocalNavHideLock())).toBe(0);
    expect(step(() => p.resetNavBarVisibility())).toBe(0);
    expect(step(() => p.requestTab(2)) + step(() => p.requestTab(2))).toBe(2);
    expect(step(() => p.consumePendingTab())).toBe(0);
    expect(step(() => p.setHideNavBar(false))).toBe(0);
    expect(step(() => p.pushLocalNavHideLock())).toBe(1);
    expect(step(() => p.resetNavBarVisibility())).toBe(1);
    expect(step(() => p.setNotificationUnreadCount(0))).toBe(0);
    expect(step(() => p.setNotificationUnreadCount(3))).toBe(1);
  });

  it("sign-out resets the user's data and stops the timers", async () => {
    const p = new DashboardProvider();
    await p.checkInWithPhoto(PHOTO, undefined, true);
    await p.getDashboard();
    p.startBreak();
    p.reset();
    expect([p.user, p.teamMembers.length, p.breakTicker, p.liveProdTimer, p.todayAttendance["check-in"]]).toEqual([undefined, 0, undefined, undefined, "-"]);
  });
});

/*
 * Drives the overtime history and request controllers against an in-process demo server, so each
 * case runs from a controller call through the repository or dashboard to a logged request and
 * back. Every test starts from a fresh server, a pinned clock and an empty toast list. Faults set
 * on the server produce the failures, and the assertions read controller state, recorded toasts
 * and the request log. The last group calls the server's settings routes directly, without a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCamera, setCamera } from "../../core/platform/camera";
import * as overlays from "../../core/ui/overlays";
import { setClock } from "../../core/utils/clock";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { startDemoServer, type DemoApp } from "../../testing/demoHarness";
import { unwrapHistory } from "../repositories/OvertimeRepository";
import { OvertimeHistoryController } from "./OvertimeHistoryController";
import { OvertimeRequestController } from "./OvertimeRequestController";
import { endedOvertimeStart, overtimeRunningHere } from "./OvertimeRunning";
import { OVERLAY_UI } from "../widgets/overlayUi";

const NOW = Date.parse("2026-12-21T18:30:00+07:00");
let demo: DemoApp;
let toasts: [string, string][];

/**
 * Gives one array per logged request to the path, so its length counts the requests sent. Each
 * part becomes a name and value pair; a part without a value is shown as its file name and type,
 * such as "<photo.jpg image/jpeg>".
 */
const parts = (path: string) => demo.ctx.log.entries.filter((e) => e.path === path).map((e) => e.parts.map((p) => [p.name, p.value ?? `<${p.filename} ${p.type}>`]));
const fault = (f: Parameters<typeof demo.ctx.faults.set>[0]) => demo.ctx.faults.set(f);

beforeEach(async () => {
  // Only Date is faked. Real timers and promises keep running, so awaited calls to the demo server
  // can still finish while the time stands still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  setClock({ now: () => Date.now() });
  ({ demo } = await startDemoServer({ signedIn: true }));
  // Registers a second token, for user 9, which the settings test uses to compare two users.
  demo.ctx.state.tokens.set("tok-9", 9);
  toasts = [];
  vi.spyOn(overlays, "showToast").mockImplementation((m, c) => void toasts.push([m, c ?? "dark"]));
  // This value lives at module level and outlasts a test. Left set, it could make a later test's
  // overtime with the same start text count as already ended.
  endedOvertimeStart.value = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Checked in, overtime started on the server, dashboard loaded. */
async function runningOvertime(): Promise<DashboardProvider> {
  const dash = new DashboardProvider();
  const day = (await import("../../../demo-server/demoDay")).demoDay(demo.ctx, demo.ctx.state.users[0]);
  // Edits the server's own day record, so the dashboard learns of the overtime by loading it. With
  // the clock at 18:30, the overtime has been running for one hour.
  day.checkInAt = "08:00:00";
  day.checkInMs = NOW - 10 * 3600_000;
  day.overtimeStartAt = "2026-12-21 17:30:00";
  await dash.getDashboard();
  // Checks the precondition here, so a broken setup fails at once and not as a puzzling result in
  // the finish tests.
  expect(dash.isOvertimeRunning).toBe(true);
  return dash;
}

describe("overtime history", () => {
  const list = [{ title: "A" }, { subject: "B" }];
  it.each([
    ["the body", list, 2],
    ["data", { data: list }, 2],
    ["data.data", { data: { data: list } }, 2],
    ["data.history", { data: { history: list } }, 2],
    ["history", { history: list }, 2],
    ["another key", { data: { rows: list } }, 0],
    ["not a list", { data: "x" }, 0],
  ])("unwraps a list under %s", (_, body, n) => {
    expect(unwrapHistory(body)).toHaveLength(n);
  });

  it("loads the demo history with its lenient rows", async () => {
    const ctl = new OvertimeHistoryController(new DashboardProvider(), OVERLAY_UI);
    await ctl.refresh();
    const s = ctl.state.value;
    expect(s.kind).toBe("ready");
    // Narrows the union type so that data can be read; the expectation above has already failed
    // for any other kind.
    if (s.kind !== "ready") return;
    expect(s.data.map((i) => [i.title, i.status, i.hours])).toEqual([
      ["Support Go-Live", "Approved", 3],
      ["Stok opname akhir bulan", "Pending", 2.5],
      ["Migrasi server", "Rejected", 1.5],
      ["Laporan pajak tahunan", "Under Review", 5],
    ]);
  });

  // The unreadable answer has no "Exception: " prefix because it takes the unknownError branch of
  // historyFailureText. The 403 body carries no message, so a fallback text appears.
  it.each([
    [{ kind: "status" as const, status: 500, message: "Server sibuk" }, "Exception: Server sibuk"],
    [{ kind: "body" as const, status: 403, body: { status: false } }, "Exception: Gagal memuat riwayat lembur"],
    [{ kind: "non-json" as const, status: 502 }, "The server sent an unreadable answer (HTML)."],
    [{ kind: "status-false" as const, status: 200, message: "Riwayat tidak tersedia." }, "Exception: Riwayat tidak tersedia."],
  ])("a failed load %j reads %j", async (f, text) => {
    fault({ path: "/api/overtime/history", ...f });
    const ctl = new OvertimeHistoryController(new DashboardProvider(), OVERLAY_UI);
    await ctl.refresh();
    expect(ctl.state.value).toEqual({ kind: "failed", message: text, data: undefined });
  });

  it("an older load that finishes last does not overwrite the newer one", async () => {
    const ctl = new OvertimeHistoryController(new DashboardProvider(), OVERLAY_UI);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method, so the second load reaches the real repository
    // with its own receiver.
    const real = ctl.repository.getHistory.bind(ctl.repository);
    vi.spyOn(ctl.repository, "getHistory")
      .mockImplementationOnce(async () => {
        await gate;
        throw new Error("old");
      })
      .mockImplementation(real);
    const first = ctl.refresh();
    // The newer load finishes while the first still waits at the gate. Releasing the gate then
    // makes the first one throw, but its ticket is no longer current, so the ready state stays.
    await ctl.refresh();
    release();
    await first;
    expect(ctl.state.value.kind).toBe("ready");
  });

  it("finishing ends once on a double tap, then reloads the list", async () => {
    const dash = await runningOvertime();
    const ctl = new OvertimeHistoryController(dash, OVERLAY_UI);
    // The first call sets the finishing flag before its first await, so the second returns at once
    // and sends nothing.
    await Promise.all([ctl.finishOvertime(), ctl.finishOvertime()]);
    expect(parts("/api/employees/end-overtime")).toHaveLength(1);
    expect(dash.isOvertimeRunning).toBe(false);
    expect(toasts).toEqual([["Lembur selesai", "success"]]);
    expect(ctl.state.value.kind).toBe("ready");
    expect(ctl.finishing.value).toBe(false);
  });

  it("an end the server stored is a success when the dashboard reload fails; the card goes", async () => {
    const dash = await runningOvertime();
    // Set after the helper, which needs a working dashboard load of its own.
    fault({ path: "/api/dashboard", status: 500, message: "Dashboard down" });
    const ctl = new OvertimeHistoryController(dash, OVERLAY_UI);
    await ctl.finishOvertime();
    expect(toasts).toEqual([["Lembur selesai", "success"]]);
    // The dashboard still holds its old answer. The card goes because the start text remembered
    // when the end was accepted equals the dashboard's, which overtimeRunningHere treats as ended.
    expect(dash.isOvertimeRunning).toBe(true);
    expect(overtimeRunningHere(dash, endedOvertimeStart.value)).toBe(false);
  });

  it("a refused end shows the server's message and keeps the card", async () => {
    const dash = await runningOvertime();
    // The end call throws before the start text is remembered, so endedOvertimeStart stays
    // undefined and the overtime still counts as running.
    fault({ path: "/api/employees/end-overtime", kind: "status-false", status: 200, message: "Belum boleh selesai" });
    const ctl = new OvertimeHistoryController(dash, OVERLAY_UI);
    await ctl.finishOvertime();
    expect(toasts).toEqual([["Belum boleh selesai", "danger"]]);
    expect(overtimeRunningHere(dash, endedOvertimeStart.value)).toBe(true);
  });
});

describe("overtime request", () => {
  it("refuses a blank title without a request, then sends title, date, trimmed note and photo", async () => {
    const camera = new FakeCamera();
    setCamera(camera);
    const ctl = new OvertimeRequestController(new DashboardProvider(), OVERLAY_UI);
    ctl.setTitle("   ");
    expect(await ctl.submit()).toBe(false);
    expect(ctl.titleError.value).toBe("Judul lembur wajib diisi");
    expect(parts("/api/employees/request-overtime")).toHaveLength(0);

    ctl.setTitle("  Support Go-Live ");
    ctl.note.value = "   ";
    ctl.pickDate({ year: 2026, month: 12, day: 23 });
    await ctl.pickPhoto();
    // A null capture stands for a cancelled one; the photo taken just before must survive it.
    camera.next = null;
    await ctl.pickPhoto();
    expect(ctl.photo.value?.name).toBe("photo.jpg");
    expect(await ctl.submit()).toBe(true);
    // The exact list also shows that the blank note is left out entirely, not sent as an empty
    // part.
    expect(parts("/api/employees/request-overtime")).toEqual([
      [
        ["title", "Support Go-Live"],
        ["date", "2026-12-23"],
        ["attachment", "<photo.jpg image/jpeg>"],
      ],
    ]);
    expect(toasts).toEqual([["Permintaan lembur terkirim", "success"]]);
  });

  it("a removed photo is not sent; a refusal keeps the form and shows the message", async () => {
    setCamera(new FakeCamera());
    const ctl = new OvertimeRequestController(new DashboardProvider(), OVERLAY_UI);
    ctl.setTitle("Lembur");
    ctl.note.value = " stok ";
    await ctl.pickPhoto();
    ctl.removePhoto();
    // Limited to one use, so the same form can be submitted again below and succeed.
    fault({ path: "/api/employees/request-overtime", kind: "status-false", status: 422, message: "Kuota lembur habis", times: 1 });
    expect(await ctl.submit()).toBe(false);
    expect(toasts).toEqual([["Kuota lembur habis", "danger"]]);
    // The form keeps the note's spaces, since trimming happens only on the copy that is sent.
    expect([ctl.title.value, ctl.note.value, ctl.submitting.value]).toEqual(["Lembur", " stok ", false]);
    expect(await ctl.submit()).toBe(true);
    // Index 1 is the second request; the refused one was logged too. The missing attachment part
    // proves the photo's removal.
    expect(parts("/api/employees/request-overtime")[1].map(([k]) => k)).toEqual(["title", "date", "note"]);
  });

  it("a second submit while one runs sends nothing", async () => {
    const ctl = new OvertimeRequestController(new DashboardProvider(), OVERLAY_UI);
    ctl.setTitle("Lembur");
    await Promise.all([ctl.submit(), ctl.submit()]);
    expect(parts("/api/employees/request-overtime")).toHaveLength(1);
  });
});

describe("demo overtime settings", () => {
  it("per hour for the demo user, a fixed fee for finance, switchable", async () => {
    const get = async (tok: string) => (await (await demo.app.fetch(new Request("http://demo/api/overtime/settings", { headers: { Authorization: `Bearer ${tok}` } }))).json()).data;
    expect((await get("tok-7")).pay_type).toBe("per_hour");
    expect(await get("tok-9")).toMatchObject({ pay_type: "fixed", fixed_fee: "150000" });
    const set = (body: unknown) => demo.app.fetch(new Request("http://demo/api/demo/overtime-settings", { method: "POST", headers: { Authorization: "Bearer tok-7", "content-type": "application/json" }, body: JSON.stringify(body) }));
    expect((await set({ pay_type: "weekly" })).status).toBe(422);
    // The fee goes in as a number and reads back as the string "90000".
    await set({ pay_type: "fixed", fixed_fee: 90000 });
    expect(await get("tok-7")).toMatchObject({ pay_type: "fixed", fixed_fee: "90000" });
    // A null pay type drops the override, returning this user to the hourly setting.
    await set({ pay_type: null });
    expect((await get("tok-7")).pay_type).toBe("per_hour");
  });
});

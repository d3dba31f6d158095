/*
 * Runs the claim list, detail and create controllers against a demo server that is started signed
 * in before each test. A test may arm a fault for one path, calls the controller, then checks its
 * state, the toasts gathered and the requests the server logged. The harness, the toast list and
 * the unsubscribe function are shared by the tests and replaced before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeFilePicker, type PickedFile } from "../../core/platform/filePicker";
import { loading, onToast } from "../../core/ui/overlays";
import { startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { CreateTadaController } from "./CreateTadaController";
import { TadaDetailController } from "./TadaDetailController";
import { TadaListController } from "./TadaListController";

const picked = (name: string): PickedFile => ({ name, size: 1, mimeType: "", blob: new Blob(["x"]) });

let h: DemoHarness;
let toasts: string[];
let off: () => void;
beforeEach(async () => {
  h = await startDemoServer({ signedIn: true });
  toasts = [];
  off = onToast((t) => toasts.push(t.message));
});
// The listener pushes into whatever array `toasts` holds at that moment, so one left subscribed
// would add its copies to the next test's list.
afterEach(() => off());

/**
 * `times: 1` lets one request use the fault up, so the same call made again reaches the normal
 * reply; the retry checks rest on this. `f` is spread last and can override both defaults.
 */
const fault = (path: string, f: Record<string, unknown>) => h.ctx.faults.set({ path, times: 1, ...f });
const sent = (path: string) => h.ctx.log.entries.filter((e) => e.path === path);

describe("TadaListController", () => {
  it("loads once on start; a failed reload keeps the claims and reports the failure", async () => {
    const ctl = new TadaListController();
    ctl.onInit();
    // The second start must not send a second request; the log count below proves it.
    ctl.onInit();
    // `onInit` is not awaited, so the state is polled until the load ends.
    await expect.poll(() => ctl.state.value.kind).toBe("ready");
    expect(ctl.tadaList.value.map((t) => [t.id, t.status, t.submittedDate])).toEqual([
      [5, "Approved", "2026-12-01 10:00:00"],
      [4, "pending", "2026-11-20"],
      [3, "Rejected", "2026-11-10 08:15:00"],
      [2, "In Review", "2026-10-28"],
      [1, "accepted", "2026-10-01 09:00:00"],
    ]);
    expect(sent("/api/employee/tada-lists")).toHaveLength(1);

    fault("/api/employee/tada-lists", { status: 500, message: "Server sibuk." });
    // The failure is reported twice, as a rejection for the caller and as the `failed` state,
    // while the five claims stay.
    await expect(ctl.getTadaList()).rejects.toThrow("Server sibuk.");
    expect(ctl.state.value).toMatchObject({ kind: "failed", message: "Server sibuk." });
    expect(ctl.tadaList.value).toHaveLength(5);
    expect(loading.state.visible).toBe(false);
  });
});

describe("TadaDetailController", () => {
  it("shows the date in the chosen calendar, fails with the server's text and loads again on retry", async () => {
    const ctl = new TadaDetailController("4");
    expect(await ctl.getTadaDetail()).toBe("Loaded");
    expect([ctl.tada.value.submittedDate, ctl.tada.value.attachments?.map((a) => a.type)]).toEqual(["20 Nov 2026", ["image", "image", "image", "file"]]);

    // Switches the dates to the Nepali calendar: the same claim day, 20 Nov 2026, reads "Man 04
    // 2083" after the next successful load.
    await h.prefs.set("eng_date", "false");
    fault("/api/employee/tada-details/4", { status: 500, message: "Server sibuk." });
    expect(await ctl.getTadaDetail()).toBe("Error");
    // Id 4 is still there from the first load, so a failed reload does not blank the record.
    expect([ctl.errorMessage.value, ctl.isLoading.value, ctl.tada.value.id]).toEqual(["Server sibuk.", false, 4]);
    expect(await ctl.getTadaDetail()).toBe("Loaded");
    expect([ctl.errorMessage.value, ctl.tada.value.submittedDate]).toEqual(["", "Man 04 2083"]);
    expect(loading.state.visible).toBe(false);
  });
});

describe("CreateTadaController", () => {
  function create() {
    const picker = new FakeFilePicker();
    return { ctl: new CreateTadaController(undefined, () => picker), picker };
  }

  it("checks the fields, then the files, and sends nothing until both pass", async () => {
    const { ctl } = create();
    // Spaces alone count as an empty title, while the amount passes with its thousands dots.
    ctl.title.value = "  ";
    ctl.description.value = "Bandara";
    ctl.amount.value = "1.500.000";
    expect(await ctl.checkForm()).toBe(false);
    expect(ctl.errors.value).toEqual({ title: "Field wajib diisi" });
    ctl.title.value = "Taksi";
    expect(await ctl.checkForm()).toBe(false);
    expect(ctl.errors.value).toEqual({});
    // With the fields valid, `errors` is emptied and the missing file is told by a toast instead.
    expect(toasts).toEqual(["Lampiran wajib diisi"]);
    expect(sent("/api/employee/tada/store")).toHaveLength(0);
  });

  it("appends picks in order, removes by position, and keeps the form over a refusal", async () => {
    const { ctl, picker } = create();
    // Three picks: two files, none, then one. The empty pick changes nothing, so the list is a, b,
    // c, and removing position 1 leaves a, c.
    picker.queue = [[picked("a"), picked("b")], [], [picked("c")]];
    await ctl.onFileClicked();
    await ctl.onFileClicked();
    await ctl.onFileClicked();
    ctl.removeItem(1);
    expect(ctl.fileList.value.map((f) => f.name)).toEqual(["a", "c"]);
    expect(picker.picks[0]).toEqual({ multiple: true, compress: true, quality: 30 });

    ctl.title.value = "Taksi";
    ctl.description.value = "Bandara";
    ctl.amount.value = "50000";
    // The refusal arrives with HTTP status 200; only the body's `status: false` tells it from a
    // success.
    fault("/api/employee/tada/store", { kind: "body", status: 200, body: { status: false, message: "Nominal tidak valid.", status_code: 422 } });
    expect(await ctl.checkForm()).toBe(false);
    expect([toasts.at(-1), ctl.title.value, ctl.fileList.value.length]).toEqual(["Nominal tidak valid.", "Taksi", 2]);

    expect(await ctl.checkForm()).toBe(true);
    expect(toasts.at(-1)).toBe("Rembes berhasil dikirim");
    // File parts are shown by file name and text parts by field name, so this fixes both the order
    // sent and that "b" was left out.
    expect(sent("/api/employee/tada/store").at(-1)?.parts.map((p) => p.filename ?? p.name)).toEqual(["title", "description", "total_expense", "a", "c"]);
    expect(loading.state.visible).toBe(false);
  });
});

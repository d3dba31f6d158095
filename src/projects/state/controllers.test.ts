/*
 * Runs the project list and project detail controllers against a fake repository and compares what
 * they store, return and show. The two report failure differently: a list load rejects with the
 * failure text, while a detail load resolves to a result word and puts the text in its error
 * field. In both, only the newest of overlapping loads counts, which the tests check by answering
 * calls out of order. The calendar flag and the user id come from stores set up before each test,
 * and a test that needs them fills them before it loads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Answer } from "../../core/net/request";
import { memoryStores } from "../../testing/demoHarness";
import type { ProjectRepository } from "../repositories/ProjectRepository";
import { ProjectDetailController } from "./ProjectDetailController";
import { ProjectListScreenController } from "./ProjectListScreenController";
import type { ProjectUi } from "./ProjectUi";

type Repo = typeof ProjectRepository;

const answer = (status: number, body: unknown): Answer => ({ status, body, raw: { status, headers: {}, body: JSON.stringify(body) } });
const notJson = (status: number): Answer => ({ status, body: undefined, decodeError: "The server sent an unreadable answer (HTML).", raw: { status, headers: {}, body: "<html>" } });

/** A call answered when the test says so. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * One hide clears visible however many shows came before, so the flag suits loads run one after
 * another; shown keeps the total.
 */
class CountingUi implements ProjectUi {
  shown = 0;
  visible = false;
  showLoading() {
    this.shown++;
    this.visible = true;
  }
  hideLoading() {
    this.visible = false;
  }
}

const item = (id: number, name: string, status = "In Progress") => ({ id, name, status, assigned_member: [], project_leader: [{ id: 7, name: "Rina", avatar: "" }], start_date: "2025-01-05" });
const listBody = (...items: unknown[]) => ({ code: 200, status: true, data: items });

/**
 * Calls a test does not supply reject, so an unexpected request turns into a failure instead of a
 * silent success.
 */
function repo(over: Partial<Repo>): Repo {
  const none = () => Promise.reject(new Error("not expected"));
  return { assignedProjects: none, projectDetail: none, createTask: none, ...over };
}

let stores: ReturnType<typeof memoryStores>;
beforeEach(() => {
  stores = memoryStores();
});

describe("the project list controller", () => {
  it("replaces the list on success and keeps it on every kind of failure", async () => {
    // One answer is used up per load: the first fills the list, the other five fail in the order
    // of the texts expected below. The fifth carries its code as the text "200" and is refused as
    // well. Six loads make shown 6, so failing loads raise the overlay too.
    const answers: (Answer | Error)[] = [
      answer(200, listBody(item(1, "A"), item(2, "B", "Complete"))),
      answer(500, { message: "Server sibuk" }),
      answer(200, { status: false, message: "Ditolak" }),
      notJson(200),
      answer(200, { code: "200", data: [] }),
      new Error("offline"),
    ];
    const ui = new CountingUi();
    const ctl = new ProjectListScreenController(ui, repo({ assignedProjects: async () => { const a = answers.shift()!; if (a instanceof Error) throw a; return a; } }));
    await expect(ctl.getProjectOverview()).resolves.toBe("loaded");
    expect(ctl.projects.value.map((p) => p.name)).toEqual(["A", "B"]);
    for (const msg of ["Server sibuk", "Ditolak", "unreadable answer", "code", "offline"]) {
      await expect(ctl.getProjectOverview()).rejects.toThrow(msg);
      expect(ctl.projects.value.map((p) => p.name)).toEqual(["A", "B"]);
      expect(ui.visible).toBe(false);
    }
    expect(ui.shown).toBe(6);
  });

  // Two openings and onInit come while the first request is pending, and together they make one
  // call. Sharing ends with that load: the opening after it raises the count to 2.
  it("openings while one is on its way share its load", async () => {
    const call = deferred<Answer>();
    let n = 0;
    const ctl = new ProjectListScreenController(undefined, repo({ assignedProjects: () => (n++, call.promise) }));
    const opens = [ctl.open(), ctl.open()];
    ctl.onInit();
    await new Promise((r) => setTimeout(r, 0));
    expect(n).toBe(1);
    call.resolve(answer(200, listBody(item(1, "a"))));
    expect(await Promise.all(opens)).toEqual(["loaded", "loaded"]);
    void ctl.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(n).toBe(2);
  });

  it("drops an older answer that arrives after a newer one", async () => {
    const calls = [deferred<Answer>(), deferred<Answer>()];
    let n = 0;
    const ctl = new ProjectListScreenController(undefined, repo({ assignedProjects: () => calls[n++].promise }));
    ctl.onInit();
    ctl.onInit(); // a reused controller does not load again
    await Promise.resolve();
    await Promise.resolve();
    // Asking for the overview directly does not join the pending load as an opening would; it
    // starts a second request, so n is 2 and the first answer becomes the outdated one.
    const page = ctl.getProjectOverview();
    await new Promise((r) => setTimeout(r, 0));
    expect(n).toBe(2);
    calls[1].resolve(answer(200, listBody(item(2, "new"))));
    await page;
    calls[0].resolve(answer(200, listBody(item(1, "old"))));
    await new Promise((r) => setTimeout(r, 0));
    expect(ctl.projects.value.map((p) => p.name)).toEqual(["new"]);
  });

  // A 500 would normally reject. Once a newer load has taken over, the older promise resolves to
  // "loaded" instead, so its caller has no failure to show.
  it("an overtaken load that fails says nothing and changes nothing", async () => {
    const calls = [deferred<Answer>(), deferred<Answer>()];
    let n = 0;
    const ctl = new ProjectListScreenController(undefined, repo({ assignedProjects: () => calls[n++].promise }));
    const older = ctl.getProjectOverview();
    const newer = ctl.getProjectOverview();
    await new Promise((r) => setTimeout(r, 0));
    calls[1].resolve(answer(200, listBody(item(2, "new"))));
    await newer;
    calls[0].resolve(answer(500, { message: "late failure" }));
    await expect(older).resolves.toBe("loaded");
    expect(ctl.projects.value.map((p) => p.name)).toEqual(["new"]);
  });

  // With the flag stored as "false", the start date 2025-01-05 is shown in the Nepali calendar, as
  // Poush 21 2081.
  it("reads the dates by the stored calendar flag", async () => {
    stores.prefs.data.set("eng_date", "false");
    const ctl = new ProjectListScreenController(undefined, repo({ assignedProjects: async () => answer(200, listBody(item(1, "A"))) }));
    await ctl.getProjectOverview();
    expect(ctl.projects.value[0].date).toBe("Poush 21 2081");
  });
});

const detailBody = (data: unknown) => ({ status: true, message: "ok", status_code: 200, data });

/**
 * Has to run before the load, since leadership is decided from the stored id while loading.
 */
function signedInAs(id: number) {
  stores.prefs.data.set("user_id", String(id));
}

describe("the project detail controller", () => {
  // These loads resolve even when refused, and the project keeps its placeholder id 0. Null data
  // is an error here, whereas an empty list is not: that one leads to the fallback tested further
  // down.
  it.each<[string, Answer, string, string]>([
    ["a refusal", answer(404, { message: "Tidak boleh" }), "Error", "Tidak boleh"],
    ["a refusal in the body", answer(200, { status: false, message: "Ditolak" }), "Error", "Ditolak"],
    ["a body that is no JSON", notJson(500), "Error", "The server sent an unreadable answer (HTML)."],
    ["no data", answer(200, detailBody(null)), "Error", "Data project tidak ditemukan"],
    ["a list of texts", answer(200, detailBody(["x"])), "Error", "Format data project tidak valid"],
    ["a text", answer(200, detailBody("x")), "Error", "Format data project tidak valid"],
  ])("%s ends as %s with its text", async (_, a, result, text) => {
    const ui = new CountingUi();
    const ctl = new ProjectDetailController("101", ui, repo({ projectDetail: async () => a }));
    await expect(ctl.getProjectOverview()).resolves.toBe(result);
    expect([ctl.error.value, ctl.isLoading.value, ctl.project.value.id, ui.visible]).toEqual([text, false, 0, false]);
  });

  it("loads the project, takes the first of a list, and decides leadership by the stored id", async () => {
    signedInAs(7);
    const ctl = new ProjectDetailController("101", undefined, repo({ projectDetail: async (id) => answer(200, detailBody([item(Number(id), "Alpha")])) }));
    await expect(ctl.getProjectOverview()).resolves.toBe("Loaded");
    expect([ctl.project.value.name, ctl.isLeader.value, ctl.userId.value, ctl.error.value]).toEqual(["Alpha", true, 7, ""]);
  });

  // With no stored id the user id is 0. A leader entry without an id must not count as a match for
  // it, or a signed-out user would appear to lead the project.
  it("without a stored id nobody leads, not even for a leader without an id", async () => {
    const body = detailBody({ id: 101, name: "A", project_leader: [{ name: "No id" }] });
    const ctl = new ProjectDetailController("101", undefined, repo({ projectDetail: async () => answer(200, body) }));
    await ctl.getProjectOverview();
    expect([ctl.userId.value, ctl.isLeader.value]).toEqual([0, false]);
  });

  // The fallback looks for the id the controller was opened with, and finds it even when the list
  // holds it as the text "101". A list answered with 500 is ignored although it contains the
  // project. Finding nothing gives "Empty" and leaves the error text blank.
  it.each<[string, Answer | Error, string, number]>([
    ["finds the project in the list", answer(200, listBody(item(7, "x"), { ...item(101, "From list"), id: "101" })), "Loaded", 101],
    ["finds nothing", answer(200, listBody(item(7, "x"))), "Empty", 0],
    ["reads no refused list", answer(500, listBody(item(101, "From list"))), "Empty", 0],
    ["survives a failed list", new Error("offline"), "Empty", 0],
  ])("an empty detail falls back to the list, which %s", async (_, listAnswer, result, id) => {
    const ctl = new ProjectDetailController("101", undefined, repo({
      projectDetail: async () => answer(200, detailBody([])),
      assignedProjects: async () => { if (listAnswer instanceof Error) throw listAnswer; return listAnswer; },
    }));
    await expect(ctl.getProjectOverview()).resolves.toBe(result);
    expect([ctl.project.value.id, ctl.error.value, ctl.isLoading.value]).toEqual([id, "", false]);
  });

  it("a failure after a load keeps the project; only the newest of two loads counts", async () => {
    const calls = [deferred<Answer>(), deferred<Answer>()];
    let n = 0;
    const ctl = new ProjectDetailController("101", undefined, repo({ projectDetail: () => calls[n++].promise }));
    const first = ctl.getProjectOverview();
    const second = ctl.getProjectOverview();
    await new Promise((r) => setTimeout(r, 0));
    calls[1].resolve(answer(200, detailBody(item(101, "Newer"))));
    await second;
    // The older load fails last, yet neither its message nor its missing project reaches the
    // fields.
    calls[0].resolve(answer(500, { message: "old failure" }));
    await first;
    expect([ctl.project.value.name, ctl.error.value, ctl.isLoading.value]).toEqual(["Newer", "", false]);
  });

  it("creates a task with the form in order, for the signed-in user when nobody is chosen, and reloads", async () => {
    signedInAs(7);
    const forms: Record<string, string>[] = [];
    let loads = 0;
    const ctl = new ProjectDetailController("101", undefined, repo({
      projectDetail: async () => (loads++, answer(200, detailBody(item(101, "A")))),
      // The form is recorded before the count is read, so the first creation sees length 1 and is
      // accepted, and the second is refused.
      createTask: async (f) => (forms.push(f), forms.length === 1 ? answer(200, { status: true }) : answer(403, { message: "Hanya lead project" })),
    }));
    await ctl.getProjectOverview();
    const task = { name: "T", description: "D", startDate: "2025-01-01", endDate: "2025-01-02", priority: "high", stageId: 3, estimatedHours: "4", assignees: [] };
    await expect(ctl.createTask(task)).resolves.toBe(true);
    // One load came from the overview and one from the accepted creation. The refused creation
    // later leaves the count at 2.
    expect(loads).toBe(2);
    expect(Object.entries(forms[0])).toEqual([
      ["project_id", "101"], ["name", "T"], ["description", "D"], ["start_date", "2025-01-01"], ["end_date", "2025-01-02"],
      ["priority", "high"], ["stage_id", "3"], ["estimated_hrs", "4"], ["assign_to", "7"],
    ]);
    // Chosen members are joined by commas and replace the signed-in user, who was sent as "7" when
    // the choice was empty.
    await expect(ctl.createTask({ ...task, assignees: [8, 9] })).resolves.toBe(false);
    expect(forms[1].assign_to).toBe("8,9");
    expect(ctl.createFailure).toBe("Hanya lead project");
    expect(loads).toBe(2);
  });
});

/*
 * Exercises the task controller against a fake repository: loading, edits, status changes,
 * uploads, stage and milestone lists, and opening links. A test supplies canned answers, usually
 * lets the shared helper run one load, then calls an action and compares the sent forms, the
 * toasts and the observable fields. Edits, status changes and uploads take their task id from the
 * loaded task, so that first load has to finish before them. The overlay recorder is replaced
 * before each test, and its count has to be back at 0 once the calls have settled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Answer } from "../../core/net/request";
import type { PickedFile } from "../../core/platform/filePicker";
import { FakeUrlLauncher } from "../../core/platform/urlLauncher";
import { memoryStores } from "../../testing/demoHarness";
import type { TaskRepository } from "../repositories/TaskRepository";
import { TaskDetailController, type TaskUi } from "./TaskDetailController";

type Repo = typeof TaskRepository;

const answer = (status: number, body: unknown): Answer => ({ status, body, raw: { status, headers: {}, body: JSON.stringify(body) } });
/**
 * An undecodable answer has no body, only a decodeError; the controller throws that text as a
 * failure and catches it again into its error field.
 */
const notJson = (status: number): Answer => ({ status, body: undefined, decodeError: "Unexpected token <", raw: { status, headers: {}, body: "<html>" } });
const ok = (data: unknown) => answer(200, { status: true, message: "ok", status_code: 200, data });

/**
 * The Promise constructor runs its callback at once, so resolve is set before the return. The
 * caller then decides the order in which overlapping calls are answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Counts open overlays instead of keeping a flag, because loads may overlap and each one shows and
 * hides its own. A final 0 means no show was left without its hide.
 */
class Ui implements TaskUi {
  visible = 0;
  toasts: string[] = [];
  showLoading() {
    this.visible++;
  }
  hideLoading() {
    this.visible = Math.max(0, this.visible - 1);
  }
  toast(m: string) {
    this.toasts.push(m);
  }
}

const payload = (over: Record<string, unknown> = {}) => ({
  task_id: 1003,
  task_name: "Integrasi",
  project_id: 101,
  stage_id: 2,
  milestone_id: 32,
  start_date: "2025-11-03",
  deadline: "2025-11-28",
  task_progress_percent: 40,
  can_update_progress: true,
  can_edit: true,
  has_checklist: false,
  status: "In Progress",
  assigned_member: [{ id: 7, name: "Rina", avatar: "a.png", post: "Lead" }],
  ...over,
});

/**
 * The three form calls record what they are sent and answer with success; uploads, stages and
 * milestones reject unless a test supplies them. An overridden call no longer records, and forms
 * comes last so that an override cannot replace the list.
 */
function repo(over: Partial<Repo>): Repo & { forms: Record<string, string>[] } {
  const forms: Record<string, string>[] = [];
  const none = () => Promise.reject(new Error("not expected"));
  const record = (f: Record<string, string>) => {
    forms.push(f);
    return Promise.resolve(ok({}));
  };
  return { taskDetail: async () => ok(payload()), updateTask: record, changeStatus: record, toggleChecklist: record, uploadAttachment: none, taskStages: none, projectMilestones: none, ...over, forms };
}

let ui: Ui;
beforeEach(() => {
  memoryStores();
  ui = new Ui();
});

async function loaded(r: Repo, launcher = new FakeUrlLauncher()) {
  const c = new TaskDetailController(1003, ui, r, undefined, () => launcher);
  await c.getTaskOverview();
  return c;
}

describe("loading a task", () => {
  // A server value of 150 becomes min(100, 150) = 100 in the progress field, while the task record
  // keeps 150.
  it("takes the payload: permissions, stage, clamped progress, avatars, the server's start date", async () => {
    const c = await loaded(repo({ taskDetail: async () => ok(payload({ task_progress_percent: 150 })) }));
    expect([c.canEditDetails.value, c.canUpdateProgress.value, c.projectId.value, c.milestoneId.value, c.stageId.value]).toEqual([true, true, 101, 32, 2]);
    expect(c.progress.value).toBe(100);
    expect(c.task.value.progress).toBe(150);
    expect(c.avatars.value).toEqual(["a.png"]);
    expect(c.startDate.value).toBe("2025-11-03");
    expect([c.isLoading.value, c.error.value, ui.visible]).toEqual([false, "", 0]);
  });

  // Each row is the second answer, after one good load. The controller looks for a list before it
  // judges success, so an empty list gives the not-found text although the status is 200. Other
  // statuses use the server's message, or the general text without one. Decode errors and lost
  // connections arrive through the catch.
  it.each<[string, Answer | Error, string]>([
    ["data as a list", ok([]), "Task tidak ditemukan atau Anda tidak punya akses."],
    ["a body that is no object", answer(200, "teks"), "Response tidak valid dari server."],
    ["a 404 with a message", answer(404, { message: "Task sudah dihapus" }), "Task sudah dihapus"],
    ["a 500 without a message", answer(500, {}), "Gagal memuat task"],
    ["a 200 that says status false", answer(200, { status: false, message: "Ditolak", data: {} }), "Ditolak"],
    ["an HTML body", notJson(500), "Unexpected token <"],
    ["no connection", new Error("Failed to fetch"), "Failed to fetch"],
  ])("%s is an error and keeps the task shown before", async (_, a, text) => {
    let first = true;
    const c = await loaded(
      repo({
        taskDetail: async () => {
          // Clears the flag and returns the good payload once; later calls return or throw the
          // row's answer.
          if (first) return (first = false), ok(payload());
          if (a instanceof Error) throw a;
          return a;
        },
      }),
    );
    await c.getTaskOverview();
    expect(c.error.value).toBe(text);
    expect(c.task.value.id).toBe(1003);
    expect([c.isLoading.value, ui.visible]).toEqual([false, 0]);
  });

  // Each load takes a token as it begins, and only the newest token may write. The older load gets
  // calls[0] and the newer calls[1]; answered last, the older one returns before it applies
  // anything, so the name stays "baru".
  it("drops an answer overtaken by a newer load; only the newest clears isLoading", async () => {
    const calls = [deferred<Answer>(), deferred<Answer>()];
    let n = 0;
    const ids: string[] = [];
    const c = new TaskDetailController(1003, ui, repo({ taskDetail: (id) => (ids.push(id), calls[n++].promise) }));
    const a = c.getTaskOverview();
    await Promise.resolve();
    const b = c.getTaskOverview();
    await new Promise((r) => setTimeout(r, 0));
    calls[1].resolve(ok(payload({ task_name: "baru" })));
    await b;
    calls[0].resolve(ok(payload({ task_name: "lama" })));
    await a;
    expect(c.task.value.name).toBe("baru");
    expect(c.isLoading.value).toBe(false);
    expect(ids).toEqual(["1003", "1003"]);
  });
});

describe("actions", () => {
  it("sends the edit fields in order, the lead-only ones only when given, and reloads", async () => {
    const r = repo({});
    const c = await loaded(r);
    // A milestone of 0 is sent as "0", because optional fields are compared with undefined and not
    // tested for being truthy.
    expect(await c.updateTaskDetails("N", "D", "2025-11-30", { startDate: "2025-11-03", priority: "high", milestoneId: 0 })).toBe(true);
    expect(await c.updateTaskDetails("N", "D", "")).toBe(true);
    // Comparing entries checks their order too, which toEqual on plain objects would ignore. The
    // second form still carries its empty end date.
    expect(r.forms.map((f) => Object.entries(f))).toEqual([
      [["task_id", "1003"], ["name", "N"], ["description", "D"], ["start_date", "2025-11-03"], ["end_date", "2025-11-30"], ["priority", "high"], ["milestone_id", "0"]],
      [["task_id", "1003"], ["name", "N"], ["description", "D"], ["end_date", ""]],
    ]);
  });

  // Completion wins over a stage, so true with stage 3 sends "complete". Otherwise the stage id is
  // the status, or "in_progress" without one. Progress is clamped: 105 goes out as 100 and -3 as
  // 0.
  it.each<[boolean, number, number | undefined, Record<string, string>]>([
    [false, 105, undefined, { task_id: "1003", status: "in_progress", progress: "100" }],
    [false, -3, 3, { task_id: "1003", status: "3", progress: "0" }],
    [true, 100, 3, { task_id: "1003", status: "complete", progress: "100" }],
  ])("status: complete %s, progress %s, stage %s", async (complete, progress, stageId, form) => {
    const r = repo({});
    const c = await loaded(r);
    await c.updateTaskStatus(complete, progress, stageId === undefined ? {} : { stageId });
    expect(r.forms).toEqual([form]);
  });

  it("a refused change gives false, shows the server's message and keeps the task", async () => {
    const c = await loaded(repo({ updateTask: async () => answer(403, { status: false, message: "Tidak boleh" }), changeStatus: async () => answer(200, { status: false, message: "Ditolak" }) }));
    expect(await c.updateTaskDetails("x", "", "")).toBe(false);
    expect(await c.checkListTaskToggle("1003")).toBe(false);
    expect(ui.toasts).toEqual(["Tidak boleh", "Ditolak"]);
    expect(c.task.value.name).toBe("Integrasi");
    expect(ui.visible).toBe(0);
  });

  // The shared posting step catches the rejection, shows the prefix with the error text and hands
  // back undefined. The action then adds no toast of its own, hence exactly one per row.
  it.each<[string, (c: TaskDetailController) => Promise<boolean>, string]>([
    ["an edit", (c) => c.updateTaskDetails("x", "", ""), "Gagal menyimpan perubahan"],
    ["a change of status", (c) => c.updateTaskStatus(false, 50), "Gagal menyimpan perubahan"],
    ["finishing", (c) => c.checkListTaskToggle("1003"), "Gagal menyimpan perubahan"],
    ["a checklist tick", (c) => c.setChecklistStatus("503", true), "Gagal memperbarui checklist"],
  ])("%s whose call fails on the way gives false and says why", async (_name, act, prefix) => {
    const lost = () => Promise.reject(new Error("The server did not answer within 20 seconds. The request may still have reached the server: check before sending it again."));
    const c = await loaded(repo({ updateTask: lost, changeStatus: lost, toggleChecklist: lost }));
    expect(await act(c)).toBe(false);
    expect(ui.toasts).toEqual([`${prefix}: The server did not answer within 20 seconds. The request may still have reached the server: check before sending it again.`]);
    expect(ui.visible).toBe(0);
  });

  it("a change pressed again while the first is on its way sends nothing more", async () => {
    const pending = deferred<Answer>();
    const r = repo({});
    let sent = 0;
    r.changeStatus = () => (sent++, pending.promise);
    const c = await loaded(r);
    // Not awaited on purpose: the call runs synchronously up to the request, so the busy mark is
    // already set when the next line presses again. Finishing shares that mark and is turned away
    // too, without a toast.
    const first = c.updateTaskStatus(false, 50);
    expect(await c.updateTaskStatus(false, 50)).toBe(false);
    expect(await c.checkListTaskToggle("1003")).toBe(false);
    pending.resolve(ok({}));
    expect(await first).toBe(true);
    expect([sent, ui.toasts]).toEqual([1, []]);
  });

  // Unlike a status change, finishing sends no progress. The two ids are the helper's load and the
  // reload, both made with the constructor's id.
  it("finishing sends the id and complete only, toasts and reloads the same task", async () => {
    const r = repo({});
    const ids: string[] = [];
    r.taskDetail = async (id) => (ids.push(id), ok(payload()));
    const c = await loaded(r);
    expect(await c.checkListTaskToggle("1003")).toBe(true);
    expect(r.forms).toEqual([{ task_id: "1003", status: "complete" }]);
    expect(ui.toasts).toEqual(["Task completed"]);
    expect(ids).toEqual(["1003", "1003"]);
  });

  it("a checklist tick sends the id and 1 or 0 and does not reload", async () => {
    const r = repo({});
    let loads = 0;
    r.taskDetail = async () => (loads++, ok(payload()));
    const c = await loaded(r);
    expect(await c.setChecklistStatus("503", true)).toBe(true);
    expect(await c.setChecklistStatus("503", false)).toBe(true);
    expect(r.forms).toEqual([{ check_list_id: "503", status: "1" }, { check_list_id: "503", status: "0" }]);
    expect(loads).toBe(1);
  });

  it("an upload sends the task id and the content; an unreadable file or a refusal says so", async () => {
    const sent: [string, number, string][] = [];
    let refuse = false;
    const c = await loaded(
      repo({
        uploadAttachment: async (id, blob, name) => {
          sent.push([id, blob.size, name]);
          return refuse ? answer(413, { message: "Terlalu besar" }) : ok({});
        },
      }),
    );
    expect(await c.uploadTaskAttachment({ name: "a.txt", blob: new Blob(["abc"]) })).toBe(true);
    // With neither a path nor a blob the read fails before any request is made, which is why sent
    // holds two uploads and not three.
    const unreadable: PickedFile = { name: "x.pdf", size: 3, mimeType: "" };
    expect(await c.uploadTaskAttachment(unreadable)).toBe(false);
    refuse = true;
    expect(await c.uploadTaskAttachment({ name: "b.txt", blob: new Blob(["z"]) })).toBe(false);
    expect(sent).toEqual([["1003", 3, "a.txt"], ["1003", 1, "b.txt"]]);
    expect(ui.toasts).toEqual(['Berkas "x.pdf" tidak dapat dibaca.', "Terlalu besar"]);
    expect(ui.visible).toBe(0);
  });

  it("stages load once, ids parsed, none dropped; milestones need a project and drop ids below 1", async () => {
    let stageCalls = 0;
    const r = repo({
      taskStages: async () => (stageCalls++, ok([{ id: "3", name: "Review" }, { id: 0, name: null }, 5])),
      projectMilestones: async (pid) => ok([{ id: "31", title: "A", status: "Done" }, { id: "x", title: "B" }, { id: 0 }].map((m) => ({ ...m, pid }))),
    });
    const c = new TaskDetailController(1003, ui, r);
    // The project id is still 0 before the first load, so this returns without a request.
    await c.loadProjectMilestones();
    expect(c.milestones.value).toEqual([]);
    await c.getTaskOverview();
    await c.loadTaskStages();
    await c.loadTaskStages();
    await c.loadProjectMilestones();
    expect(stageCalls).toBe(1);
    expect(c.stages.value).toEqual([{ id: 3, name: "Review" }, { id: 0, name: "" }]);
    // Ids are parsed before they are filtered: "31" becomes 31 and stays, while "x" and 0 do not
    // reach 1 and are dropped.
    expect(c.milestones.value).toEqual([{ id: 31, title: "A", status: "Done" }]);
  });

  // The last three addresses are turned away before the launcher is asked, so its opened list
  // stays empty.
  it.each([
    ["https://x.test/a.pdf", true],
    ["http://x.test/b", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["/relative", false],
  ])("launching %s", async (url, opens) => {
    const l = new FakeUrlLauncher();
    const c = new TaskDetailController(1, ui, repo({}), undefined, () => l);
    if (opens) await c.launchUrls(url);
    else await expect(c.launchUrls(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(l.opened.length).toBe(opens ? 1 : 0);
  });
});

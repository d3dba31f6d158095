import { isObject, looseIntOf, looseTextOf, type JsonObject } from "../../core/net/json";
import { isSuccess, type Answer } from "../../core/net/request";
import { unknownError } from "../../core/net/unknownError";
import { readPickedFile, type PickedFile } from "../../core/platform/filePicker";
import { urlLauncher, webAddress, type UrlLauncher } from "../../core/platform/urlLauncher";
import { Preferences } from "../../core/prefs/Preferences";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { Task } from "../records/Task";
import { TaskDetailResponse, taskFromDetail } from "../records/TaskDetailResponse";
import { TaskRepository } from "../repositories/TaskRepository";
import { NO_UI, type ProjectUi } from "./ProjectUi";

export interface Stage {
  id: number;
  name: string;
}
export interface Milestone {
  id: number;
  title: string;
  status: string;
}

/** What the task controller asks of the screen: the overlay and toasts. */
export interface TaskUi extends ProjectUi {
  toast(message: string, color: "success" | "danger" | "dark"): void;
}
export const NO_TASK_UI: TaskUi = { ...NO_UI, toast() {} };

/** A file to upload: a picked file (read when sent) or a gallery photo. */
export type UploadFile = PickedFile | { name: string; blob: Blob };

const clamp = (n: number) => Math.max(0, Math.min(100, n));

/** The placeholder before the first load: nothing to finish. */
const PLACEHOLDER = Task.all({ id: 0, name: "", projectName: "", description: "", date: "", endDate: "", priority: "", status: "Completed", progress: 0, commentCount: 0, hasChecklist: true, members: [], checklists: [], attachments: [] });

class LoadFailure extends Error {}

/** One task of the task page, by the id the page was opened with, and every
 * action done on it. */
export class TaskDetailController {
  readonly task = new Rx<Task>(PLACEHOLDER);
  readonly avatars = new Rx<string[]>([]);
  readonly stages = new Rx<Stage[]>([]);
  readonly stageId = new Rx(0);
  readonly progress = new Rx(0);
  readonly canEditDetails = new Rx(false);
  readonly canUpdateProgress = new Rx(false);
  readonly isLoading = new Rx(false);
  readonly error = new Rx("");
  readonly projectId = new Rx(0);
  readonly milestoneId = new Rx(0);
  readonly milestoneTitle = new Rx("");
  readonly milestones = new Rx<Milestone[]>([]);
  /** The server's own start date text, whatever calendar the header shows. */
  readonly startDate = new Rx("");
  private readonly loads = new LatestLoad();
  private initialised = false;
  private posting = false;

  constructor(
    /** The task id the page was opened with. */
    readonly taskId: number,
    private readonly ui: TaskUi = NO_TASK_UI,
    private readonly repo = TaskRepository,
    private readonly prefs = new Preferences(),
    private readonly launcher: () => UrlLauncher = urlLauncher,
  ) {}

  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.getTaskOverview();
  }

  /** Loads the task. Never fails; only the newest of overlapping loads is
   * applied and clears `isLoading`. */
  async getTaskOverview(): Promise<void> {
    const t = this.loads.begin();
    this.error.value = "";
    this.isLoading.value = true;
    this.ui.showLoading();
    try {
      const englishDate = await this.prefs.getEnglishDate();
      const answer = await this.repo.taskDetail(String(this.taskId));
      if (!t.current) return;
      this.apply(answer, englishDate);
    } catch (e) {
      if (t.current) this.error.value = unknownError(e);
    } finally {
      this.ui.hideLoading();
      if (t.current) this.isLoading.value = false;
    }
  }

  private apply(answer: Answer, englishDate: boolean): void {
    const body = answer.body;
    if (answer.status === 200) {
      if (answer.decodeError !== undefined) throw new LoadFailure(answer.decodeError);
      if (!isObject(body)) {
        this.error.value = "Response tidak valid dari server.";
        return;
      }
      if (Array.isArray(body.data)) {
        this.error.value = "Task tidak ditemukan atau Anda tidak punya akses.";
        return;
      }
      if (!isSuccess(answer)) {
        this.error.value = looseTextOf(body.message) || "Gagal memuat task";
        return;
      }
      const d = TaskDetailResponse.fromJson(body).data;
      this.canEditDetails.value = d.canEditDetails;
      this.canUpdateProgress.value = d.canUpdateProgress;
      this.projectId.value = d.projectId;
      this.milestoneId.value = d.milestoneId;
      this.milestoneTitle.value = d.milestoneTitle;
      this.stageId.value = d.stageId;
      this.progress.value = clamp(d.taskProgressPercent);
      this.avatars.value = d.assignedMember.map((m) => m.avatar);
      this.startDate.value = d.startDate;
      this.task.value = taskFromDetail(d, englishDate);
      return;
    }
    if (answer.decodeError !== undefined && !isObject(body)) throw new LoadFailure(answer.decodeError);
    this.error.value = isObject(body) && body.message !== undefined && body.message !== null ? looseTextOf(body.message) : "Gagal memuat task";
  }

  /** Sends a form with the overlay up, one at a time. A lost line or a call that got no
   * answer shows its failure text and gives undefined; an answer is returned
   * for the caller to judge. */
  private async post(send: () => Promise<Answer>, failedPrefix = "Gagal menyimpan perubahan"): Promise<Answer | undefined> {
    // One change at a time: a press while one is on its way sends nothing.
    if (this.posting) return undefined;
    this.posting = true;
    this.ui.showLoading();
    try {
      return await send();
    } catch (e) {
      this.ui.toast(`${failedPrefix}: ${unknownError(e)}`, "danger");
      return undefined;
    } finally {
      this.posting = false;
      this.ui.hideLoading();
    }
  }

  /** Revises the task. Start date, priority and milestone are sent only when given. */
  async updateTaskDetails(name: string, description: string, endDate: string, opts: { startDate?: string; priority?: string; milestoneId?: number } = {}): Promise<boolean> {
    const form: Record<string, string> = { task_id: String(this.task.value.id), name, description };
    if (opts.startDate !== undefined) form.start_date = opts.startDate;
    form.end_date = endDate;
    if (opts.priority !== undefined) form.priority = opts.priority;
    if (opts.milestoneId !== undefined) form.milestone_id = String(Math.trunc(opts.milestoneId));
    return this.acceptAndReload(await this.post(() => this.repo.updateTask(form)));
  }

  /** Moves the stage and progress, or marks the task complete. */
  async updateTaskStatus(complete: boolean, progress: number, opts: { stageId?: number } = {}): Promise<boolean> {
    const status = complete ? "complete" : opts.stageId !== undefined ? String(opts.stageId) : "in_progress";
    const form = { task_id: String(this.task.value.id), status, progress: String(clamp(Math.round(progress))) };
    return this.acceptAndReload(await this.post(() => this.repo.changeStatus(form)));
  }

  private async acceptAndReload(a: Answer | undefined): Promise<boolean> {
    if (!a || !isSuccess(a)) {
      if (a) this.ui.toast(failureOf(a), "danger");
      return false;
    }
    await this.getTaskOverview();
    return true;
  }

  /** Marks the task finished (the finish confirmation). */
  async checkListTaskToggle(taskId: string): Promise<boolean> {
    const a = await this.post(() => this.repo.changeStatus({ task_id: taskId, status: "complete" }));
    if (!a || !isSuccess(a)) {
      if (a) this.ui.toast(failureOf(a), "danger");
      return false;
    }
    this.ui.toast("Task completed", "success");
    await this.getTaskOverview();
    return true;
  }

  /** Ticks or unticks one checklist item; no reload. */
  async setChecklistStatus(id: string, done: boolean): Promise<boolean> {
    const a = await this.post(() => this.repo.toggleChecklist({ check_list_id: id, status: done ? "1" : "0" }), "Gagal memperbarui checklist");
    if (a !== undefined && isSuccess(a)) return true;
    if (a) this.ui.toast(failureOf(a, "Gagal memperbarui checklist"), "danger");
    return false;
  }

  /** Uploads one file to the task and reloads it; a refusal, a lost line or
   * a file that cannot be read shows a red toast and gives false. */
  async uploadTaskAttachment(file: UploadFile): Promise<boolean> {
    let blob: Blob;
    try {
      blob = "path" in file || !("blob" in file) || file.blob === undefined ? await readPickedFile(file as PickedFile) : file.blob;
    } catch (e) {
      this.ui.toast(unknownError(e), "danger");
      return false;
    }
    const name = file.name.split("/").pop() || "file";
    if (this.posting) return false;
    this.posting = true;
    this.ui.showLoading();
    let a: Answer;
    try {
      a = await this.repo.uploadAttachment(String(this.task.value.id), blob, name);
    } catch (e) {
      this.ui.toast(`Gagal mengunggah: ${unknownError(e)}`, "danger");
      return false;
    } finally {
      this.posting = false;
      this.ui.hideLoading();
    }
    if (!isSuccess(a)) {
      this.ui.toast(failureOf(a, "Gagal mengunggah lampiran"), "danger");
      return false;
    }
    await this.getTaskOverview();
    return true;
  }

  /** The project's milestones; nothing without a project. A lost connection fails. */
  async loadProjectMilestones(): Promise<void> {
    if (this.projectId.value <= 0) return;
    const a = await this.repo.projectMilestones(String(this.projectId.value));
    if (a.status !== 200 || !isObject(a.body) || !Array.isArray(a.body.data)) return;
    this.milestones.value = a.body.data
      .filter(isObject)
      .map((o: JsonObject) => ({ id: looseIntOf(o.id), title: looseTextOf(o.title), status: looseTextOf(o.status) }))
      .filter((m) => m.id >= 1);
  }

  /** The stage choices, fetched once per controller. */
  async loadTaskStages(): Promise<void> {
    if (this.stages.value.length > 0) return;
    const a = await this.repo.taskStages();
    if (a.status !== 200) return;
    if (a.decodeError !== undefined) throw new Error(a.decodeError);
    if (!isObject(a.body) || !Array.isArray(a.body.data)) return;
    this.stages.value = a.body.data.filter(isObject).map((o) => ({ id: looseIntOf(o.id), name: looseTextOf(o.name) }));
  }

  /** Opens an http(s) address in another app; any other address, or one the
   * platform cannot open, fails with "Could not launch " and the address. */
  async launchUrls(url: string): Promise<void> {
    const address = webAddress(url);
    if (!address || !(await this.launcher().open(address))) throw new Error(`Could not launch ${url}`);
  }

  onClose(): void {
    this.loads.cancel();
  }
}

function failureOf(a: Answer, fallback = "Gagal menyimpan perubahan"): string {
  const b = a.body;
  if (isObject(b) && typeof b.message === "string" && b.message.trim() !== "") return b.message;
  return fallback;
}

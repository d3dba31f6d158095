/*
 * Loads one project and publishes it, with its loading, error and leadership state, through
 * observable values, and creates tasks in it. Each load takes a ticket from a shared LatestLoad
 * and checks it after its waits, so an overtaken answer cannot overwrite a newer one. An empty
 * detail answer falls back to the assigned-projects list. A created task triggers a fresh load,
 * and failures end up as text or a result value instead of being thrown to the page.
 */
import { isObject, type JsonObject } from "../../core/net/json";
import { failureText, isSuccess } from "../../core/net/request";
import { unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { Project } from "../records/Project";
import { leads, projectFromDetail } from "../records/projectDetail";
import { ProjectRepository } from "../repositories/ProjectRepository";
import { NO_UI, type ProjectUi } from "./ProjectUi";

/**
 * Tells how that one call ended. An overtaken load still returns a result, although it left the
 * shown project alone.
 */
export type DetailResult = "Loaded" | "Empty" | "Error";

export interface NewTask {
  name: string;
  description: string;
  startDate: string;
  endDate: string;
  priority: string;
  stageId: number;
  estimatedHours: string;
  /**
   * When empty, the task goes to the signed-in user.
   */
  assignees: number[];
}

/**
 * Carries a message to the catch block of getProjectOverview, which turns it into the error text.
 */
class LoadFailure extends Error {}

/** One project of the detail page, by the id it was opened with. */
export class ProjectDetailController {
  readonly project = new Rx<Project>(Project.empty());
  readonly isLoading = new Rx(false);
  readonly error = new Rx("");
  readonly isLeader = new Rx(false);
  readonly userId = new Rx(0);
  /** The server's text for the last refused task create ("" when none). */
  createFailure = "";
  private readonly loads = new LatestLoad();
  private initialised = false;

  constructor(
    /** The project id as text. */
    readonly projectId: string,
    private readonly ui: ProjectUi = NO_UI,
    private readonly repo = ProjectRepository,
    private readonly prefs = new Preferences(),
  ) {}

  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    // The promise can be dropped because getProjectOverview catches its failures and returns
    // "Error".
    void this.getProjectOverview();
  }

  /** Loads the project. Only the newest of overlapping loads changes what
   * is shown. */
  async getProjectOverview(): Promise<DetailResult> {
    // Taken before the first await, so tickets follow the order of the calls and not that of the
    // answers.
    const t = this.loads.begin();
    this.isLoading.value = true;
    this.error.value = "";
    try {
      // Needed before the project is shown: leads compares against it, and createTask uses it as
      // the default assignee.
      this.userId.value = await this.prefs.getUserId();
      const englishDate = await this.prefs.getEnglishDate();
      this.ui.showLoading();
      let answer;
      try {
        answer = await this.repo.projectDetail(this.projectId);
      } finally {
        this.ui.hideLoading();
      }
      // Checked first so that an unreadable body is reported with its own reason rather than as a
      // missing project.
      if (answer.decodeError !== undefined) throw new LoadFailure(answer.decodeError);
      if (!isSuccess(answer)) throw new LoadFailure(failureText(answer.body, `Server menjawab ${answer.status}`));
      const body = answer.body as JsonObject;
      let item: unknown = body.data;
      if (item === undefined || item === null) throw new LoadFailure("Data project tidak ditemukan");
      if (Array.isArray(item)) {
        // The data may be an object or an array. A filled array gives its first element; an empty
        // one sends the search to the list, whose item is then read just like a detail item.
        if (item.length === 0) {
          const found = await this._fallbackFetchFromList();
          // The fallback awaited another request, so the ticket is checked again before the
          // project is blanked and the loading flag cleared, which may by now belong to a newer
          // load.
          if (!t.current) return "Empty";
          if (!found) {
            this.project.value = Project.empty();
            this.isLoading.value = false;
            return "Empty";
          }
          item = found;
        } else item = item[0];
      }
      if (!isObject(item)) throw new LoadFailure("Format data project tidak valid");
      const project = projectFromDetail(item, englishDate);
      if (!t.current) return "Loaded";
      this.isLeader.value = leads(project.leaders, this.userId.value);
      this.project.value = project;
      this.isLoading.value = false;
      return "Loaded";
    } catch (e) {
      if (!t.current) return "Error";
      // The project itself is not touched, so the one loaded earlier stays available beside the
      // error.
      this.error.value = unknownError(e);
      this.isLoading.value = false;
      return "Error";
    }
  }

  /** The project's item in the assigned-projects list, or nothing. */
  async _fallbackFetchFromList(): Promise<JsonObject | undefined> {
    // Failures here count as "not found", so the caller reports "Empty" and not "Error".
    try {
      const a = await this.repo.assignedProjects();
      if (!isSuccess(a) || !isObject(a.body) || !Array.isArray(a.body.data)) return undefined;
      // Ids are compared as text, so 12 and "12" both match "12"; a missing id becomes "" instead
      // of "undefined" or "null".
      const hit = a.body.data.find((x) => isObject(x) && (x.id === undefined || x.id === null ? "" : String(x.id)) === this.projectId);
      return isObject(hit) ? hit : undefined;
    } catch {
      return undefined;
    }
  }

  /** Creates a task in the loaded project; true when the server took it
   * (then the project is loaded again). Never throws. */
  async createTask(t: NewTask): Promise<boolean> {
    this.createFailure = "";
    // Ids [4, 9] are sent as "4,9".
    const assignTo = t.assignees.length > 0 ? t.assignees.map((id) => String(id)).join(",") : String(this.userId.value);
    const form: Record<string, string> = {
      project_id: String(this.project.value.id),
      name: t.name,
      description: t.description,
      start_date: t.startDate,
      end_date: t.endDate,
      priority: t.priority,
      stage_id: String(t.stageId),
      estimated_hrs: t.estimatedHours,
      assign_to: assignTo,
    };
    this.ui.showLoading();
    let answer;
    try {
      answer = await this.repo.createTask(form);
    } catch (e) {
      this.createFailure = unknownError(e);
      return false;
    } finally {
      // Runs on the early return from the catch as well, so the overlay is hidden after a failed
      // request too.
      this.ui.hideLoading();
    }
    if (!isSuccess(answer)) {
      this.createFailure = failureText(answer.body, answer.decodeError ?? `Server menjawab ${answer.status}`);
      return false;
    }
    // The result is ignored on purpose of the contract: the task exists by now, so a failing
    // reload shows in error while this still returns true.
    await this.getProjectOverview();
    return true;
  }

  onClose(): void {
    this.loads.cancel();
  }
}

import { failureText, isSuccess, RequestFailure } from "../../core/net/request";
import { Preferences } from "../../core/prefs/Preferences";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import type { Project } from "../records/Project";
import { ProjectListResponse } from "../records/ProjectListResponse";
import { ProjectRepository } from "../repositories/ProjectRepository";
import { NO_UI, type ProjectUi } from "./ProjectUi";

/** The assigned projects of the overview and the list page (one controller
 * per page, kept for the session). */
export class ProjectListScreenController {
  /** The projects of the last successful load, in the server's order. */
  readonly projects = new Rx<Project[]>([]);
  private readonly loads = new LatestLoad();
  private initialised = false;
  private opening?: Promise<"loaded">;

  constructor(
    private readonly ui: ProjectUi = NO_UI,
    private readonly repo = ProjectRepository,
    private readonly prefs = new Preferences(),
  ) {}

  /** The first lookup's own load; later lookups reuse what is held. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.getProjectOverview().catch(() => {});
  }

  /** A page opening's load: joins the load of an opening still on its way
   * (the first lookup, a page drawn again), else starts one. */
  open(): Promise<"loaded"> {
    this.initialised = true;
    this.opening ??= this.getProjectOverview().finally(() => (this.opening = undefined));
    return this.opening;
  }

  /** Loads the list. A failure leaves `projects` as it was and is passed on;
   * a load overtaken by a newer one changes nothing. */
  async getProjectOverview(): Promise<"loaded"> {
    const t = this.loads.begin();
    try {
      const englishDate = await this.prefs.getEnglishDate();
      this.ui.showLoading();
      let answer;
      try {
        answer = await this.repo.assignedProjects();
      } finally {
        this.ui.hideLoading();
      }
      if (answer.decodeError !== undefined) throw new RequestFailure(answer.decodeError, answer.status, undefined);
      if (!isSuccess(answer)) throw new RequestFailure(failureText(answer.body, `Server menjawab ${answer.status}`), answer.status, answer.body);
      const parsed = ProjectListResponse.fromJson(answer.body);
      if (t.current) this.projects.value = parsed.data.map((d) => d.toProject(englishDate));
      return "loaded";
    } catch (e) {
      // A newer load decides what the page says.
      if (!t.current) return "loaded";
      throw e;
    }
  }

  onClose(): void {
    this.loads.cancel();
  }
}

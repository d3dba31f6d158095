import { request, type Answer } from "../../core/net/request";

/** The project calls: "Accept" and the bearer token only, no language
 * header, the shared time limit. */
export const ProjectRepository = {
  assignedProjects(): Promise<Answer> {
    return request({ path: "api/assigned-projects-list" });
  },

  projectDetail(id: string): Promise<Answer> {
    return request({ path: "api/assigned-projects-detail", query: { id } });
  },

  createTask(form: Record<string, string>): Promise<Answer> {
    return request({ method: "POST", path: "api/project-tasks", form });
  },
};

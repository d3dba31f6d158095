import { request, type Answer } from "../../core/net/request";

/** Uploads may take a while on a slow line: five minutes, not the shared 60 s. */
export const UPLOAD_TIMEOUT_MS = 5 * 60 * 1000;

/** The task calls: "Accept" and the bearer token, form bodies, no language header. */
export const TaskRepository = {
  taskDetail(id: string): Promise<Answer> {
    return request({ path: "api/assigned-task-detail", segments: [id] });
  },
  updateTask(form: Record<string, string>): Promise<Answer> {
    return request({ method: "POST", path: "api/project-tasks/update", form });
  },
  changeStatus(form: Record<string, string>): Promise<Answer> {
    return request({ method: "POST", path: "api/assigned-task-detail/change-status", form });
  },
  toggleChecklist(form: Record<string, string>): Promise<Answer> {
    return request({ method: "POST", path: "api/assigned-task-checklist/toggle-status", form });
  },
  uploadAttachment(taskId: string, file: Blob, fileName: string): Promise<Answer> {
    const body = new FormData();
    body.append("task_id", taskId);
    body.append("file", new Blob([file], { type: "application/octet-stream" }), fileName);
    return request({ method: "POST", path: "api/assigned-task/attachments/upload", multipart: body, timeoutMs: UPLOAD_TIMEOUT_MS });
  },
  taskStages(): Promise<Answer> {
    return request({ path: "api/task-stages" });
  },
  projectMilestones(projectId: string): Promise<Answer> {
    return request({ path: "api/project-milestones", query: { project_id: projectId } });
  },
};

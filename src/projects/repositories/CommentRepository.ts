import { request, type Answer } from "../../core/net/request";

/** The comment thread calls: "Accept" and the bearer token only, no
 * language header. */
export const CommentRepository = {
  /** One page of a task's thread (the server sends up to 10000 per page). */
  comments(taskId: string, page: number): Promise<Answer> {
    return request({ path: "api/assigned-task-comments", query: { per_page: 10000, page, task_id: taskId } });
  },

  /** Stores a comment or a reply; the fields go in the order given. */
  saveComment(form: URLSearchParams): Promise<Answer> {
    return request({ method: "POST", path: "api/assigned-task/comments/store", form });
  },

  deleteComment(id: string): Promise<Answer> {
    return request({ path: "api/assigned-task/comment/delete", segments: [id] });
  },

  deleteReply(id: string): Promise<Answer> {
    return request({ path: "api/assigned-task/reply/delete", segments: [id] });
  },
};

import { isObject, looseIntOf, looseTextOf, type JsonObject } from "../../core/net/json";
import { Attachment } from "../../shared/records/Attachment";
import { Member } from "../../shared/records/Member";
import { completedFromProgress, Project } from "./Project";
import { projectStartDate } from "./projectDate";
import { Task } from "./Task";

/** The object elements of a list value; anything else gives none. */
function objects(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}

const isComplete = (v: unknown) => v === 1 || v === true;

function memberOf(o: JsonObject): Member {
  return new Member(looseIntOf(o.id), looseTextOf(o.name), looseTextOf(o.avatar), "");
}

/** A task's progress: "progress", else "task_progress_percent"; numbers
 * truncated, texts read without "%"; 0 on a complete task is 100; 0..100. */
export function taskProgress(o: JsonObject): number {
  const v = o.progress === undefined || o.progress === null ? o.task_progress_percent : o.progress;
  let p = typeof v === "number" ? looseIntOf(v) : looseIntOf(looseTextOf(v).replaceAll("%", ""));
  if (p === 0 && isComplete(o.is_complete)) p = 100;
  return Math.min(100, Math.max(0, p));
}

function taskOf(o: JsonObject, projectName: string): Task {
  const opt = (v: unknown) => (v === undefined || v === null ? undefined : looseTextOf(v));
  return Task.row({
    id: looseIntOf(o.id),
    name: looseTextOf(o.name),
    projectName,
    date: opt(o.start_date),
    endDate: opt(o.end_date) ?? opt(o.deadline),
    status: isComplete(o.is_complete) ? "Complete" : "In Progress",
    progress: taskProgress(o),
    priority: looseTextOf(o.priority),
  });
}

/** "attachment_completed": a count, except that a value whose text is no
 * whole number stands for every attachment. */
function attachmentCompleted(v: unknown, total: number): number {
  if (v === undefined || v === null || typeof v === "number") return looseIntOf(v);
  return /^[+-]?\d+$/.test(looseTextOf(v).trim()) ? looseIntOf(v) : total;
}

/** The project of a detail answer's object (or of a list item found by the
 * fallback, which lacks the detail's lists). */
export function projectFromDetail(o: JsonObject, englishDate: boolean): Project {
  const name = looseTextOf(o.name);
  const progress = looseIntOf(o.progress_percent);
  const noOfTask = looseIntOf(o.assigned_task_count);
  const tasks = objects(o.tasks).map((t) => taskOf(t, name));
  const attachmentTotal = looseIntOf(o.attachment_total);
  const completedTasks = tasks.length > 0 ? tasks.filter((t) => t.status.toLowerCase().includes("complete")).length : completedFromProgress(progress, noOfTask);
  const p = new Project(
    looseIntOf(o.id),
    name,
    looseTextOf(o.description),
    projectStartDate(o.start_date, englishDate),
    looseTextOf(o.priority),
    looseTextOf(o.status),
    progress,
    noOfTask,
    objects(o.assigned_member).map(memberOf),
    objects(o.project_leader).map(memberOf),
    {
      milestoneTotal: looseIntOf(o.milestone_total),
      milestoneCompleted: looseIntOf(o.milestone_completed),
      attachmentTotal,
      attachmentCompleted: attachmentCompleted(o.attachment_completed, attachmentTotal),
      completedTasks,
      clientName: looseTextOf(o.client_name),
      createdByName: looseTextOf(o.created_by_name),
      createdById: looseIntOf(o.created_by_id),
      milestones: objects(o.milestones),
      attachments: objects(o.attachments).map((a) => new Attachment(looseIntOf(a.id), looseTextOf(a.url), looseTextOf(a.extension), looseTextOf(a.name), looseTextOf(a.extension), looseTextOf(a.file_size))),
    },
  );
  p.tasks.push(...tasks);
  return p;
}

/** Whether the signed-in employee leads the project: only a stored user id
 * (above 0) can match a leader's id. */
export function leads(leaders: readonly Member[], userId: number): boolean {
  return userId > 0 && leaders.some((l) => l.id === userId);
}

/*
 * Reads the answer for one task and maps it to the app's `Task`. The envelope insists on an object
 * under "data"; below that, the nested lists drop elements that are not objects and the single
 * values are read loosely. `taskFromDetail` then builds the app record, converting the start date
 * and sorting attachments into pictures and files on the way. The classes here mirror the server's
 * keys, which is why the app's own attachment class is imported under another name.
 */
import { asObject, flag, isObject, looseInt, looseText, ParseError, type JsonObject } from "../../core/net/json";
import { formatDate, parseIso } from "../../core/utils/dates";
import { Attachment as AppAttachment } from "../../shared/records/Attachment";
import { Checklist } from "./Checklist";
import { Member } from "../../shared/records/Member";
import { Task } from "./Task";

/** The elements of a list that are objects, each read by `read`; a missing
 * or non-list value gives none. */
function objects<T>(v: unknown, read: (o: JsonObject) => T): T[] {
  // Filtering comes before reading, so the readers can take a `JsonObject` without checking it
  // again. The order of the rest is kept, but positions may shift: `[1, {...}]` gives one element,
  // at index 0.
  return Array.isArray(v) ? v.filter(isObject).map(read) : [];
}

export class AssignedMember {
  constructor(
    readonly avatar: string,
    readonly id: number,
    readonly name: string,
    readonly post: string,
  ) {}
  static fromJson(o: JsonObject): AssignedMember {
    return new AssignedMember(looseText(o, "avatar"), looseInt(o, "id"), looseText(o, "name"), looseText(o, "post"));
  }
  toJson(): JsonObject {
    return { avatar: this.avatar, id: this.id, name: this.name, post: this.post };
  }
}

/** A stored file of the task answer (no id, no name). */
export class Attachment {
  constructor(
    readonly attachmentUrl: string,
    readonly extension: string,
    readonly type: string,
  ) {}
  static fromJson(o: JsonObject): Attachment {
    return new Attachment(looseText(o, "attachment_url"), looseText(o, "extension"), looseText(o, "type"));
  }
  toJson(): JsonObject {
    return { attachment_url: this.attachmentUrl, extension: this.extension, type: this.type };
  }
}

/**
 * One checklist entry. The completed state stays the text that was read and is handed on unchanged
 * to the app's `Checklist`, so code that tests it must compare with "0" and not use truthiness:
 * the text "0" is truthy.
 */
export class Checklists {
  constructor(
    readonly id: number,
    /** "0" while open. */
    readonly isCompleted: string,
    readonly name: string,
    readonly taskId: string,
  ) {}
  static fromJson(o: JsonObject): Checklists {
    return new Checklists(looseInt(o, "id"), looseText(o, "is_completed"), looseText(o, "name"), looseText(o, "task_id"));
  }
  toJson(): JsonObject {
    return { id: this.id, is_completed: this.isCompleted, name: this.name, task_id: this.taskId };
  }
}

/**
 * A person mentioned in a comment. The id is kept as text here, unlike the numeric ids of assigned
 * members.
 */
export class Mentioned {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  static fromJson(o: JsonObject): Mentioned {
    return new Mentioned(looseText(o, "id"), looseText(o, "name"));
  }
  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

export class TaskComment {
  constructor(
    readonly avatar: string,
    readonly createdAt: string,
    readonly createdById: string,
    readonly createdByName: string,
    readonly description: string,
    readonly id: number,
    readonly mentioned: Mentioned[],
  ) {}
  static fromJson(o: JsonObject): TaskComment {
    const t = (k: string) => looseText(o, k);
    // Mentions go through `objects`, so an element that is not an object is skipped and the
    // comment survives. The reader of the separate comment thread answer is stricter and rejects
    // the whole answer in that case.
    return new TaskComment(t("avatar"), t("created_at"), t("created_by_id"), t("created_by_name"), t("description"), looseInt(o, "id"), objects(o.mentioned, Mentioned.fromJson));
  }
  toJson(): JsonObject {
    return {
      avatar: this.avatar,
      created_at: this.createdAt,
      created_by_id: this.createdById,
      created_by_name: this.createdByName,
      description: this.description,
      id: this.id,
      mentioned: this.mentioned.map((m) => m.toJson()),
    };
  }
}

/** The task payload of the task detail answer. */
export class Data {
  constructor(
    readonly assignedMember: AssignedMember[],
    readonly attachments: Attachment[],
    readonly checklists: Checklists[],
    readonly projectId: number,
    readonly stageId: number,
    readonly milestoneId: number,
    readonly milestoneTitle: string,
    readonly canEdit: boolean,
    readonly canEditDetails: boolean,
    readonly canUpdateProgress: boolean,
    readonly deadline: string,
    readonly description: string,
    readonly priority: string,
    readonly projectName: string,
    readonly startDate: string,
    readonly status: string,
    readonly taskComments: TaskComment[],
    readonly taskId: number,
    readonly taskName: string,
    readonly hasChecklist: boolean,
    readonly taskProgressPercent: number,
  ) {}

  static fromJson(o: JsonObject): Data {
    const t = (k: string) => looseText(o, k);
    const n = (k: string) => looseInt(o, k);
    // The order must match the constructor, where the flags and numbers sit side by side and a
    // swap would compile. The right to edit includes the right to edit details: with `can_edit`
    // true and `can_edit_details` false, `canEditDetails` still becomes true. It does not work the
    // other way round, and `can_update_progress` stands on its own.
    return new Data(
      objects(o.assigned_member, AssignedMember.fromJson),
      objects(o.attachments, Attachment.fromJson),
      objects(o.checklists, Checklists.fromJson),
      n("project_id"),
      n("stage_id"),
      n("milestone_id"),
      t("milestone_title"),
      flag(o, "can_edit"),
      flag(o, "can_edit_details") || flag(o, "can_edit"),
      flag(o, "can_update_progress"),
      t("deadline"),
      t("description"),
      t("priority"),
      t("project_name"),
      t("start_date"),
      t("status"),
      objects(o.task_comments, TaskComment.fromJson),
      n("task_id"),
      t("task_name"),
      flag(o, "has_checklist"),
      n("task_progress_percent"),
    );
  }

  /**
   * Writes the values as they were read, not as they were sent: dropped list elements stay gone,
   * and `can_edit_details` comes out true whenever `can_edit` was true.
   */
  toJson(): JsonObject {
    return {
      assigned_member: this.assignedMember.map((x) => x.toJson()),
      attachments: this.attachments.map((x) => x.toJson()),
      checklists: this.checklists.map((x) => x.toJson()),
      project_id: this.projectId,
      stage_id: this.stageId,
      milestone_id: this.milestoneId,
      milestone_title: this.milestoneTitle,
      can_edit: this.canEdit,
      can_edit_details: this.canEditDetails,
      can_update_progress: this.canUpdateProgress,
      deadline: this.deadline,
      description: this.description,
      priority: this.priority,
      project_name: this.projectName,
      start_date: this.startDate,
      status: this.status,
      task_comments: this.taskComments.map((x) => x.toJson()),
      task_id: this.taskId,
      task_name: this.taskName,
      has_checklist: this.hasChecklist,
      task_progress_percent: this.taskProgressPercent,
    };
  }
}

/** The task detail answer. Its "data" must be an object. */
export class TaskDetailResponse {
  constructor(
    readonly data: Data,
    readonly message: string,
    readonly status: boolean,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): TaskDetailResponse {
    const o = asObject(json);
    // Without this check a missing payload would fail inside `Data.fromJson` or look like a task
    // with empty fields; here it stops with an error naming the key "data".
    if (!isObject(o.data)) throw new ParseError("data", "an object", o.data);
    return new TaskDetailResponse(Data.fromJson(o.data), looseText(o, "message"), flag(o, "status"), looseInt(o, "status_code"));
  }

  toJson(): JsonObject {
    return { data: this.data.toJson(), message: this.message, status: this.status, status_code: this.statusCode };
  }
}

/**
 * Lower case and without a dot, because the same entries are compared with the whole type and,
 * with a dot put in front, with the end of the address.
 */
const IMAGE_TYPES = ["png", "jpg", "jpeg", "gif", "webp", "bmp", "heic"];

/** Whether a task attachment is a picture: by its type ("image" or a
 * picture format) or by its address's ending; its extension key is not
 * looked at. */
export function isImageAttachment(type: string, url: string): boolean {
  const t = type.toLowerCase();
  const u = url.toLowerCase();
  // Either sign is enough: type "file" with an address ending in "/plan.PNG" counts as a picture,
  // since both texts are lowercased first. The added dot keeps an address ending in "xpng" from
  // matching.
  return t === "image" || IMAGE_TYPES.includes(t) || IMAGE_TYPES.some((e) => u.endsWith("." + e));
}

/** The start date of a task as shown: with the Nepali calendar an ISO date
 * becomes a Bikram Sambat "MMM dd yyyy" text; anything else stays as sent. */
export function taskStartDate(text: string, englishDate: boolean): string {
  if (englishDate) return text;
  const d = parseIso(text);
  if (!d) return text;
  // A date can parse and still fail to convert to the Nepali calendar; the error is caught so that
  // one such date shows as sent and does not stop the whole task from being built.
  try {
    return formatDate(d, "MMM dd yyyy", { nepali: true });
  } catch {
    return text;
  }
}

/** The app's task of a task detail payload. */
export function taskFromDetail(d: Data, englishDate: boolean): Task {
  // Only part of the payload reaches the app's task. Comments are reduced to their number, and the
  // project, stage and milestone ids and the edit flags stay behind, so a caller that needs them
  // must keep the `Data`. Only the start date follows the calendar choice; the deadline is passed
  // as sent. Attachments have no id in this answer, so each gets 0, and that id cannot tell them
  // apart.
  return Task.all({
    id: d.taskId,
    name: d.taskName,
    projectName: d.projectName,
    description: d.description,
    date: taskStartDate(d.startDate, englishDate),
    endDate: d.deadline,
    priority: d.priority,
    status: d.status,
    progress: d.taskProgressPercent,
    commentCount: d.taskComments.length,
    hasChecklist: d.hasChecklist,
    members: d.assignedMember.map((m) => new Member(m.id, m.name, m.avatar, m.post)),
    checklists: d.checklists.map((c) => new Checklist(c.id, c.name, c.isCompleted)),
    attachments: d.attachments.map((a) => new AppAttachment(0, a.attachmentUrl, isImageAttachment(a.type, a.attachmentUrl) ? "image" : "file", "", "", "")),
  });
}

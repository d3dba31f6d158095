import type { Attachment } from "../../shared/records/Attachment";
import type { Checklist } from "./Checklist";
import type { Member } from "../../shared/records/Member";

export interface TaskFields {
  id: number;
  name: string;
  projectName: string;
  description?: string;
  date?: string;
  endDate?: string;
  priority: string;
  status: string;
  progress: number;
  commentCount?: number;
  hasChecklist?: boolean;
  members: Member[];
  checklists: Checklist[];
  attachments: Attachment[];
}

/** A task as the task and project pages show it. Texts left unset read as
 * "", an unset comment count as 0; `hasChecklist` may be unknown. */
export class Task {
  readonly id: number;
  readonly name: string;
  readonly projectName: string;
  readonly description?: string;
  readonly date?: string;
  readonly endDate?: string;
  readonly priority: string;
  readonly status: string;
  readonly progress: number;
  readonly commentCount?: number;
  readonly hasChecklist?: boolean;
  readonly members: Member[];
  readonly checklists: Checklist[];
  readonly attachments: Attachment[];

  /** Every field given (the task detail). */
  static all(f: TaskFields): Task {
    return new Task(f);
  }

  /** The project detail's task row: no description, comment count or
   * checklist flag, and empty lists. */
  static row(f: { id: number; name: string; projectName: string; date?: string; endDate?: string; status: string; progress: number; priority: string; members?: Member[] }): Task {
    return new Task({ ...f, members: f.members ?? [], checklists: [], attachments: [] });
  }

  private constructor(f: TaskFields) {
    this.id = f.id;
    this.name = f.name;
    this.projectName = f.projectName;
    this.description = f.description;
    this.date = f.date;
    this.endDate = f.endDate;
    this.priority = f.priority;
    this.status = f.status;
    this.progress = f.progress;
    this.commentCount = f.commentCount;
    this.hasChecklist = f.hasChecklist;
    this.members = f.members;
    this.checklists = f.checklists;
    this.attachments = f.attachments;
  }

  /** The empty task: nothing loaded yet. */
  static readonly empty = Task.row({ id: 0, name: "", projectName: "", status: "", progress: 0, priority: "" });
}

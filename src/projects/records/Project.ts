import type { JsonObject } from "../../core/net/json";
import type { Attachment } from "../../shared/records/Attachment";
import type { Member } from "../../shared/records/Member";
import type { Task } from "./Task";

export interface ProjectExtras {
  milestoneTotal?: number;
  milestoneCompleted?: number;
  attachmentTotal?: number;
  attachmentCompleted?: number;
  completedTasks?: number;
  clientName?: string;
  createdByName?: string;
  createdById?: number;
  milestones?: JsonObject[];
  attachments?: Attachment[];
}

/** One project assigned to the signed-in employee. */
export class Project {
  readonly milestoneTotal: number;
  readonly milestoneCompleted: number;
  readonly attachmentTotal: number;
  readonly attachmentCompleted: number;
  /** Number of done tasks. */
  readonly completedTasks: number;
  readonly clientName: string;
  readonly createdByName: string;
  readonly createdById: number;
  /** The milestones as the server sent them (title, status, due_date, progress). */
  readonly milestones: JsonObject[];
  readonly attachments: Attachment[];
  /** Filled only by the project detail. */
  readonly tasks: Task[] = [];

  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    /** The start date as shown (the server's text, or a Nepali date text). */
    readonly date: string,
    readonly priority: string,
    readonly status: string,
    /** Percent as sent, not clamped. */
    readonly progress: number,
    readonly noOfTask: number,
    readonly members: Member[],
    readonly leaders: Member[],
    x: ProjectExtras = {},
  ) {
    this.milestoneTotal = x.milestoneTotal ?? 0;
    this.milestoneCompleted = x.milestoneCompleted ?? 0;
    this.attachmentTotal = x.attachmentTotal ?? 0;
    this.attachmentCompleted = x.attachmentCompleted ?? 0;
    this.completedTasks = x.completedTasks ?? 0;
    this.clientName = x.clientName ?? "";
    this.createdByName = x.createdByName ?? "";
    this.createdById = x.createdById ?? 0;
    this.milestones = x.milestones ?? [];
    this.attachments = x.attachments ?? [];
  }

  /** The empty project: id 0, nothing loaded. */
  static empty(): Project {
    return new Project(0, "", "", "", "", "", 0, 0, [], []);
  }
}

/** Half away from zero, as the counts round. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Done tasks from the progress: progress / 100 × tasks, not clamped. */
export function completedFromProgress(progress: number, noOfTask: number): number {
  return roundHalfAway((progress / 100) * noOfTask);
}

export interface ProjectCounts {
  total: number;
  done: number;
  active: number;
  ratio: number;
  /** The percent without "%". */
  percent: string;
}

/** The counts both project pages show. Only the status "complete" (any
 * letter case) is done. */
export function projectCounts(projects: readonly Project[]): ProjectCounts {
  const total = projects.length;
  const done = projects.filter((p) => p.status.toLowerCase() === "complete").length;
  const ratio = total === 0 ? 0 : done / total;
  const pct = Math.min(100, Math.max(0, ratio * 100));
  return { total, done, active: total - done, ratio, percent: String(Math.floor(pct + 0.5)) };
}

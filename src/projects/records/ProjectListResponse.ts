/*
 * Reads the server's answer with the assigned projects and turns its items into the app's
 * `Project` records. Reading runs from the outside in: the answer reads its items, and each item
 * reads its members and leaders. `toProject` is a separate, later step because it needs the
 * calendar choice; until then the start date stays as the text that was read. The `toJson` methods
 * go the other way, from the stored fields back to the server's key names.
 */
import { asObject, boolOr, intOr, listOr, looseInt, looseText, reqList, type JsonObject } from "../../core/net/json";
import { Member } from "../../shared/records/Member";
import { completedFromProgress, Project } from "./Project";
import { projectStartDate } from "./projectDate";

/** A person of a project item: leader or member. */
export class AssignedMember {
  constructor(
    readonly avatar: string,
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): AssignedMember {
    const o = asObject(json, "");
    return new AssignedMember(looseText(o, "avatar"), looseInt(o, "id"), looseText(o, "name"));
  }

  toJson(): JsonObject {
    return { avatar: this.avatar, id: this.id, name: this.name };
  }

  /**
   * The item's people carry no post, so the last argument, which the task detail fills with the
   * person's post, gets an empty text here.
   */
  toMember(): Member {
    return new Member(this.id, this.name, this.avatar, "");
  }
}

/** A project leader; read like a member. */
export class ProjectLeader extends AssignedMember {
  /**
   * The inherited reader builds a plain `AssignedMember`, so its result is copied into a new
   * `ProjectLeader`; without the copy an `instanceof ProjectLeader` test would fail.
   */
  static override fromJson(json: unknown): ProjectLeader {
    const m = AssignedMember.fromJson(json);
    return new ProjectLeader(m.avatar, m.id, m.name);
  }
}

/** One project item of the assigned-projects list. */
export class Data {
  constructor(
    readonly assignedMember: AssignedMember[],
    readonly assignedTaskCount: number,
    readonly clientName: string,
    readonly coverPic: string,
    readonly deadline: string,
    readonly description: string,
    readonly id: number,
    readonly name: string,
    readonly priority: string,
    readonly projectLeader: ProjectLeader[],
    readonly startDate: string,
    readonly status: string,
    readonly progressPercent: number,
    readonly milestoneTotal: number,
    readonly milestoneCompleted: number,
    readonly attachmentTotal: number,
    readonly attachmentCompleted: number,
    readonly createdByName: string,
    readonly createdById: number,
  ) {}

  /** The two people lists are required lists of objects; every other key is
   * read tolerantly. */
  static fromJson(json: unknown): Data {
    const o = asObject(json, "");
    const t = (k: string) => looseText(o, k);
    const n = (k: string) => looseInt(o, k);
    // The arguments are positional and must follow the constructor's order. Many neighbours share
    // a type, so swapping, say, `milestone_total` and `milestone_completed` would still compile
    // and only show up as wrong counts.
    return new Data(
      reqList(o, "assigned_member", AssignedMember.fromJson),
      n("assigned_task_count"),
      t("client_name"),
      t("cover_pic"),
      t("deadline"),
      t("description"),
      n("id"),
      t("name"),
      t("priority"),
      reqList(o, "project_leader", ProjectLeader.fromJson),
      t("start_date"),
      t("status"),
      n("progress_percent"),
      n("milestone_total"),
      n("milestone_completed"),
      n("attachment_total"),
      n("attachment_completed"),
      t("created_by_name"),
      n("created_by_id"),
    );
  }

  /** Writes the item back; the milestone, attachment and creator keys are
   * left out. */
  toJson(): JsonObject {
    return {
      assigned_member: this.assignedMember.map((m) => m.toJson()),
      assigned_task_count: this.assignedTaskCount,
      client_name: this.clientName,
      cover_pic: this.coverPic,
      deadline: this.deadline,
      description: this.description,
      id: this.id,
      name: this.name,
      priority: this.priority,
      project_leader: this.projectLeader.map((m) => m.toJson()),
      start_date: this.startDate,
      status: this.status,
      progress_percent: this.progressPercent,
    };
  }

  /** The app's project of this item; the date follows the calendar flag. */
  toProject(englishDate: boolean): Project {
    // The server sends no count of done tasks here, so it is derived from the percentage: 50
    // percent of 5 tasks is 2.5, which rounds to 3. Milestones and attachments arrive only as
    // totals, so the project's two lists stay empty even when those totals are above 0. The cover
    // picture and the deadline are not carried over.
    return new Project(
      this.id,
      this.name,
      this.description,
      projectStartDate(this.startDate, englishDate),
      this.priority,
      this.status,
      this.progressPercent,
      this.assignedTaskCount,
      this.assignedMember.map((m) => m.toMember()),
      this.projectLeader.map((m) => m.toMember()),
      {
        milestoneTotal: this.milestoneTotal,
        milestoneCompleted: this.milestoneCompleted,
        attachmentTotal: this.attachmentTotal,
        attachmentCompleted: this.attachmentCompleted,
        completedTasks: completedFromProgress(this.progressPercent, this.assignedTaskCount),
        clientName: this.clientName,
        createdByName: this.createdByName,
        createdById: this.createdById,
      },
    );
  }
}

/** The assigned-projects list answer: "data", "code" and "status", each
 * strict in its kind. */
export class ProjectListResponse {
  constructor(
    readonly data: Data[],
    readonly code: number,
    readonly status: boolean,
  ) {}

  static fromJson(json: unknown): ProjectListResponse {
    const o = asObject(json);
    // The fallbacks differ on purpose of use: code falls back to 200 but status to false, so a
    // code of 200 alone does not show that the server reported success.
    return new ProjectListResponse(listOr(o, "data", Data.fromJson), intOr(o, "code", 200), boolOr(o, "status", false));
  }

  toJson(): JsonObject {
    return { code: this.code, status: this.status, data: this.data.map((d) => d.toJson()) };
  }
}

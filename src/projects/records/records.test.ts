/*
 * Pins down how server answers turn into project and task records, mostly with tables that set raw
 * input beside the expected value. The list and task-detail answers take two steps, a fromJson
 * that can throw ParseError and then a mapping to the record, while projectFromDetail builds a
 * project from a plain object in one step. Small builders supply a valid answer that a case then
 * bends, so a failure points at the field that was changed. The same loose value can read
 * differently from one reader to another, and the tables record those differences.
 */
import { describe, expect, it } from "vitest";
import { flagOf, looseIntOf, ParseError } from "../../core/net/json";
import { Attachment } from "../../shared/records/Attachment";
import { Checklist } from "./Checklist";
import { projectCounts, Project } from "./Project";
import { Data, ProjectListResponse } from "./ProjectListResponse";
import { leads, projectFromDetail, taskProgress } from "./projectDetail";
import { Member } from "../../shared/records/Member";
import { isImageAttachment, taskFromDetail, TaskDetailResponse } from "./TaskDetailResponse";

describe("the tolerant readers", () => {
  // Numbers are cut toward zero, so -17.9 gives -17 and not -18. Text has to be a whole number as
  // it stands: "45.5" and "40%" give 0 instead of their leading digits, which is why callers that
  // accept a percent sign strip it first.
  it.each<[unknown, number]>([
    [17, 17],
    [17.9, 17],
    [-17.9, -17],
    ["17", 17],
    ["45.5", 0],
    ["40%", 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])("integer of %j is %i", (v, n) => expect(looseIntOf(v)).toBe(n));

  // Stricter than the integer reader: the number 1 counts as true, but the text "1" does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ["1", false],
    ["true", false],
    [0, false],
    [null, false],
  ])("flag of %j is %s", (v, b) => expect(flagOf(v)).toBe(b));
});

/**
 * A list item that parses as it stands. The overrides are spread last, so a case can replace a
 * default field as well as add a new one.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: "Alpha",
  assigned_member: [{ id: 8, name: "Budi", avatar: "" }],
  project_leader: [{ id: 7, name: "Rina", avatar: "https://x/a.png" }],
  start_date: "2025-01-05",
  ...over,
});

/**
 * Folds both outcomes into one value a table can compare: the parsed answer, or "fail:" with the
 * key the ParseError carries. Any other exception is handed back as it is, so it matches no
 * expected value and shows up in the failed assertion.
 */
const parse = (body: unknown) => {
  try {
    return ProjectListResponse.fromJson(body);
  } catch (e) {
    return e instanceof ParseError ? `fail:${e.key}` : e;
  }
};

describe("the assigned-projects list answer", () => {
  // A missing code or status is accepted, but one of the wrong type is refused, even where the
  // loose readers would cope, as with code "200". The key in the error is a path, so
  // data[0].assigned_member names both the item and its field.
  it.each<[string, unknown, string | number]>([
    ["no code reads as 200", { status: true, data: [] }, 200],
    ["a code sent as text fails", { code: "200", status: true, data: [] }, "fail:code"],
    ["a status sent as 1 fails", { code: 200, status: 1, data: [] }, "fail:status"],
    ["no data is no projects", { code: 200, status: true }, 200],
    ["an item without members fails", { data: [{ id: 1, project_leader: [] }] }, "fail:data[0].assigned_member"],
    ["null members fail too", { data: [{ id: 1, assigned_member: null, project_leader: [] }] }, "fail:data[0].assigned_member"],
    ["an item that is no object fails", { data: ["x"] }, "fail:data[0]"],
  ])("%s", (_, body, want) => {
    const r = parse(body);
    expect(r instanceof ProjectListResponse ? r.code : r).toBe(want);
  });

  it("maps an item to a project tolerantly", () => {
    // The item itself has to be well formed, yet its numbers are read loosely: "17" gives 17,
    // "45.5" gives 0 and 4.9 gives 4. The absent attachment_completed gives 0.
    const p = Data.fromJson(item({ id: "17", progress_percent: "45.5", assigned_task_count: 4.9, attachment_total: 3 })).toProject(true);
    expect([p.id, p.progress, p.noOfTask, p.attachmentTotal, p.attachmentCompleted, p.date]).toEqual([17, 0, 4, 3, 0, "2025-01-05"]);
    expect(p.members).toEqual([new Member(8, "Budi", "", "")]);
    expect(p.leaders[0].post).toBe("");
    expect(Data.fromJson(item({ id: 17.9 })).id).toBe(17);
  });

  // The done count is the percentage of the task count, rounded to the nearest whole: 50% of 3 is
  // 1.5 and gives 2, 33% of 3 is 0.99 and gives 1. It is not capped at the task count, so 150% of
  // 4 gives 6.
  it.each<[number, number, number]>([
    [50, 3, 2],
    [33, 3, 1],
    [100, 3, 3],
    [150, 4, 6],
  ])("%i %% of %i tasks gives %i done", (progress, count, done) => {
    expect(Data.fromJson(item({ progress_percent: progress, assigned_task_count: count })).toProject(true).completedTasks).toBe(done);
  });

  // With the flag on, the server's text passes through, even when empty. With it off, the day is
  // converted to the Nepali calendar and a time after the date is dropped.
  it.each<[boolean, unknown, string]>([
    [true, "", ""],
    [true, "2025-01-05", "2025-01-05"],
    [false, "2025-01-05", "Poush 21 2081"],
    [false, "2025-01-05 08:00:00", "Poush 21 2081"],
    [false, "", "Poush 17 2026"],
    // Beyond the Nepali tables: the server's text, never a failed load.
    [false, "2200-01-01", "2200-01-01"],
  ])("calendar flag %s shows %j as %j", (english, start, shown) => {
    expect(Data.fromJson(item({ start_date: start })).toProject(english).date).toBe(shown);
  });

  it("writes itself back without the tallies", () => {
    const r = ProjectListResponse.fromJson({ data: [item({ milestone_total: 2 })] });
    const json = r.toJson();
    // The input has only data, so code and status appear here from their defaults.
    expect(Object.keys(json)).toEqual(["code", "status", "data"]);
    expect((json.data as Record<string, unknown>[])[0]).not.toHaveProperty("milestone_total");
  });
});

describe("the project counts", () => {
  // The index serves as the id and the other fields stay blank, so the status alone decides the
  // counts.
  const withStatus = (...s: string[]) => s.map((status, i) => new Project(i, "", "", "", "", status, 0, 0, [], []));
  // A project counts as done when its status equals "complete" in any letter case. "Completed" and
  // "complete " with a trailing space stay active, which gives 1 of 4, or "25". The percentage is
  // rounded, so 1 of 8 is 12.5 and shows "13", and an empty list gives "0" instead of dividing by
  // zero.
  it.each<[string[], [number, number, number, string]]>([
    [[], [0, 0, 0, "0"]],
    [["complete"], [1, 1, 0, "100"]],
    [["COMPLETE", "Completed", "complete ", "In Progress"], [4, 1, 3, "25"]],
    [["Complete", ...Array(7).fill("x")], [8, 1, 7, "13"]],
    [["complete", "x", "x"], [3, 1, 2, "33"]],
  ])("%j", (statuses, [total, done, active, percent]) => {
    const c = projectCounts(withStatus(...statuses));
    expect([c.total, c.done, c.active, c.percent]).toEqual([total, done, active, percent]);
  });
});

describe("the project detail reading", () => {
  // The completion flag lifts a progress of 0 to 100 after the percent sign is gone, so "0%" with
  // is_complete 1 ends at 100. Clamping comes last and brings 150 to 100 and -5 to 0.
  it.each<[Record<string, unknown>, number]>([
    [{ progress: "45%" }, 45],
    [{ progress: null, task_progress_percent: 80 }, 80],
    [{ progress: 0, is_complete: true }, 100],
    [{ progress: "0%", is_complete: 1 }, 100],
    [{ progress: 150 }, 100],
    [{ progress: -5 }, 0],
    [{ progress: 33.9 }, 33],
    [{}, 0],
  ])("task progress of %j is %i", (task, p) => expect(taskProgress(task)).toBe(p));

  // "semua" is no whole number, so it takes the total of 4; a missing value gives 0, not the
  // total.
  it.each<[Record<string, unknown>, number]>([
    [{ attachment_total: 4, attachment_completed: "semua" }, 4],
    [{ attachment_total: 4 }, 0],
    [{ attachment_total: 4, attachment_completed: "3" }, 3],
    [{ attachment_total: 4, attachment_completed: 2.7 }, 2],
  ])("done attachments of %j: %i", (o, n) => expect(projectFromDetail(o, true).attachmentCompleted).toBe(n));

  it("counts done tasks from the tasks when there are any, else from the progress", () => {
    // A progress of 0 would give no done tasks, so the 1 proves that the rows decide. The text "1"
    // does not mark the second task complete, and "x" is dropped because it is no object.
    const withTasks = projectFromDetail({ progress_percent: 0, assigned_task_count: 2, tasks: [{ id: 1, is_complete: 1 }, { id: 2, is_complete: "1" }, "x"] }, true);
    expect(withTasks.completedTasks).toBe(1);
    expect(withTasks.tasks.map((t) => t.status)).toEqual(["Complete", "In Progress"]);
    expect(projectFromDetail({ progress_percent: 50, assigned_task_count: 3 }, true).completedTasks).toBe(2);
    expect(projectFromDetail({ progress_percent: "45.5" }, true).progress).toBe(0);
  });

  it("reads the task rows, people, milestones and files", () => {
    // Each list carries something unusable, such as the 3 among the members or a text in place of
    // the leaders, to show that bad entries are skipped without failing the whole project.
    const p = projectFromDetail(
      {
        id: "101",
        name: "Alpha",
        tasks: [{ id: 5, name: "T", start_date: null, deadline: "2025-02-01", priority: "high" }],
        assigned_member: [{ id: "8", name: "Budi" }, 3],
        project_leader: "none",
        milestones: [{ title: "M" }, "x"],
        attachments: [{ id: 9, url: "https://f/a.pdf", extension: "pdf", name: "A", file_size: "1 KB", task_id: 2 }],
      },
      true,
    );
    expect(p.id).toBe(101);
    // The null start date becomes undefined, and the deadline stands in for the absent end_date.
    expect(p.tasks[0]).toMatchObject({ id: 5, projectName: "Alpha", date: undefined, endDate: "2025-02-01", progress: 0 });
    expect(p.tasks[0].description).toBeUndefined();
    expect(p.members).toEqual([new Member(8, "Budi", "", "")]);
    expect(p.leaders).toEqual([]);
    expect(p.milestones).toEqual([{ title: "M" }]);
    expect(p.attachments).toEqual([new Attachment(9, "https://f/a.pdf", "pdf", "A", "pdf", "1 KB")]);
  });

  it.each<[number[], number, boolean]>([
    [[7], 7, true],
    [[8], 7, false],
    // A leader read without an id never makes a signed-out reader a leader.
    [[0], 0, false],
    [[], 0, false],
  ])("leaders %j, user %i: leads %s", (ids, user, want) => {
    // The match looks at the id alone, so the other member fields can stay blank.
    expect(leads(ids.map((id) => new Member(id, "", "", "")), user)).toBe(want);
  });
});

describe("the task detail answer", () => {
  // Later overrides win, so a case can replace status_code or status without rebuilding the
  // envelope.
  const answer = (data: unknown, over: Record<string, unknown> = {}) => ({ status: true, message: "ok", status_code: 200, data, ...over });

  it("needs an object for data", () => {
    // An array is refused too, although JavaScript's typeof calls it an object.
    for (const data of [undefined, null, [], "x"]) expect(() => TaskDetailResponse.fromJson(answer(data))).toThrow(ParseError);
  });

  it("reads the payload tolerantly", () => {
    const r = TaskDetailResponse.fromJson(
      answer({ task_progress_percent: "40%", can_edit_details: false, can_edit: 1, has_checklist: "1", task_comments: [{}, {}, {}], checklists: [{ id: 1, is_completed: false, name: "a" }, 2] }, { status_code: "201", status: "true" }),
    );
    expect([r.statusCode, r.status]).toEqual([201, false]);
    // "40%" gives 0 here, unlike taskProgress, which strips the sign. A can_edit of 1 gives edit
    // rights although can_edit_details is false, and is_completed is kept as text, so false
    // becomes "false".
    expect([r.data.taskProgressPercent, r.data.canEditDetails, r.data.hasChecklist, r.data.checklists[0].isCompleted]).toEqual([0, true, false, "false"]);
    const t = taskFromDetail(r.data, true);
    expect([t.commentCount, t.checklists.length, t.checklists[0].isDone]).toEqual([3, 1, true]);
    expect(TaskDetailResponse.fromJson(answer({ task_progress_percent: 40.9 })).data.taskProgressPercent).toBe(40);
  });

  // The type may be "image" or a picture extension in any letter case. Failing that, the extension
  // at the end of the URL's path decides, and a "png" inside the query does not count.
  it.each<[string, string, boolean]>([
    ["JPG", "https://x/file", true],
    ["image", "", true],
    ["document", "https://x/A.PNG", true],
    ["document", "https://x/file?id=png", false],
    ["file", "https://x/a.pdf", false],
  ])("type %j at %j is a picture: %s", (type, url, want) => expect(isImageAttachment(type, url)).toBe(want));

  it("maps attachments by the picture rule, whatever the extension key says", () => {
    // The first file has extension "png" but neither its type nor its path says picture, so it
    // becomes "file". The second has an empty type and is recognised by ".webp".
    const d = TaskDetailResponse.fromJson(answer({ attachments: [{ attachment_url: "https://x/q?f=1", extension: "png", type: "document" }, { attachment_url: "https://x/a.webp", type: "" }] })).data;
    expect(taskFromDetail(d, true).attachments).toEqual([new Attachment(0, "https://x/q?f=1", "file"), new Attachment(0, "https://x/a.webp", "image")]);
  });

  // A date in another layout, such as "05/01/2025", is shown unchanged instead of being converted
  // or refused.
  it.each<[boolean, string, string]>([
    [false, "2025-01-05", "Pou 21 2081"],
    [false, "05/01/2025", "05/01/2025"],
    [true, "2025-01-05", "2025-01-05"],
  ])("calendar flag %s shows the start %j as %j; the deadline stays", (english, start, shown) => {
    const t = taskFromDetail(TaskDetailResponse.fromJson(answer({ start_date: start, deadline: "2025-02-01" })).data, english);
    expect([t.date, t.endDate]).toEqual([shown, "2025-02-01"]);
  });

  it("a checklist item is done unless its text is exactly 0", () => {
    // The comparison is with the text "0" alone, so an empty text and "false" count as done as
    // well.
    expect(["0", "1", "", "true", "false"].map((s) => new Checklist(1, "", s).isDone)).toEqual([false, true, true, true, true]);
  });
});

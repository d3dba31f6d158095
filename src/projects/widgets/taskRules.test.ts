/*
 * Pins down small rules behind the task page and its sheets by calling plain functions with
 * literal input, without rendering a component. The first group covers display names, the finish
 * button, the id argument and the edit values; the second covers what the create sheet accepts,
 * reads and formats. Several cases fix the result for blank, zero or missing input.
 */
import { describe, expect, it } from "vitest";
import { Member } from "../../shared/records/Member";
import { Project } from "../records/Project";
import { canFinish, taskIdArg } from "../screens/TaskDetailScreen";
import { _fmt, assigneeChoices, createProblem, readStages } from "./CreateTaskSheet";
import { editValues } from "./TaskSheets";
import { _prettyName } from "./taskParts";

describe("task page rules", () => {
  // In the third row the last "/" ends the address, leaving no segment after it, so the whole
  // address is shown.
  it.each([
    ["  report.pdf ", "x/y", "report.pdf"],
    ["", "https://s.test/docs/plan.xlsx", "plan.xlsx"],
    ["", "https://s.test/docs/", "https://s.test/docs/"],
    ["", "", "File"],
  ])("_prettyName(%j, %j) is %j", (name, url, shown) => expect(_prettyName({ name, url })).toBe(shown));

  // The status match is case-sensitive: "completed" still shows the button. An undefined checklist
  // flag hides it just as true does.
  it.each<[boolean, boolean | undefined, string, boolean]>([
    [true, false, "In Progress", true],
    [true, false, "completed", true],
    [true, false, "Completed", false],
    [true, true, "In Progress", false],
    [true, undefined, "In Progress", false],
    [false, false, "In Progress", false],
  ])("finish button: lead %s, checklist %s, status %s", (lead, hasChecklist, status, shows) => expect(canFinish(lead, hasChecklist, status)).toBe(shows));

  it.each([
    [{ id: 5 }, 5],
    [{ id: " 12 " }, 12],
    [{ id: 0 }, undefined],
    [{ id: "x" }, undefined],
    [undefined, undefined],
  ])("task id argument %j", (args, id) => expect(taskIdArg(args)).toBe(id));

  // For a lead, an empty priority and milestone 0 are still sent, not left out. A blank end date
  // goes out as "" for both roles.
  it("the edit sheet sends start, priority and milestone only for a lead", () => {
    const f = { name: " N ", description: " D ", start: " 2025-11-03 ", end: " ", priority: "", milestoneId: 0 };
    expect(editValues(true, f)).toEqual({ name: "N", description: "D", endDate: "", opts: { startDate: "2025-11-03", priority: "", milestoneId: 0 } });
    expect(editValues(false, f)).toEqual({ name: "N", description: "D", endDate: "", opts: {} });
  });
});

describe("the create sheet's rules", () => {
  // The name is checked before the stage, so "" with stage 0 reports the name.
  it.each([
    ["   ", 3, "Nama task wajib diisi"],
    ["", 0, "Nama task wajib diisi"],
    ["Task", 0, "Stage belum dipilih"],
    ["Task", 3, undefined],
  ])("name %j, stage %s", (name, stage, problem) => expect(createProblem(name, stage)).toBe(problem));

  it("reads stages: text ids parsed, ids below 1 dropped, answers without a list give none", () => {
    expect(readStages({ data: [{ id: "3", name: "Review" }, { id: 0, name: "Nol" }, "x", { id: 2 }] })).toEqual([
      { id: 3, name: "Review" },
      { id: 2, name: "" },
    ]);
    expect(readStages({ data: {} })).toBeUndefined();
  });

  // Id 7 is in both lists and keeps its place among the members, so only 9 is added from the
  // leaders.
  it("lists members then leaders, each id once at its first place, none with id 0", () => {
    const m = (id: number, name: string) => new Member(id, name, "", "");
    const p = Project.empty();
    Object.assign(p, { members: [m(8, "Budi"), m(7, "Rina"), m(0, "Nol")], leaders: [m(7, "Rina"), m(9, "Sari")] });
    expect(assigneeChoices(p).map((x) => x.id)).toEqual([8, 7, 9]);
  });

  it("formats dates as yyyy-MM-dd", () => {
    expect(_fmt({ year: 2025, month: 11, day: 3 })).toBe("2025-11-03");
    expect(_fmt(null)).toBe("");
  });
});

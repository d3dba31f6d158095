/*
 * Pins down the plain functions behind three project pages: searching a list, choosing colours,
 * writing dates, reading numbers, naming members and tallying tasks. The cases call these
 * functions directly with tables of inputs and expected results, without drawing a page. Projects
 * are built in memory, so the cases need no order among themselves.
 */
import { describe, expect, it } from "vitest";
import { Member } from "../../shared/records/Member";
import { Project } from "../records/Project";
import { Task } from "../records/Task";
import { _asInt, _priorityColor, _statusColor } from "../widgets/format";
import { _fmtDate as detailDate, memberNames, milestoneProgress, projectIdArg, taskTallies } from "./ProjectDetailScreen";
import { _filteredProjects, _fmtDate as listDate } from "./ProjectListPage";
import { ringValue } from "./ProjectOverviewScreen";

/**
 * The id is 1 for all projects made here, so the search cases compare names instead.
 */
const project = (name: string, over: { client?: string; status?: string; priority?: string } = {}) =>
  new Project(1, name, "", "", over.priority ?? "", over.status ?? "", 0, 0, [], [], { clientName: over.client ?? "" });

describe("the list page", () => {
  const all = [project("Project Alpha", { priority: "Low" }), project("Beta", { priority: "HIGH" }), project("Gamma", { client: "Highland Corp" }), project("Delta", { status: "Complete" })];
  // The query is trimmed and matched without regard to case. "high" finds Beta by its priority and
  // Gamma by its client, and an empty query keeps the whole list in order.
  it.each<[string, string[]]>([
    ["  ALPHA ", ["Project Alpha"]],
    ["high", ["Beta", "Gamma"]],
    ["complete", ["Delta"]],
    ["", ["Project Alpha", "Beta", "Gamma", "Delta"]],
    ["zzz", []],
  ])("the search %j finds %j", (q, names) => expect(_filteredProjects(all, q).map((p) => p.name)).toEqual(names));

  // The last row holds both words and must get the critical colour, so "critical" has to win over
  // "high". An empty priority shares the colour of "low".
  it.each<[string, number]>([
    ["Critical", 0xfff44336],
    ["HIGH", 0xffff9800],
    ["Medium", 0xfff1c40f],
    ["low", 0xff5cc6f5],
    ["", 0xff5cc6f5],
    ["high but critical", 0xfff44336],
  ])("priority %j has colour %s", (p, c) => expect(_priorityColor(p)).toBe(c));

  it.each<[string, string]>([
    ["2025-01-05", "05 Januari 2025"],
    ["2025-01-05T08:00:00", "05 Januari 2025"],
    ["", "-"],
    ["Poush 21 2081", "Poush 21 2081"],
  ])("the date %j shows as %j", (d, shown) => expect(listDate(d)).toBe(shown));

  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. Numeric text
  // counts as 0.
  it.each<[unknown, number]>([
    [130, 130],
    [2.5, 3],
    [-2.5, -3],
    ["40", 0],
  ])("a bar reads %j as %i", (v, n) => expect(_asInt(v)).toBe(n));
});

describe("the overview ring", () => {
  // The text is a percentage, so "33" fills 33 / 100 = 0.33. Values over 100 stop at a full ring,
  // and unreadable text leaves it empty.
  it.each<[string, number]>([
    ["33", 0.33],
    ["100", 1],
    ["150", 1],
    ["", 0],
    ["x", 0],
  ])("%j fills %f", (t, v) => expect(ringValue(t)).toBeCloseTo(v));
});

describe("the detail page", () => {
  it.each<[string, number]>([
    ["On Hold", 0xfff59e0b],
    ["Cancelled", 0xffef4444],
    ["Completed", 0xff10b981],
    ["Incomplete", 0xff10b981],
    ["In Progress", 0xff0f8dbb],
  ])("status %j draws %s", (s, c) => expect(_statusColor(s)).toBe(c));

  // This page shortens the month ("Agu"), unlike the list page; text that is no ISO date passes
  // through unchanged.
  it.each<[string, string]>([
    ["2024-08-05", "05 Agu 2024"],
    ["", "-"],
    ["Poush 21 2081", "Poush 21 2081"],
  ])("the date %j shows as %j", (d, shown) => expect(detailDate(d)).toBe(shown));

  it("lists under Member only those who neither lead nor created the project", () => {
    const m = (id: number, name: string) => new Member(id, name, "", "");
    // Rina (7) created the project and Budi (8) leads it, which leaves Sari (9).
    const p = new Project(1, "", "", "", "", "", 0, 0, [m(7, "Rina"), m(8, "Budi"), m(9, "Sari")], [m(8, "Budi")], { createdById: 7 });
    expect(memberNames(p)).toBe("Sari");
    expect(memberNames(new Project(1, "", "", "", "", "", 0, 0, [m(7, "Rina")], [], { createdById: 7 }))).toBe("-");
  });

  // Without task rows, open is the count less the done number, held at 0: 3 - 5 gives 0, not -2.
  // With rows, done comes from their statuses while the count stays the total, so 4 - 2 = 2 are
  // open although just one listed row is unfinished.
  it.each<[number, number, string[], { open: number; done: number }]>([
    [3, 5, [], { open: 0, done: 5 }],
    [5, 2, [], { open: 3, done: 2 }],
    [4, 0, ["Complete", "In Progress", "Complete"], { open: 2, done: 2 }],
  ])("%i tasks, %i done: %j", (count, done, statuses, want) => {
    const p = new Project(1, "", "", "", "", "", 0, count, [], [], { completedTasks: done });
    p.tasks.push(...statuses.map((status, i) => Task.row({ id: i + 1, name: "", projectName: "", status, progress: 0, priority: "" })));
    expect(taskTallies(p)).toEqual(want);
  });

  it.each<[unknown, number]>([
    ["75%", 75],
    [120, 120],
    [undefined, 0],
    ["x", 0],
  ])("a milestone's progress %j reads %i", (v, n) => expect(milestoneProgress({ progress: v })).toBe(n));

  // A numeric id and a textual one both come out as text; a missing id stays undefined rather than
  // turning into the text "undefined".
  it.each<[unknown, string | undefined]>([
    [{ id: 101 }, "101"],
    [{ id: "101" }, "101"],
    [{}, undefined],
    [undefined, undefined],
  ])("opened with %j loads %j", (args, id) => expect(projectIdArg(args)).toBe(id));
});

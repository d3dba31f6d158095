/*
 * Checks the task routes through requests to a demo app that each test builds with `demo()`. The
 * rights expected here follow from the seeded projects: user 7 leads project 101 with task 1003
 * and is a plain member of 102 with task 1011, while user 8 belongs to 101 but not to 102.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";

function demo() {
  const d = createDemoApp(modules);
  d.ctx.state.tokens.set("rina", 7);
  d.ctx.state.tokens.set("budi", 8);
  return async (token: string, method: string, path: string, form?: Record<string, string>) => {
    // The body is parsed as JSON whatever the status, so this helper suits only routes that answer
    // with JSON, refusals included.
    const res = await d.app.fetch(new Request(`http://demo/api/${path}`, { method, headers: { Authorization: `Bearer ${token}` }, body: form ? new URLSearchParams(form) : undefined }));
    return { status: res.status, json: (await res.json()) as { status: boolean; message: string; data: Record<string, unknown> } };
  };
}

describe("demo tasks", () => {
  it("derives the rights from the project: the lead may do all, a member revises only", async () => {
    const call = demo();
    const lead = (await call("rina", "GET", "assigned-task-detail/1003")).json.data;
    expect([lead.can_edit_details, lead.can_update_progress]).toEqual([true, true]);
    const member = (await call("rina", "GET", "assigned-task-detail/1011")).json.data;
    expect([member.can_edit_details, member.can_update_progress]).toEqual([true, false]);
    expect((await call("rina", "POST", "assigned-task-detail/change-status", { task_id: "1011", status: "complete" })).status).toBe(403);
    // The refused form sends `start_date`; the accepted one below leaves it out and sets an end
    // date.
    expect((await call("rina", "POST", "project-tasks/update", { task_id: "1011", name: "x", description: "", start_date: "2024-01-01", end_date: "" })).status).toBe(403);
    expect((await call("rina", "POST", "project-tasks/update", { task_id: "1011", name: "Rekonsiliasi", description: "", end_date: "2024-10-20" })).status).toBe(200);
    // Budi does not work on project 102 at all.
    expect((await call("budi", "GET", "assigned-task-detail/1011")).json.data).toEqual([]);
  });

  it("moves a stage, completes a task and ticks a checklist item", async () => {
    const call = demo();
    // `status` holds a stage id here and the word `complete` further down; both go to the same
    // route.
    expect((await call("rina", "POST", "assigned-task-detail/change-status", { task_id: "1003", status: "3", progress: "55" })).status).toBe(200);
    let t = (await call("rina", "GET", "assigned-task-detail/1003")).json.data;
    expect([t.stage_id, t.task_progress_percent, t.status]).toEqual([3, 55, "In Progress"]);
    // The answers to these two posts aren't asserted; the detail read afterwards shows whether
    // they took effect.
    await call("rina", "POST", "assigned-task-detail/change-status", { task_id: "1003", status: "complete" });
    await call("budi", "POST", "assigned-task-checklist/toggle-status", { check_list_id: "503", status: "1" });
    t = (await call("rina", "GET", "assigned-task-detail/1003")).json.data;
    // No progress was sent with `complete`, so the 100 must come from the completion itself,
    // replacing 55.
    expect([t.status, t.task_progress_percent]).toEqual(["Completed", 100]);
    expect((t.checklists as { id: number; is_completed: string }[]).find((c) => c.id === 503)?.is_completed).toBe("1");
  });
});

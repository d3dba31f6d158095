/*
 * Sends requests to the demo app's project routes and checks the answers. Each test builds its own
 * app and caller with `demo()`. Within a test the order of requests matters, as a later one reads
 * what an earlier one stored.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";

/**
 * Tokens go straight into the state, so no login is needed: `rina` acts as user 7, `sari` as user
 * 9. A form is sent URL-encoded. A body that doesn't begin with a brace, such as the SVG or the
 * PDF, leaves `json` undefined instead of failing to parse.
 */
function demo() {
  const d = createDemoApp(modules);
  d.ctx.state.tokens.set("rina", 7);
  d.ctx.state.tokens.set("sari", 9);
  return async (token: string | null, method: string, path: string, form?: Record<string, string>) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const res = await d.app.fetch(new Request(`http://demo/api/${path}`, { method, headers, body: form ? new URLSearchParams(form) : undefined }));
    const text = await res.text();
    return { status: res.status, type: res.headers.get("content-type") ?? "", json: text.startsWith("{") ? (JSON.parse(text) as Record<string, unknown>) : undefined };
  };
}

const task = { project_id: "101", name: "Tugas baru", description: "", start_date: "2025-02-01", end_date: "2025-02-02", priority: "low", stage_id: "1", estimated_hrs: "2", assign_to: "8" };

describe("demo projects", () => {
  it("lists each user's own projects, with no message in the answer", async () => {
    const call = demo();
    const rina = await call("rina", "GET", "assigned-projects-list");
    expect(Object.keys(rina.json!)).toEqual(["code", "status", "data"]);
    expect((rina.json!.data as { id: number }[]).map((p) => p.id)).toEqual([101, 102, 103]);
    const sari = await call("sari", "GET", "assigned-projects-list");
    // User 9 is a member of 101 and leads 102, but has no part in 103.
    expect((sari.json!.data as { id: number }[]).map((p) => p.id)).toEqual([101, 102]);
    // Not Sari's: an empty list, as for an unknown id.
    expect((await call("sari", "GET", "assigned-projects-detail?id=103")).json!.data).toEqual([]);
  });

  it("takes a task only from a leader of the project", async () => {
    const call = demo();
    const refused = await call("sari", "POST", "project-tasks", task);
    expect([refused.status, refused.json!.message]).toEqual([403, "Hanya lead project yang dapat membuat task."]);
    // 0 is no valid person id, so the list of assignees ends up empty.
    expect((await call("rina", "POST", "project-tasks", { ...task, assign_to: "0" })).status).toBe(422);
    expect((await call("rina", "POST", "project-tasks", task)).status).toBe(200);
    const detail = await call("rina", "GET", "assigned-projects-detail?id=101");
    const data = detail.json!.data as { tasks: { name: string }[]; assigned_task_count: number };
    // Six is the five seeded tasks plus the accepted one, so the two refused posts must have added
    // nothing.
    expect([data.tasks.at(-1)!.name, data.assigned_task_count]).toEqual(["Tugas baru", 6]);
  });

  it("serves the project files without a token", async () => {
    const call = demo();
    expect((await call(null, "GET", "project-files/denah-server.svg")).type).toContain("image/svg+xml");
    expect((await call(null, "GET", "project-files/rencana-migrasi.pdf")).type).toContain("application/pdf");
    expect((await call(null, "GET", "assigned-projects-list")).status).toBe(401);
  });
});

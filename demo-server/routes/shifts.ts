/*
 * Keeps the demo's branch shifts and answers requests to list, add, change and remove them.
 * Creating and updating pass the JSON body through `fields`, which turns it into trimmed strings,
 * and then `check`, which gives an error text or null; the list changes only after that. The
 * writers alter the array from `demoShifts` in place, so they depend on it being the stored one
 * and not a copy.
 */
import type { RouteModule } from "../app";
import { fail, ok } from "../envelope";
import type { DemoContext } from "../app";

export interface DemoShift {
  id: number;
  name: string;
  start_time: string;
  end_time: string;
  branch_id: number;
  branch: { id: number; name: string };
  /**
   * True or 1 means active; the list filter accepts both.
   */
  is_active: boolean | number;
  /**
   * Minutes as text; null on shifts made through the POST route.
   */
  break_minutes: string | null;
  working_days: string[];
}

export const DEMO_BRANCHES = [
  { id: 1, name: "Jakarta Pusat" },
  { id: 2, name: "Bandung" },
];

/**
 * One array shared by the shifts that use it, so changing it in place would change them all. Shift
 * 4 has its own copy.
 */
const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday"];

function seedShifts(): DemoShift[] {
  // Taken by position, so the order of `DEMO_BRANCHES` must match the `branch_id` values below.
  const [jkt, bdg] = DEMO_BRANCHES;
  return [
    { id: 1, name: "Shift Pagi", start_time: "08:00:00", end_time: "17:00:00", branch_id: 1, branch: jkt, is_active: true, break_minutes: "60", working_days: WEEKDAYS },
    { id: 2, name: "Shift Siang", start_time: "13:00:00", end_time: "21:00:00", branch_id: 1, branch: jkt, is_active: 1, break_minutes: "45", working_days: WEEKDAYS },
    { id: 3, name: "Shift Malam", start_time: "21:00:00", end_time: "05:00:00", branch_id: 1, branch: jkt, is_active: false, break_minutes: "30", working_days: WEEKDAYS },
    { id: 4, name: "Shift Bandung", start_time: "09:00:00", end_time: "18:00:00", branch_id: 2, branch: bdg, is_active: true, break_minutes: "60", working_days: [...WEEKDAYS, "Saturday"] },
  ];
}

export function demoShifts(ctx: DemoContext): DemoShift[] {
  return ctx.state.slice("shifts", seedShifts);
}

/**
 * Numbers are accepted too: a `branch_id` of 1 becomes the text `1`, which `check` compares with
 * the branch ids as text. Missing and null values become empty strings, and an array or a body
 * that is no object gives null.
 */
function fields(body: unknown): Record<string, string> | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const out: Record<string, string> = {};
  for (const k of ["branch_id", "name", "start_time", "end_time"]) {
    const v = (body as Record<string, unknown>)[k];
    out[k] = typeof v === "string" ? v.trim() : v === undefined || v === null ? "" : String(v);
  }
  return out;
}

/**
 * `08:00` and `08:00:00` pass, `8:00` doesn't.
 */
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

function check(f: Record<string, string> | null): string | null {
  if (!f) return "Permintaan tidak valid.";
  if (!f.name) return "Nama shift wajib diisi.";
  if (!TIME.test(f.start_time) || !TIME.test(f.end_time)) return "Jam shift tidak valid (HH:mm).";
  if (!DEMO_BRANCHES.some((b) => String(b.id) === f.branch_id)) return "Cabang tidak ditemukan.";
  return null;
}

/** The branch shifts: list with filters, create (201), and the method-override
 * update and delete. */
export const shiftRoutes: RouteModule = (api, ctx) => {
  api.get("/shifts", (c) => {
    const branchId = c.req.query("branch_id");
    const active = c.req.query("is_active");
    let list = demoShifts(ctx);
    if (branchId !== undefined) list = list.filter((s) => String(s.branch_id) === branchId);
    // Only `1` filters; any other value leaves inactive shifts in.
    if (active === "1") list = list.filter((s) => s.is_active === true || s.is_active === 1);
    return ok(c, list);
  });

  api.post("/shifts", async (c) => {
    const f = fields(await c.req.json().catch(() => null));
    const problem = check(f);
    if (problem || !f) return fail(c, problem ?? "Permintaan tidak valid.", 422);
    const list = demoShifts(ctx);
    const branch = DEMO_BRANCHES.find((b) => String(b.id) === f.branch_id)!;
    // The id is one above the highest in the list. The 0 makes an empty list give 1 rather than
    // minus infinity.
    const s: DemoShift = { id: Math.max(0, ...list.map((x) => x.id)) + 1, name: f.name, start_time: f.start_time, end_time: f.end_time, branch_id: branch.id, branch, is_active: true, break_minutes: null, working_days: WEEKDAYS };
    list.push(s);
    return ok(c, s, "Shift berhasil dibuat", 201);
  });

  api.post("/shifts/:id", async (c) => {
    const list = demoShifts(ctx);
    const id = Number(c.req.param("id"));
    const i = list.findIndex((s) => s.id === id);
    const method = (c.req.query("_method") ?? "").toUpperCase();
    // The action comes from `_method`; without a usable one the answer is 405 even if the id is
    // unknown.
    if (method !== "PUT" && method !== "DELETE") return fail(c, "Metode tidak didukung.", 405);
    if (i < 0) return fail(c, "Shift tidak ditemukan.", 404);
    if (method === "DELETE") {
      list.splice(i, 1);
      return ok(c, null, "Shift berhasil dihapus");
    }
    const f = fields(await c.req.json().catch(() => null));
    const problem = check(f);
    if (problem || !f) return fail(c, problem ?? "Permintaan tidak valid.", 422);
    const branch = DEMO_BRANCHES.find((b) => String(b.id) === f.branch_id)!;
    // What the body doesn't set, such as `is_active` and `working_days`, keeps its old value.
    list[i] = { ...list[i], name: f.name, start_time: f.start_time, end_time: f.end_time, branch_id: branch.id, branch };
    return ok(c, list[i], "Shift berhasil diperbarui");
  });
};

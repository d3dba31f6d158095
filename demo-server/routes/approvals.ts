/*
 * Serves an approver's inbox and records decisions on its entries. Both routes get the user's
 * array from inboxOf, which keeps it in the shared "approvals" state slice, so a decision edits
 * the same objects the next inbox request reads. An approval or rejection also goes to
 * clearApprovable for the notifications, and each accepted decision recounts the dashboard's
 * pending approvals.
 */
import type { DemoContext, RouteModule } from "../app";
import { fail, ok, refuse } from "../envelope";
import type { DemoUser } from "../state";
import { dashboardExtras } from "./dashboard";
import { clearApprovable } from "./notifications";

/**
 * The key is module plus request_id: the seed has both a leave 31 and an overtime 31. my_status is
 * this approver's own level, while summary.status is the state of the whole request.
 */
interface DemoApprovalEntry {
  module: string;
  request_id: number;
  my_level: number;
  total_levels: number;
  my_status: string;
  can_action: number;
  note: string;
  summary: { title: string; employee_name: string; department_name: string; description: string; status: string; submitted_at: string };
}

/** The supervisor's queue: only Budi's annual leave waits for her level. */
function seed(): DemoApprovalEntry[] {
  const e = (module: string, request_id: number, my_level: number, total_levels: number, my_status: string, can_action: number, summary: DemoApprovalEntry["summary"]): DemoApprovalEntry => ({
    module,
    request_id,
    my_level,
    total_levels,
    my_status,
    can_action,
    note: "",
    summary,
  });
  return [
    e("leave", 31, 1, 2, "pending", 1, {
      title: "Cuti Tahunan",
      employee_name: "Budi Santoso",
      department_name: "Operasional",
      description: "Cuti tahunan 29-31 Desember untuk acara keluarga di Yogyakarta.",
      status: "pending",
      submitted_at: "2026-12-24 09:15",
    }),
    e("overtime", 31, 2, 2, "waiting", 0, {
      title: "Lembur Tutup Buku",
      employee_name: "Sari Wulandari",
      department_name: "Keuangan",
      description: "Lembur 3 jam untuk penutupan buku akhir bulan, menunggu persetujuan level 1.",
      status: "pending",
      submitted_at: "2026-12-22 19:05",
    }),
    e("wfh", 12, 1, 1, "rejected", 0, {
      title: "WFH",
      employee_name: "Budi Santoso",
      department_name: "Operasional",
      description: "Bekerja dari rumah 19 Desember karena renovasi rumah.",
      status: "rejected",
      submitted_at: "2026-12-18 07:30",
    }),
    e("attendance_correction", 8, 1, 1, "approved", 0, {
      title: "Koreksi Absensi Masuk",
      employee_name: "Sari Wulandari",
      department_name: "Keuangan",
      description: "Lupa check in 17 Desember, masuk pukul 08.00 sesuai catatan resepsionis.",
      status: "approved",
      submitted_at: "2026-12-17 12:40",
    }),
  ];
}

/** The approver's entries (seeded on first use); other users have none. */
function inboxOf(ctx: DemoContext, user: DemoUser): DemoApprovalEntry[] {
  const byUser = ctx.state.slice("approvals", () => new Map<number, DemoApprovalEntry[]>());
  // The empty list is stored too, so a user's post is looked at on first use and not again.
  if (!byUser.has(user.id)) byUser.set(user.id, user.post === "Supervisor" ? seed() : []);
  return byUser.get(user.id)!;
}

const DECISIONS = ["approved", "rejected", "pending"];

/** The approval inbox and its decisions; the dashboard's pending count and
 * the notifications' approve buttons follow them. */
export const approvalRoutes: RouteModule = (api, ctx) => {
  api.get("/approvals/inbox", (c) => {
    // Without parameters the answer covers all modules but just "pending" entries: one of the four
    // seeded ones, since "waiting" is a different status.
    const module = c.req.query("module") ?? "all";
    const status = c.req.query("status") ?? "pending";
    const list = inboxOf(ctx, c.get("user")).filter((e) => (module === "all" || e.module === module) && (status === "all" || e.my_status === status));
    // The stored note is left out of the rows, and total counts the rows after filtering.
    return ok(c, { data: list.map(({ note: _, ...e }) => e), meta: { total: list.length } });
  });

  api.post("/approvals/decision", async (c) => {
    const user = c.get("user");
    let form: Record<string, unknown> = {};
    try {
      form = await c.req.parseBody();
    } catch {
      /* an unreadable body is a missing field below */
    }
    const module = typeof form.module === "string" ? form.module : "";
    // A missing id becomes NaN and fails the integer check below; an empty text becomes 0, passes
    // it, and ends as a 404.
    const requestId = Number(form.request_id);
    const status = typeof form.status === "string" ? form.status : "";
    if (!module || !Number.isInteger(requestId) || !DECISIONS.includes(status)) return fail(c, "Data keputusan approval tidak lengkap.", 422);
    const list = inboxOf(ctx, user);
    const entry = list.find((e) => e.module === module && e.request_id === requestId);
    if (!entry) return fail(c, "Request approval tidak ditemukan.", 404);
    // The refusal has 200 both as HTTP status and in the body, so a client has to read "status":
    // false. Deciding the same entry twice ends here, because the first decision sets can_action
    // to 0.
    if (entry.can_action !== 1) return refuse(c, "Request ini bukan giliran level Anda atau sudah diproses.", 200);
    entry.note = typeof form.note === "string" ? form.note : "";
    // Choosing "pending" saves the note and leaves can_action at 1, so the entry can still be
    // decided later.
    if (status !== "pending") {
      entry.my_status = status;
      entry.can_action = 0;
      // A rejection settles the whole request at any level, an approval only at the last one.
      // Leave 31 is at level 1 of 2: approving it keeps the summary "pending", rejecting it makes
      // it "rejected".
      entry.summary.status = status === "rejected" || entry.my_level >= entry.total_levels ? status : "pending";
      clearApprovable(ctx, user, module, requestId);
    }
    // Counted over the unfiltered list and after my_status has changed; approving the one pending
    // seeded entry takes the count from 1 to 0.
    dashboardExtras(ctx, user).pendingApprovals = list.filter((e) => e.my_status === "pending").length;
    return ok(c, { module, request_id: requestId, status }, status === "pending" ? "Status tetap pending" : "Keputusan approval tersimpan");
  });
};

import type { DemoContext, RouteModule } from "../app";
import { fail, ok } from "../envelope";
import { ymd, zoneParts } from "../demoDay";

/** An overtime request sent from the app (kept by the attendance routes,
 * listed by the overtime history). */
export interface DemoOvertimeRequest {
  userId: number;
  title: string;
  date: string;
  note: string;
  attachment: string | null;
}

/** The overtime settings a company may use: pay per hour (capped at a
 * number of hours) or a fixed fee per day. */
export interface DemoOvertimeSettings {
  pay_type: "per_hour" | "fixed";
  default_rate: string;
  fixed_fee: string;
  max_hours: string;
}

export const FIXED_SETTINGS: DemoOvertimeSettings = { pay_type: "fixed", default_rate: "0", fixed_fee: "150000", max_hours: "0" };

function daysAgo(now: Date, n: number): string {
  return ymd(zoneParts(new Date(now.getTime() - n * 86_400_000)));
}

/** Past overtime of the demo employee. Real servers name the keys in
 * several ways; the rows use each of them. */
function seedHistory(now: Date): Record<string, unknown>[] {
  return [
    { id: 11, title: "Support Go-Live", status: "Approved", date: daysAgo(now, 4), hours: 3, rate: null, number_of_days: 1 },
    { id: 12, subject: "Stok opname akhir bulan", approval_status: "Pending", overtime_date: daysAgo(now, 6), overtime_hours: "2.5" },
    { id: 13, title: "Migrasi server", status: "Rejected", date: daysAgo(now, 9), hours: "1.5", rate: "30000", number_of_days: 1 },
    { id: 14, name: "Laporan pajak tahunan", state: "Under Review", requested_at: `${daysAgo(now, 12)} 18:10:00`, overtime_hours: 5, number_of_days: 2 },
  ];
}

/** "api/overtime/history": the user's overtime requests under
 * "data" → "history", newest first (the requests sent from the app, then the
 * seeded ones). Overtime settings per user: the finance staff (Sari) are
 * paid a fixed fee; `POST api/demo/overtime-settings` with the settings
 * object sets them for the signed-in user ({"pay_type": null} drops it).
 * Everyone else gets the company's per-hour settings. */
export function userOvertimeSettings(ctx: DemoContext): Map<number, DemoOvertimeSettings> {
  return ctx.state.slice("overtime.settings", () => new Map<number, DemoOvertimeSettings>([[9, FIXED_SETTINGS]]));
}

/** The company's settings: pay per hour. */
const COMPANY_SETTINGS = { pay_type: "per_hour", default_rate: "25000", fixed_fee: "150000", max_hours: "4" };

export const overtimeRoutes: RouteModule = (api, ctx) => {
  const settings = () => userOvertimeSettings(ctx);
  const history = () => ctx.state.slice("overtime.history", () => new Map<number, Record<string, unknown>[]>());

  api.get("/overtime/settings", (c) => ok(c, settings().get(c.get("user").id) ?? COMPANY_SETTINGS));

  api.post("/demo/overtime-settings", async (c) => {
    const b = (await c.req.json().catch(() => null)) as Partial<Record<keyof DemoOvertimeSettings, unknown>> | null;
    const id = c.get("user").id;
    if (!b || typeof b !== "object") return fail(c, "Permintaan tidak valid.", 422);
    if (b.pay_type === null) {
      settings().delete(id);
      return ok(c, null, "Pengaturan lembur dihapus");
    }
    if (b.pay_type !== "per_hour" && b.pay_type !== "fixed") return fail(c, "Tipe pembayaran harus per_hour atau fixed.", 422);
    const num = (v: unknown) => (v === undefined || v === null ? "0" : String(v));
    const s: DemoOvertimeSettings = { pay_type: b.pay_type, default_rate: num(b.default_rate), fixed_fee: num(b.fixed_fee), max_hours: num(b.max_hours) };
    settings().set(id, s);
    return ok(c, s, "Pengaturan lembur disimpan");
  });

  api.get("/overtime/history", (c) => {
    const user = c.get("user");
    const h = history();
    if (!h.has(user.id)) h.set(user.id, seedHistory(ctx.now()));
    const sent = ctx.state
      .slice("attendance.overtimeRequests", () => [] as DemoOvertimeRequest[])
      .filter((r) => r.userId === user.id)
      .map((r, i) => ({ id: 100 + i, title: r.title, status: "Pending", date: r.date, hours: 0, note: r.note, attachment: r.attachment }))
      .reverse();
    return ok(c, { history: [...sent, ...h.get(user.id)!] });
  });
};

/*
 * Keeps leave and time-leave requests in one list per server and answers the leave screens from
 * it. Both kinds share DemoLeaveRequest; type id 0 marks time leave, and that mark decides the
 * output format, the cancel address and whether days count. A submitted form passes from formOf
 * through missing and the date or time checks to the list, where it waits as Pending. Quotas and
 * the dashboard's counters are calculated from that list at each request, so no separate totals
 * need updating.
 */
import type { Context } from "hono";
import type { DemoContext, Env, RouteModule } from "../app";
import { fail, ok, refuse } from "../envelope";
import { daySpan, shiftDay, todayText, ymd } from "../demoDay";
import type { DemoUser } from "../state";

/** The demo company's leave types; the quota is the same for everyone. */
interface DemoLeaveType {
  id: number;
  name: string;
  slug: string;
  active: boolean;
  earlyExit: boolean;
  allocated: number;
}

/**
 * An inactive type is still listed for the app, but requests for it are refused and it is left out
 * of the total of paid leave.
 */
const LEAVE_TYPES: DemoLeaveType[] = [
  { id: 1, name: "Cuti Tahunan", slug: "cuti-tahunan", active: true, earlyExit: false, allocated: 12 },
  { id: 2, name: "Cuti Sakit", slug: "cuti-sakit", active: true, earlyExit: false, allocated: 14 },
  { id: 3, name: "Cuti Menikah", slug: "cuti-menikah", active: true, earlyExit: false, allocated: 3 },
  { id: 4, name: "Cuti Tanpa Gaji", slug: "cuti-tanpa-gaji", active: false, earlyExit: false, allocated: 0 },
];

export type DemoLeaveStatus = "Pending" | "Approved" | "Rejected" | "Cancelled";

/** One leave or time-leave request (leave type id 0). */
export interface DemoLeaveRequest {
  id: number;
  userId: number;
  leaveTypeId: number;
  /** "yyyy-MM-dd" of the first and last day. */
  from: string;
  to: string;
  /** Time leave: "HH:mm:ss" of the start and end. */
  fromTime?: string;
  toTime?: string;
  requested: string;
  status: DemoLeaveStatus;
  reason: string;
  /**
   * Null as long as nobody has decided, and also after the owner cancels; the answer then lacks
   * the field altogether.
   */
  statusUpdatedBy: string | null;
}

/**
 * nextId starts at 200, above the seeded ids 101 to 110, so new requests never collide with them
 * and sort after them on the same day.
 */
interface LeaveSlice {
  nextId: number;
  requests: DemoLeaveRequest[];
}

const HR = "Hendra Wijaya";

/** Each user's requests, dated around the server's today, newest first. */
function seed(today: string): LeaveSlice {
  let id = 100;
  // from, to and requested are offsets in days from today. With today 2026-12-21, the offsets 7, 8
  // and -1 give a leave from 28 to 29 December, requested on the 20th. Only time leave passes the
  // last argument.
  const r = (userId: number, leaveTypeId: number, from: number, to: number, requested: number, status: DemoLeaveStatus, reason: string, by: string | null, times?: [string, string]): DemoLeaveRequest => ({
    id: ++id,
    userId,
    leaveTypeId,
    from: shiftDay(today, from),
    to: shiftDay(today, to),
    fromTime: times?.[0],
    toTime: times?.[1],
    requested: shiftDay(today, requested),
    status,
    reason,
    statusUpdatedBy: by,
  });
  return {
    nextId: 200,
    requests: [
      r(7, 1, 7, 8, -1, "Pending", "Acara keluarga di Bandung", null),
      r(7, 0, 2, 2, -2, "Pending", "Kontrol ke dokter gigi", null, ["14:00:00", "16:00:00"]),
      r(7, 2, -10, -9, -11, "Approved", "Demam dan flu", HR),
      r(7, 0, -20, -20, -21, "Cancelled", "Mengurus SIM", null, ["09:00:00", "11:00:00"]),
      r(7, 1, -30, -28, -40, "Approved", "Liburan akhir tahun", HR),
      r(7, 1, -45, -45, -50, "Rejected", "Urusan pribadi", HR),
      r(8, 1, 3, 4, -3, "Approved", "Pulang kampung", HR),
      r(8, 2, 10, 10, -1, "Pending", "Pemeriksaan kesehatan", null),
      r(9, 3, -5, -3, -20, "Approved", "Pernikahan", HR),
      r(9, 0, -2, -2, -4, "Rejected", "Keperluan bank", HR, ["13:00:00", "15:00:00"]),
    ],
  };
}

function slice(ctx: DemoContext): LeaveSlice {
  return ctx.state.slice("leave", () => seed(todayText(ctx)));
}

/**
 * Counts calendar days with both ends included, so a leave of one day is 1 and weekends within a
 * leave count too.
 */
const days = (r: DemoLeaveRequest) => daySpan(r.from, r.to);

/** The user's requests, newest first. The seed lies within two months of
 * the server's today, so this is the year's history around today (also
 * across a change of year, which keeps the counters the same all year). */
export function userLeaveRequests(ctx: DemoContext, userId: number): DemoLeaveRequest[] {
  // The filter makes a new array, so sorting doesn't reorder the stored list. Dates in
  // "yyyy-MM-dd" sort correctly as text, and on equal dates the higher id, the later request,
  // comes first.
  return slice(ctx)
    .requests.filter((r) => r.userId === userId)
    .sort((a, b) => b.requested.localeCompare(a.requested) || b.id - a.id);
}

/**
 * Only approved days use up the quota; pending, rejected and cancelled ones don't. For the seeded
 * user 7 and type 1 that is the 3 days from -30 to -28.
 */
function takenDays(ctx: DemoContext, userId: number, typeId: number): number {
  return userLeaveRequests(ctx, userId)
    .filter((r) => r.leaveTypeId === typeId && r.status === "Approved")
    .reduce((n, r) => n + days(r), 0);
}

/** The dashboard's leave counters, following the leave data. */
export function leaveOverview(ctx: DemoContext, user: DemoUser) {
  const mine = userLeaveRequests(ctx, user.id);
  // Pending requests are counted one by one, time leave included, whereas leave taken is a sum of
  // days without time leave. At the start, user 7 has 2 pending and 2 + 3 = 5 days taken, out of
  // 12 + 14 + 3 = 29.
  return {
    total_paid_leaves: LEAVE_TYPES.filter((t) => t.active).reduce((n, t) => n + t.allocated, 0),
    total_pending_leaves: mine.filter((r) => r.status === "Pending").length,
    total_leave_taken: mine.filter((r) => r.status === "Approved" && r.leaveTypeId !== 0).reduce((n, r) => n + days(r), 0),
  };
}

function requestJson(r: DemoLeaveRequest) {
  const type = LEAVE_TYPES.find((t) => t.id === r.leaveTypeId);
  const timeLeave = r.leaveTypeId === 0;
  // Time leave reports 0 days and puts the clock time behind the date in leave_from and leave_to;
  // other leave sends the bare date. status_updated_by is left out, not sent as null, when nobody
  // has decided.
  return {
    id: r.id,
    no_of_days: timeLeave ? 0 : days(r),
    leave_type_id: r.leaveTypeId,
    leave_type_name: timeLeave ? "Time Leave" : (type?.name ?? ""),
    leave_from: timeLeave ? `${r.from} ${r.fromTime}` : r.from,
    leave_to: timeLeave ? `${r.to} ${r.toTime}` : r.to,
    leave_requested_date: r.requested,
    status: r.status,
    leave_reason: r.reason,
    admin_remark: r.status === "Rejected" ? "Jadwal tim sedang padat." : null,
    early_exit: false,
    ...(r.statusUpdatedBy ? { status_updated_by: r.statusUpdatedBy } : {}),
  };
}

/** "yyyy-MM-dd" (optionally followed by a time) of a real Gregorian day
 * within a year of today, else null. */
function gregorianDay(ctx: DemoContext, text: string): string | null {
  // A time after the date is accepted but not kept, so "2026-12-28 12:00:00" and "2026-12-28" give
  // the same day.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const day = ymd({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) });
  // Shifting by zero days normalises the date, so an impossible one such as 2026-02-30 comes back
  // changed and is refused.
  if (shiftDay(day, 0) !== day) return null;
  // daySpan counts both ends, so one is taken off to get the distance: today is 0. The limit
  // applies in both directions, and it also stops Bikram Sambat dates, whose year 2083 looks more
  // than half a century away.
  return Math.abs(daySpan(todayText(ctx), day) - 1) <= 366 ? day : null;
}

const timeOf = (text: string): string | null => {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return null;
  // Always returns eight characters, "10:00" becoming "10:00:00", so that two times can be
  // compared as text.
  return `${m[1]}:${m[2]}:${m[3] ?? "00"}`;
};

const BAD_DATE = "Tanggal harus berupa tanggal Masehi yyyy-MM-dd dalam satu tahun dari hari ini.";

/**
 * Doesn't throw: a body that can't be read gives an empty record, and missing then reports the
 * first required field. Uploaded files are dropped.
 */
async function formOf(c: Context): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  try {
    const body = await c.req.parseBody();
    for (const [k, v] of Object.entries(body)) if (typeof v === "string") out[k] = v;
  } catch {
    /* an unreadable body has no fields */
  }
  return out;
}

/** The first missing field's HTTP 422, or null. */
function missing(c: Context, form: Record<string, string>, fields: string[]): Response | null {
  // The order of the names decides which field is reported first, and a value of spaces only
  // counts as absent. The underscores become spaces, so leave_type_id reads "The leave type id
  // field is required."
  for (const f of fields) if (!form[f]?.trim()) return fail(c, `The ${f.replace(/_/g, " ")} field is required.`, 422);
  return null;
}

/** Leave: the types with each user's quota, the history, the two requests
 * and their cancellation, per user, in memory. */
export const leaveRoutes: RouteModule = (api, ctx) => {
  api.get("/leave-types", (c) => {
    const uid = c.get("user").id;
    const data: Record<string, unknown>[] = LEAVE_TYPES.map((t) => ({
      leave_type_id: t.id,
      leave_type_name: t.name,
      "leave_type_slug ": t.slug,
      leave_type_status: t.active,
      early_exit: t.earlyExit,
      total_leave_allocated: t.allocated,
      leave_taken: String(takenDays(ctx, uid, t.id)),
    }));
    // Time leave isn't in LEAVE_TYPES, so it is added here under id 0. For the same reason the
    // full-day route finds no type for "0" and refuses it.
    data.push({ leave_type_id: 0, leave_type_name: null, "leave_type_slug ": "time-leave", leave_type_status: false, early_exit: true, total_leave_allocated: 0, leave_taken: "0" });
    return c.json({ status: true, message: "Leave types", status_code: 200, data });
  });

  api.get("/leave-requests/employee-leave-requests", (c) => {
    const month = c.req.query("month");
    const type = c.req.query("leave_type");
    // Without a month the whole history is returned, other years included. With one, only leaves
    // that start in that month of the current year match; "1" and "01" are equal, as both are
    // compared as numbers. leave_type=0 selects time leave.
    const rows = userLeaveRequests(ctx, c.get("user").id).filter((r) => (month === undefined || (r.from.startsWith(todayText(ctx).slice(0, 4)) && Number(r.from.slice(5, 7)) === Number(month))) && (type === undefined || r.leaveTypeId === Number(type)));
    return c.json({ status: true, message: "Leave requests", status_code: 200, data: rows.map(requestJson) });
  });

  api.post("/leave-requests/store", async (c) => {
    const form = await formOf(c);
    const miss = missing(c, form, ["issue_date", "leave_from", "leave_to", "leave_type_id", "reasons"]);
    if (miss) return miss;
    const user = c.get("user");
    const from = gregorianDay(ctx, form.leave_from);
    const to = gregorianDay(ctx, form.leave_to);
    // issue_date must be valid but isn't stored: the request is dated with the server's own today.
    if (!from || !to || !gregorianDay(ctx, form.issue_date)) return refuse(c, BAD_DATE);
    const type = LEAVE_TYPES.find((t) => String(t.id) === form.leave_type_id.trim());
    if (!type || !type.active) return refuse(c, "Jenis cuti tidak aktif.");
    // Both values have the fixed "yyyy-MM-dd" form by now, so comparing text compares dates. A
    // leave of one day passes.
    if (to < from) return refuse(c, "Tanggal akhir tidak boleh sebelum tanggal mulai.");
    // The id is taken before the quota is checked, so a refusal on the next line leaves a gap in
    // the numbering.
    const req: DemoLeaveRequest = { id: slice(ctx).nextId++, userId: user.id, leaveTypeId: type.id, from, to, requested: todayText(ctx), status: "Pending", reason: form.reasons.trim(), statusUpdatedBy: null };
    // The new days are added to those already approved, and reaching the quota exactly is allowed:
    // 3 approved and 9 requested fit into 12, 10 don't.
    if (takenDays(ctx, user.id, type.id) + days(req) > type.allocated) return refuse(c, "Sisa cuti tidak mencukupi.");
    slice(ctx).requests.push(req);
    return ok(c, null, "Pengajuan cuti berhasil dikirim.");
  });

  api.post("/time-leave-requests/store", async (c) => {
    const form = await formOf(c);
    const miss = missing(c, form, ["issue_date", "leave_from", "leave_to", "reasons"]);
    if (miss) return miss;
    const day = gregorianDay(ctx, form.issue_date);
    // gregorianDay would accept a time behind the date, so the length check limits this field to
    // the ten characters of the day.
    if (!day || form.issue_date.trim().length !== 10) return refuse(c, BAD_DATE);
    const fromTime = timeOf(form.leave_from);
    const toTime = timeOf(form.leave_to);
    if (!fromTime || !toTime) return refuse(c, "Jam harus berupa HH:mm:ss.");
    // Equal times are refused too, so a time leave has some length and can't run past midnight.
    if (toTime <= fromTime) return refuse(c, "Jam selesai harus setelah jam mulai.");
    slice(ctx).requests.push({ id: slice(ctx).nextId++, userId: c.get("user").id, leaveTypeId: 0, from: day, to: day, fromTime, toTime, requested: todayText(ctx), status: "Pending", reason: form.reasons.trim(), statusUpdatedBy: null });
    return ok(c, null, "Pengajuan izin berhasil dikirim.");
  });

  // Builds the handler for one kind of request. The kind must match as well as the id and the
  // owner, so another user's request gets the same 404 as an id that doesn't exist.
  const cancel = (timeLeave: boolean) => (c: Context<Env>) => {
    const id = Number(c.req.param("id"));
    const r = slice(ctx).requests.find((x) => x.id === id && x.userId === c.get("user").id && (x.leaveTypeId === 0) === timeLeave);
    if (!r) return fail(c, "Pengajuan tidak ditemukan.", 404);
    // A request that has been decided or cancelled stays as it is. The body's code is 400 here,
    // where the other refusals keep the usual 422.
    if (r.status !== "Pending") return refuse(c, "Hanya pengajuan berstatus Pending yang dapat dibatalkan.", 400);
    // Changes the stored request and keeps it in the list, so the history shows it as Cancelled
    // and the pending counter drops by one.
    r.status = "Cancelled";
    return ok(c, null, timeLeave ? "Time leave cancelled" : "Leave cancelled");
  };
  api.get("/leave-requests/cancel/:id", cancel(false));
  api.get("/time-leave-requests/cancel/:id", cancel(true));
};

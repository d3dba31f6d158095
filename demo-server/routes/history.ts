/*
 * Computes attendance rows on request and keeps only the calendar setting and the work-from-home
 * requests, in one state slice that is seeded at first use. For a month, monthDays lists the
 * dates, approvedDays names those to leave out, and dayRows turns each remaining date into zero,
 * one or two rows. Dates are compared as whole day numbers from epochDay, which avoids time zones
 * and makes ranges simple loops. The POST handlers change the same slice, so a new request or
 * another calendar shows in the next GET.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail, ok } from "../envelope";
import type { DemoState } from "../state";
import { demoDay, productiveMinutes, type DemoDay } from "../demoDay";
import { epochDay, fromEpochDay } from "../../src/core/utils/epochDay";
import { adToBs, bsMonthAdSpan, bsText, isAdInBsRange, type CalendarDate } from "../../src/core/utils/bikramSambat";

/** The monthly attendance history and the work-from-home requests.
 *
 * The month is made from the demo user's working pattern: office hours
 * 08:00 AM – 05:00 PM on weekdays (weekends have no row), mostly on time,
 * some late days, client visits, a day without check-in, a day with two
 * sessions, and today as the dashboard's day has it (no row before the
 * check-in). Days of approved
 * work-from-home requests have no row (the app fills them in). The company
 * calendar is Gregorian; `POST api/demo/calendar` {"calendar": "bs"} switches
 * it to Bikram Sambat, so the month asked for is a Nepali month and each row
 * also carries "attendance_date_nepali". */

const JAKARTA_OFFSET_MS = 7 * 3600_000;
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const pad2 = (n: number) => String(n).padStart(2, "0");
const ymd = (d: CalendarDate) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
/**
 * 0 is Sunday and 6 is Saturday, as in WEEKDAYS. Building and reading the date in UTC keeps the
 * host's time zone out of it.
 */
const weekday = (d: CalendarDate) => new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();

/** The server's "today" in Asia/Jakarta. */
function jakartaToday(now: Date): CalendarDate {
  // The instant is moved forward by seven hours and then read with the UTC getters: 18:00 UTC on
  // 21 January becomes 01:00 on the 22nd. The local getters would add the host's own offset as
  // well.
  const t = new Date(now.getTime() + JAKARTA_OFFSET_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/**
 * start_date and end_date are plain Gregorian "yyyy-MM-dd" days, both included in total_days,
 * whichever calendar the company uses. submitted_date and reviewed_at also carry a time, in
 * Jakarta time. The two review fields stay null until there is a decision.
 */
export interface DemoWfhRequest {
  id: number;
  user_id: number;
  request_type: "wfh" | "wfa";
  request_type_label: string;
  start_date: string;
  end_date: string;
  total_days: number;
  reason: string;
  note: string;
  status: "pending" | "approved" | "rejected";
  submitted_date: string;
  reviewed_at: string | null;
  reviewed_by: string | null;
}

/**
 * One slice serves all users: the requests are told apart by user_id, while the calendar applies
 * to everybody. nextWfhId starts at 5 because the seed uses 1 to 4.
 */
interface HistorySlice {
  calendar: "ad" | "bs";
  wfh: DemoWfhRequest[];
  nextWfhId: number;
}

/** The weekday `back` working days before `from` (exclusive). */
function workdayBefore(from: CalendarDate, back: number): CalendarDate {
  let n = epochDay(from);
  let left = back;
  while (left > 0) {
    // Stepping back before testing is what excludes the start day. From Wednesday 22 January 2025
    // with back 3, the days counted are the 21st, the 20th and, past the weekend, the 17th.
    n--;
    const w = weekday(fromEpochDay(n));
    if (w !== 0 && w !== 6) left--;
  }
  return fromEpochDay(n);
}

/**
 * The four requests belong to user 7 and cover each status, with "approved" once for a single day
 * and once for a span. Their dates are set relative to the day of the first call and don't move
 * afterwards. Work days are counted back for past requests, so none falls on a weekend.
 */
function seedWfh(today: CalendarDate): DemoWfhRequest[] {
  const approvedDay = workdayBefore(today, 3);
  // Two weekdays in a row (Monday–Thursday start), a week and a half back.
  let wfaStart = workdayBefore(today, 8);
  // A Friday start would put the second day on a Saturday. Going one working day back gives
  // Thursday, so Friday the 10th becomes the 9th with the 10th as its end.
  while (weekday(wfaStart) === 5) wfaStart = workdayBefore(wfaStart, 1);
  const wfaEnd = fromEpochDay(epochDay(wfaStart) + 1);
  const pending = fromEpochDay(epochDay(today) + 7);
  const rejected = workdayBefore(today, 12);
  const at = (d: CalendarDate, time: string) => `${ymd(d)} ${time}`;
  // These defaults come first in each object below, so an entry that sets its own note or review
  // fields overrides them.
  const base = { user_id: 7, note: "", reviewed_at: null, reviewed_by: null };
  return [
    { ...base, id: 1, request_type: "wfh", request_type_label: "WFH", start_date: ymd(approvedDay), end_date: ymd(approvedDay), total_days: 1, reason: "Menyelesaikan laporan bulanan", status: "approved", submitted_date: at(workdayBefore(approvedDay, 2), "09:12:00"), reviewed_at: at(workdayBefore(approvedDay, 1), "10:00:00"), reviewed_by: "Sari Wulandari" },
    { ...base, id: 2, request_type: "wfa", request_type_label: "WFA", start_date: ymd(wfaStart), end_date: ymd(wfaEnd), total_days: 2, reason: "Pendampingan klien di Bandung", note: "Tetap online di jam kantor", status: "approved", submitted_date: at(workdayBefore(wfaStart, 3), "14:30:00"), reviewed_at: at(workdayBefore(wfaStart, 2), "08:45:00"), reviewed_by: "Sari Wulandari" },
    { ...base, id: 3, request_type: "wfh", request_type_label: "WFH", start_date: ymd(rejected), end_date: ymd(rejected), total_days: 1, reason: "Renovasi rumah", status: "rejected", submitted_date: at(workdayBefore(rejected, 1), "16:05:00"), reviewed_at: at(rejected, "07:30:00"), reviewed_by: "Sari Wulandari" },
    { ...base, id: 4, request_type: "wfh", request_type_label: "WFH", start_date: ymd(pending), end_date: ymd(pending), total_days: 1, reason: "Menunggu teknisi internet kantor", status: "pending", submitted_date: at(today, "07:40:00") },
  ];
}

function slice(state: DemoState, now: Date): HistorySlice {
  // The clock only matters on the call that creates the slice. Later calls get the stored object
  // back, which is why handlers can assign to its fields directly.
  return state.slice<HistorySlice>("history", () => ({ calendar: "ad", wfh: seedWfh(jakartaToday(now)), nextWfhId: 5 }));
}

/**
 * Collects day numbers rather than texts so the route can test a date quickly. Being a set, it
 * holds a day covered by two requests only once. Pending and rejected requests don't count, so
 * their days keep their attendance rows.
 */
function approvedDays(s: HistorySlice, userId: number): Set<number> {
  const days = new Set<number>();
  for (const r of s.wfh) {
    if (r.user_id !== userId || r.status !== "approved") continue;
    const a = parseYmd(r.start_date);
    // An end date that can't be read falls back to the start, giving one day. A request whose
    // start can't be read is skipped by the next line.
    const b = parseYmd(r.end_date) ?? a;
    if (!a || !b) continue;
    // The smaller number is the start whatever the order of the two dates, so a reversed pair
    // covers the same days. Both ends are included.
    for (let n = Math.min(epochDay(a), epochDay(b)); n <= Math.max(epochDay(a), epochDay(b)); n++) days.add(n);
  }
  return days;
}

function parseYmd(text: string): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  // The pattern only checks the shape. Converting to a day number and back exposes impossible
  // dates: 2025-02-30 returns as a different day, so the result is null.
  const back = fromEpochDay(epochDay(d));
  return back.year === d.year && back.month === d.month && back.day === d.day ? d : null;
}

/**
 * Reads only the first five characters, so seconds are dropped: "17:05:12" gives 17 * 60 + 5 =
 * 1025.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/**
 * The hours aren't wrapped at 24, so the function also serves for a month's total: 9000 minutes
 * become "150:00". It expects a number that isn't negative, which is why callers clamp or negate
 * first.
 */
const hm = (mins: number) => `${pad2(Math.floor(mins / 60))}:${pad2(mins % 60)}`;

type Row = Record<string, unknown>;

/** The rows of one day (none on weekends). Varied by the day of month so the
 * month looks lived in, and the same on every call. */
function dayRows(d: CalendarDate, today: { day: DemoDay; workedMin: number } | null): Row[] {
  const w = weekday(d);
  // Fills in one row, with n as the session number within the day. The id is the date's digits
  // followed by n, such as 202501221, so it is stable between calls and unique per day and
  // session.
  const base = (n: number, checkIn: string | null, checkOut: string | null, reason: string, workedMin: number): Row => {
    // A session still open, or a day without check-in, counts as neither overtime nor undertime.
    // Otherwise the row is measured by itself against 480 minutes: a morning session of 254
    // minutes shows "03:46" of undertime.
    const over = checkIn && checkOut ? workedMin - 480 : 0;
    return {
      id: Number(`${d.year}${pad2(d.month)}${pad2(d.day)}${n}`),
      attendance_date: ymd(d),
      week_day: WEEKDAYS[w],
      worked_hours: hm(Math.max(workedMin, 0)),
      worked_hours_min: Math.max(workedMin, 0),
      check_in: checkIn,
      check_out: checkOut,
      shift_start_time: "08:00",
      is_overtime: over > 0,
      is_undertime: over < 0,
      overtime: over > 0 ? `${hm(over)}:00` : "00:00:00",
      undertime: over < 0 ? hm(-over) : "00:00",
      working_hours: "08:00",
      reason,
      working_hours_min: 480,
    };
  };
  // The real day is handled before the weekend test and the pattern, so a check-in on a Saturday
  // still gives a row, and nothing invented is shown for today.
  if (today) {
    const t = today.day;
    return t.checkInAt ? [base(1, t.checkInAt, t.checkOutAt, t.reason, today.workedMin)] : [];
  }
  if (w === 0 || w === 6) return [];
  // The first matching test wins, so the order matters. Day 14 fits both the first and the third
  // pattern and has no check-in; day 16 fits the visit and the late pattern and is a visit.
  const k = d.day;
  if (k % 11 === 3) return [base(1, null, null, "", 0)]; // no check-in
  if (k % 6 === 4) {
    // Client visit: checked in at the client's office.
    const inAt = `08:${pad2(10 + (k % 5) * 7)}:05`;
    // One hour of break is taken off. On day 10 the check-in is 08:10, so the row has 1005 - 490 -
    // 60 = 455 minutes, which is 25 minutes of undertime.
    return [base(1, inAt, "16:45:30", "visit", minutes("16:45") - minutes(inAt) - 60)];
  }
  if (k % 9 === 5) {
    // Morning at the office, afternoon session after a client call.
    return [base(1, "07:48:00", "12:02:11", "", minutes("12:02") - minutes("07:48")), base(2, "13:15:40", "17:20:03", "", minutes("17:20") - minutes("13:15"))];
  }
  if (k % 7 === 2) {
    // The minute lies between 12 and 39, so the check-in is after the 08:00 shift start. Day 2
    // gives 12 + 2 * 9 = 30, thus 08:30:41.
    const inAt = `08:${pad2(12 + (k % 4) * 9)}:41`;
    return [base(1, inAt, "17:05:12", "", minutes("17:05") - minutes(inAt) - 60)];
  }
  // The minute lies between 40 and 58, so an ordinary day starts on time. Day 21 runs from
  // 07:42:27 to 17:03:20, which is 1023 - 462 - 60 = 501 minutes, or 21 minutes of overtime.
  const inAt = `07:${pad2(40 + (k % 19))}:${pad2((k * 7) % 60)}`;
  const outAt = `17:${pad2((k * 3) % 30)}:20`;
  return [base(1, inAt, outAt, "", minutes(outAt) - minutes(inAt) - 60)];
}

/** The days of the month asked for, in the company calendar, this year. */
function monthDays(s: HistorySlice, month: number, today: CalendarDate): { days: CalendarDate[]; nepali: boolean } {
  // Outside the range the conversion covers, the Gregorian month is answered instead, and nepali
  // is false, so the rows carry no Nepali date.
  if (s.calendar === "bs" && isAdInBsRange(today)) {
    // The month number belongs to the Nepali year that today falls in. Its days usually spread
    // over two Gregorian months, so they are walked from the first to the last day, both included.
    const span = bsMonthAdSpan(adToBs(today).year, month);
    const days: CalendarDate[] = [];
    for (let n = epochDay(span.start); n <= epochDay(span.end); n++) days.push(fromEpochDay(n));
    return { days, nepali: true };
  }
  const days: CalendarDate[] = [];
  // The loop stops at the first day of another month, so month lengths and leap years need no
  // table. For December that is 1 January of the next year.
  for (let n = epochDay({ year: today.year, month, day: 1 }); fromEpochDay(n).month === month; n++) days.push(fromEpochDay(n));
  return { days, nepali: false };
}

/**
 * Accepts JSON as well as form bodies and keeps only text values: a number or an uploaded file is
 * dropped and then looks like an absent field. An unreadable body throws, which both callers turn
 * into a 422.
 */
async function formOf(c: Context<Env>): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const ct = c.req.header("content-type") ?? "";
  if (ct.includes("json")) {
    const j = (await c.req.json()) as Record<string, unknown>;
    for (const [k, v] of Object.entries(j ?? {})) if (typeof v === "string") out[k] = v;
    return out;
  }
  const fd = await c.req.formData();
  fd.forEach((v, k) => {
    if (typeof v === "string") out[k] = v;
  });
  return out;
}

export const historyRoutes: RouteModule = (api, ctx) => {
  api.get("/employees/attendance-detail", (c) => {
    const user = c.get("user");
    const month = Number(c.req.query("month"));
    // An absent parameter becomes NaN and an empty one 0, so both are refused here along with
    // fractions. monthDays relies on this: its Gregorian loop would not produce a month for 13.
    if (!Number.isInteger(month) || month < 1 || month > 12) return fail(c, "Bulan tidak valid.", 422);
    const s = slice(ctx.state, ctx.now());
    const today = jakartaToday(ctx.now());
    const { days, nepali } = monthDays(s, month, today);
    const wfh = approvedDays(s, user.id);
    const rows: Row[] = [];
    for (const d of days) {
      // Future days and approved work-from-home days are dropped before dayRows is asked. For a
      // past month only the second test matters.
      if (epochDay(d) > epochDay(today) || wfh.has(epochDay(d))) continue;
      const isToday = epochDay(d) === epochDay(today);
      // Only today reads the user's stored day. For other dates null is passed on, which selects
      // the invented pattern.
      const own = isToday ? demoDay(ctx, user) : null;
      for (const r of dayRows(d, own && { day: own, workedMin: productiveMinutes(ctx, own) })) {
        // The Gregorian attendance_date stays in a Nepali month too. The summary below depends on
        // it to count days and find today.
        rows.push(nepali ? { ...r, attendance_date_nepali: bsText(adToBs(d)) } : r);
      }
    }
    rows.reverse(); // newest first, as the HR server lists them
    // Counts dates and not rows, so a day with two sessions is one day present. Rows without a
    // check-in don't count.
    const present = new Set(rows.filter((r) => r.check_in).map((r) => r.attendance_date)).size;
    const worked = rows.reduce((a, r) => a + (r.worked_hours_min as number), 0);
    // Today is found only if the requested month contains it and there is a row. In other cases
    // the check-in and check-out below are "-".
    const todayRow = rows.find((r) => r.attendance_date === ymd(today));
    return ok(c, {
      user_detail: { user_id: user.id, name: user.name, email: user.email },
      attendance_summary: { totalPresent: String(present), totalWorkedHours: hm(worked) },
      employee_today_attendance: {
        check_in_at: todayRow?.check_in ?? "-",
        check_out_at: todayRow?.check_out ?? "-",
        productive_time_in_min: "0",
        overtime_start_at: null,
        overtime_end_at: null,
        overtime_hours: 0,
      },
      employee_attendance: rows,
    });
  });

  api.get("/wfh-requests", (c) => {
    const user = c.get("user");
    const s = slice(ctx.state, ctx.now());
    // The requests come in the order they were stored, so a new one is at the end.
    return ok(c, s.wfh.filter((r) => r.user_id === user.id));
  });

  api.post("/wfh-requests", async (c) => {
    const user = c.get("user");
    let f: Record<string, string>;
    try {
      f = await formOf(c);
    } catch {
      return fail(c, "Permintaan tidak valid.", 422);
    }
    // The type is accepted in any letter case and stored in lower case, while the label is made
    // from it in upper case.
    const type = (f.request_type ?? "").trim().toLowerCase();
    const start = parseYmd(f.start_date ?? "");
    const end = parseYmd(f.end_date ?? "");
    const reason = (f.reason ?? "").trim();
    if (type !== "wfh" && type !== "wfa") return fail(c, "Tipe pengajuan harus WFH atau WFA.", 422);
    if (!start || !end) return fail(c, "Tanggal mulai dan selesai wajib diisi (yyyy-MM-dd).", 422);
    // A start equal to the end passes and makes a request of one day.
    if (epochDay(end) < epochDay(start)) return fail(c, "Tanggal selesai tidak boleh sebelum tanggal mulai.", 422);
    if (!reason) return fail(c, "Alasan wajib diisi.", 422);
    const s = slice(ctx.state, ctx.now());
    // This is a shifted clock for reading Jakarta hours with the UTC getters, not the real
    // instant, so it must not be used for anything but the text below.
    const now = new Date(ctx.now().getTime() + JAKARTA_OFFSET_MS);
    const stamp = `${ymd(jakartaToday(ctx.now()))} ${pad2(now.getUTCHours())}:${pad2(now.getUTCMinutes())}:${pad2(now.getUTCSeconds())}`;
    // Reached only after all checks, so a refused request uses up no id. The day count includes
    // both ends: 27 to 28 January is 28 - 27 + 1 = 2. The dates are written from the parsed
    // values, not from the raw text.
    const req: DemoWfhRequest = {
      id: s.nextWfhId++,
      user_id: user.id,
      request_type: type,
      request_type_label: type.toUpperCase(),
      start_date: ymd(start),
      end_date: ymd(end),
      total_days: epochDay(end) - epochDay(start) + 1,
      reason,
      note: (f.note ?? "").trim(),
      status: "pending",
      submitted_date: stamp,
      reviewed_at: null,
      reviewed_by: null,
    };
    s.wfh.push(req);
    return ok(c, req, "Pengajuan WFH / WFA berhasil dikirim");
  });

  /** Demo switch: the company calendar ("ad" or "bs"). */
  api.post("/demo/calendar", async (c) => {
    let f: Record<string, string>;
    try {
      f = await formOf(c);
    } catch {
      return fail(c, "Permintaan tidak valid.", 422);
    }
    // Only the exact lower-case texts are accepted; "BS" or an absent field gives null and a 422,
    // leaving the current calendar as it is.
    const cal = f.calendar === "bs" ? "bs" : f.calendar === "ad" ? "ad" : null;
    if (!cal) return fail(c, 'calendar harus "ad" atau "bs".', 422);
    // Changes the shared slice, so the switch takes effect for all users from their next
    // attendance request.
    slice(ctx.state, ctx.now()).calendar = cal;
    return ok(c, { calendar: cal });
  });
};

import type { Context } from "hono";
import type { DemoContext, RouteModule } from "../app";
import { fail, ok } from "../envelope";
import { daySpan, shiftDay, todayText } from "../demoDay";
import { userLeaveRequests } from "./leave";
import { SHEET_ONLY } from "./teamSheet";

/** The agenda calendar's sources, dated around the server's today (T) so
 * the current month always has entries:
 *
 *  - T: a company holiday, a meeting at 15:00 and an online class;
 *  - T+2: a national holiday, an online meeting from midnight and a meeting
 *    at 09:00 (nothing else);
 *  - T+5: five entries (a company holiday, the first day of a three-day
 *    training, two meetings and an online meeting);
 *  - T-10: the demo user's approved leave and a colleague's;
 *  - T+9 to T+11: a national holiday spanning three days.
 *
 * The leaves agree with the leave module's requests; Dewi (on the team sheet
 * only) adds leaves of her own. Links point at the demo's own host names. */

export interface DemoHoliday {
  id: number;
  title: string;
  /** "yyyy-MM-dd" */
  date: string;
  start: string;
  end: string;
  national: boolean;
  /** Plain text (the calendar's); `markup` is the holiday list's. */
  description: string;
  markup: string;
}

const FIXED: [string, string, string][] = [
  ["01-01", "Tahun Baru Masehi", "Pergantian tahun Masehi."],
  ["05-01", "Hari Buruh Internasional", "Hari buruh sedunia."],
  ["06-01", "Hari Lahir Pancasila", "Peringatan lahirnya Pancasila."],
  ["08-17", "Hari Kemerdekaan Republik Indonesia", "Upacara bendera di kantor pukul 08.00."],
  ["12-25", "Hari Natal", "Libur nasional"],
];

/** The company's holidays of last, this and next year; the same list the
 * calendar and the holiday list show. Natal of this year has id 1, as the
 * dashboard's recent holiday. */
export function demoHolidays(ctx: DemoContext): DemoHoliday[] {
  const t = todayText(ctx);
  const year = Number(t.slice(0, 4));
  const relative: DemoHoliday[] = [
    { id: 50, title: "Family Day Lumora", date: t, start: t, end: t, national: false, description: "Acara keluarga karyawan di kantor pusat.", markup: "<p><b>Family Day</b> untuk seluruh karyawan.</p><p>Kantor tutup.</p>" },
    { id: 51, title: "Libur Nasional Pengganti", date: shiftDay(t, 2), start: shiftDay(t, 2), end: shiftDay(t, 2), national: true, description: "Hari libur pengganti yang ditetapkan pemerintah.", markup: "<p>Hari libur <b>pengganti</b>.<br>Ditetapkan pemerintah.</p>" },
    { id: 52, title: "Ulang Tahun Perusahaan", date: shiftDay(t, 5), start: shiftDay(t, 5), end: shiftDay(t, 5), national: false, description: "Perayaan ulang tahun PT Lumora Demo Indonesia.", markup: "<p>Perayaan <b>ulang tahun</b> perusahaan.</p>" },
    { id: 53, title: "Cuti Bersama", date: shiftDay(t, 9), start: shiftDay(t, 9), end: shiftDay(t, 11), national: true, description: "Cuti bersama tiga hari.", markup: "<p>Cuti bersama <b>tiga hari</b>.</p>" },
  ];
  const taken = new Set([shiftDay(t, 2), shiftDay(t, 5)]);
  const fixed: DemoHoliday[] = [];
  let id = 2;
  for (const y of [year - 1, year, year + 1]) {
    for (const [md, title, text] of FIXED) {
      const date = `${y}-${md}`;
      const hid = y === year && md === "12-25" ? 1 : id++;
      if (taken.has(date)) continue;
      fixed.push({ id: hid, title, date, start: date, end: date, national: true, description: text, markup: `<p>${text}</p>` });
    }
  }
  return [...fixed, ...relative].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
}

/** A leave as the calendar counts it: a day leave, approved or pending. */
interface AgendaLeave {
  id: number;
  userId: number;
  name: string;
  post: string;
  department: string;
  from: string;
  to: string;
  status: string;
}

function agendaLeaves(ctx: DemoContext, t: string): AgendaLeave[] {
  const out: AgendaLeave[] = [];
  // Dewi first, so the per-day answer lists a colleague before the user's own.
  out.push(
    { id: 901, userId: SHEET_ONLY.id, name: SHEET_ONLY.name, post: SHEET_ONLY.post, department: SHEET_ONLY.department, from: shiftDay(t, -10), to: shiftDay(t, -9), status: " Disetujui " },
    { id: 902, userId: SHEET_ONLY.id, name: SHEET_ONLY.name, post: SHEET_ONLY.post, department: SHEET_ONLY.department, from: shiftDay(t, -4), to: shiftDay(t, -4), status: "Pending" },
  );
  for (const u of ctx.state.users) {
    for (const r of userLeaveRequests(ctx, u.id)) {
      // Time leave takes hours, not days; rejected and cancelled ones are gone.
      if (r.leaveTypeId === 0 || (r.status !== "Approved" && r.status !== "Pending")) continue;
      out.push({ id: r.id, userId: u.id, name: u.name, post: u.post, department: u.department, from: r.from, to: r.to, status: r.status });
    }
  }
  return out;
}

const onDay = (l: AgendaLeave, day: string) => l.from <= day && day <= l.to;

function leaveJson(l: AgendaLeave) {
  return {
    leave_id: l.id,
    user_id: l.userId,
    user_name: l.name,
    user_avatar: "",
    department: l.department,
    post: l.post,
    leave_days: daySpan(l.from, l.to),
    leave_from: l.from,
    leave_to: l.to,
    leave_status: l.status,
  };
}

function team(ctx: DemoContext) {
  return [...ctx.state.users, SHEET_ONLY].map((u) => ({ id: u.id, name: u.name, dob: u.dob, post: u.post, avatar: u.avatar }));
}

const leaveDate = (c: Context): string | null => {
  const d = c.req.query("leave_date") ?? "";
  return /^\d{4}-\d{2}-\d{2}$/.test(d) && !Number.isNaN(Date.parse(`${d}T00:00:00Z`)) && shiftDay(d, 0) === d ? d : null;
};

function dayAnswer(ctx: DemoContext, c: Context, leaves: AgendaLeave[], day: string) {
  const h = demoHolidays(ctx).find((x) => x.date === day);
  return ok(c, {
    leaves: leaves.map(leaveJson),
    holiday: h ? { id: h.id, event: h.title, event_date: h.date, description: h.description, is_public_holiday: h.national, nepali_date: "" } : null,
    birthdays: team(ctx).filter((e) => e.dob.slice(5) === day.slice(5)),
  });
}

const person = (id: number, name: string, post: string) => ({ id, name, email: `${name.split(" ")[0].toLowerCase()}@lumora.test`, phone: "0812000000" + id, online_status: "1", avatar: "", post });

/** The meetings the agenda shows, dated from the demo's today; the meetings
 * module lists them after its own. */
export function agendaMeetings(t: string) {
  const m = (id: number, title: string, day: number, time: string, by: string, links: { meeting_url?: string; calendar_url?: string }, venue: string, agenda: string) => ({
    id,
    title,
    agenda,
    venue,
    meeting_date_nepali: shiftDay(t, day),
    meeting_start_time: time,
    publish_date: shiftDay(t, day - 3),
    image: "",
    created_by: by ? "9" : "",
    created_by_name: by,
    meeting_url: links.meeting_url ?? "",
    calendar_url: links.calendar_url ?? "",
    participator: [person(7, "Rina Kartika", "Supervisor"), person(8, "Budi Santoso", "Staff")].map((p) => ({ ...p, id: String(p.id) })),
    participator_count: 2,
  });
  return [
    m(404, "Evaluasi Kinerja Bulanan", 0, "15:00", "Sari Wulandari", { meeting_url: "https://meet.lumora.test/evaluasi-bulanan" }, "Ruang Rapat 2", "Evaluasi target bulan ini."),
    m(401, "Rapat Koordinasi Mingguan", 2, "09:00", "Hendra Wijaya", { meeting_url: "https://meet.lumora.test/koordinasi-mingguan" }, "Ruang Rapat 1", "Koordinasi rencana kerja minggu ini."),
    m(402, "Review Anggaran Q1", 5, "10:00", "", { calendar_url: "https://calendar.lumora.test/event/402" }, "Ruang Direksi", "Tinjauan anggaran kuartal pertama."),
    m(403, "Briefing Tim Operasional", 5, "13:00", "Sari Wulandari", {}, "Ruang Operasional", "Pembagian tugas lapangan."),
    m(405, "Retrospektif Proyek", -9, "10:00", "Hendra Wijaya", { meeting_url: "https://meet.lumora.test/retro" }, "Ruang Rapat 1", "Pelajaran dari proyek terakhir."),
  ];
}

function events(t: string) {
  const e = (id: number, title: string, from: number, to: number | null, start: string, end: string, location: string, description: string) => ({
    id,
    title,
    description,
    location,
    start_date: shiftDay(t, from),
    end_date: to === null ? "" : shiftDay(t, to),
    start_time: start,
    end_time: end,
    image: "",
    created_by: "9",
    creator: { id: 9, name: "Sari Wulandari", email: "sari@lumora.test", username: "sari", phone: "081377788899", dob: "1990-12-21", gender: "female", branch: "Jakarta Pusat", department: "Keuangan", post: "Akuntan", avatar: "", online_status: "1" },
    event_users: [{ id: 7, name: "Rina Kartika", email: "demo@lumora.test", phone: "081234567890", online_status: "1", avatar: "", post: "Supervisor" }],
    event_departments: [{ id: 1, name: "Operasional", is_active: 1, department_head: "Rina Kartika" }],
  });
  const all = [
    e(301, "Pameran Produk Inovasi", -1, 1, "09:00", "16:00", "Lobby Utama", "Pameran hasil tim produk."),
    e(302, "Pelatihan Kepemimpinan", 5, 7, "08:30", "17:00", "Ruang Pelatihan Lt. 3", "Pelatihan tiga hari untuk supervisor."),
    e(303, "Gathering Akhir Tahun", 12, 12, "18:00", "21:00", "Hotel Santika Bandung", "Makan malam bersama."),
    e(304, "Workshop Keamanan Data", -9, null, "13:00", "", "Ruang Rapat 1", "Praktik aman mengelola data pelanggan."),
    e(305, "Donor Darah", -20, -20, "08:00", "12:00", "Aula", "Kerja sama dengan PMI."),
  ];
  return {
    upcoming: all.filter((x) => (x.end_date || x.start_date) >= t),
    past: all.filter((x) => x.start_date < t),
  };
}

function zoomMeetings(t: string) {
  return [
    { id: 503, title: "Kelas Bahasa Inggris", subtitle: "Pelatihan", location: "Zoom", description: "Kelas mingguan.", date: t, end_date: t, start_time: "16:00", end_time: "17:00", url: "https://zoom.lumora.test/j/503" },
    { id: 501, title: "Town Hall Regional", description: "Town hall bersama kantor regional.", date: shiftDay(t, 2), start_time: "00:00", end_time: "01:00", url: "https://zoom.lumora.test/j/501" },
    { id: 502, title: "Sinkronisasi Vendor", subtitle: "Vendor TI", location: "Zoom Ruang B", description: "", date: shiftDay(t, 5), start_time: "14:00", end_time: "15:00", url: "https://zoom.lumora.test/j/502" },
  ];
}

/** The agenda calendar: leave counts, the per-day answers, meetings,
 * events, calendar holidays and online meetings. */
export const agendaRoutes: RouteModule = (api, ctx) => {
  api.get("/leave-requests/employee-leave-calendar", (c) => {
    const counts = new Map<string, number>();
    for (const l of agendaLeaves(ctx, todayText(ctx))) {
      for (let d = l.from; d <= l.to; d = shiftDay(d, 1)) counts.set(d, (counts.get(d) ?? 0) + 1);
    }
    const data = [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([date, n]) => ({ date, leave_count: n }));
    return c.json({ status: true, message: "Leave calendar", status_code: 200, data });
  });

  api.get("/employee/office-calendar", (c) => {
    const day = leaveDate(c);
    if (!day) return fail(c, "The leave date field must be a date yyyy-MM-dd.", 422);
    return dayAnswer(ctx, c, agendaLeaves(ctx, todayText(ctx)).filter((l) => onDay(l, day)), day);
  });

  api.get("/leave-requests/employee-leave-list", (c) => {
    const day = leaveDate(c);
    if (!day) return fail(c, "The leave date field must be a date yyyy-MM-dd.", 422);
    const me = c.get("user").id;
    return dayAnswer(ctx, c, agendaLeaves(ctx, todayText(ctx)).filter((l) => l.userId === me && onDay(l, day)), day);
  });

  // "/team-meetings" is answered by the meetings module, which lists these meetings too.

  const eventList = (c: Context) => {
    const page = Number(c.req.query("page") ?? "1");
    const perPage = Number(c.req.query("per_page") ?? "10");
    const flag = c.req.query("is_upcoming_event");
    if (flag !== "0" && flag !== "1") return fail(c, "The is upcoming event field must be 0 or 1.", 422);
    const e = events(todayText(ctx));
    const list = flag === "1" ? e.upcoming : e.past;
    const rows = list.slice((Math.max(1, page) - 1) * perPage, Math.max(1, page) * perPage);
    return c.json({ status: true, message: "Events", status_code: 200, data: rows });
  };
  api.get("/events/", eventList);
  api.get("/events", eventList);

  api.get("/calendar/holidays", (c) =>
    c.json({
      status: true,
      message: "Holidays",
      status_code: 200,
      data: demoHolidays(ctx).map((h) => ({
        id: h.id,
        title: h.title,
        ...(h.national ? { subtitle: "Hari Libur Nasional" } : {}),
        description: h.description,
        date: h.date,
        start_date: h.start,
        end_date: h.end,
      })),
    }),
  );

  // The holiday list: the same holidays, with descriptions in simple markup.
  api.get("/holidays", (c) =>
    c.json({
      status: true,
      message: "Holidays",
      status_code: 200,
      data: demoHolidays(ctx).map((h) => ({ id: h.id, event: h.title, event_date: h.date, description: h.markup, is_public_holiday: h.national })),
    }),
  );

  api.get("/calendar/zoom-meetings", (c) => c.json({ status: true, message: "Zoom meetings", status_code: 200, data: zoomMeetings(todayText(ctx)) }));
};

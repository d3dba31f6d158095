/*
 * Serves team meetings from two sources: those stored in this module's slice and those the agenda
 * module works out for today's date. Listing joins the two before cutting out a page, so page
 * numbers run across both. Creation checks a JSON body, finds the invited users and stores the new
 * meeting. Calendar sync fills in a missing meeting link: a stored meeting is changed directly,
 * while an agenda meeting is kept as a changed copy that later listings use in its place.
 */
import type { RouteModule } from "../app";
import { todayText } from "../demoDay";
import { fail, ok } from "../envelope";
import { agendaMeetings } from "./agenda";

interface DemoParticipant {
  id: string;
  name: string;
  email: string;
  phone: string;
  online_status: string;
  avatar: string;
  post: string;
}

interface DemoMeeting {
  id: number;
  title: string;
  agenda: string;
  venue: string;
  meeting_date: string;
  meeting_date_nepali: string;
  meeting_start_time: string;
  publish_date: string;
  image: string;
  created_by: number;
  created_by_name: string;
  meeting_url: string;
  calendar_url: string;
  participator: DemoParticipant[];
  participator_count?: number;
}

interface MeetingsSlice {
  nextId: number;
  /** Newest first. */
  meetings: DemoMeeting[];
  /** Agenda meetings changed by a calendar sync, by id. */
  synced: Map<number, ReturnType<typeof agendaMeetings>[number]>;
}

const person = (id: string, name: string, email: string, post: string): DemoParticipant => ({ id, name, email, phone: "", online_status: "1", avatar: "", post });

function seed(): MeetingsSlice {
  // The seeded meetings share these objects, so changing a participant in one meeting would change
  // it in the others too.
  const budi = person("8", "Budi Santoso", "budi@lumora.test", "Staff");
  // One participant without a post.
  const sari = person("9", "Sari Wulandari", "sari@lumora.test", "");
  return {
    nextId: 34,
    synced: new Map(),
    meetings: [
      {
        id: 31,
        // Characters beyond Latin-1: an en dash and a Devanagari word.
        title: "Rapat Koordinasi – बैठक Mingguan",
        agenda: "Koordinasi rencana kerja minggu ini dan pembagian tugas tim.",
        venue: "Ruang Rapat 1",
        meeting_date: "2026-12-28",
        meeting_date_nepali: "2083-09-13",
        meeting_start_time: "09:00",
        publish_date: "2026-12-20",
        image: "",
        created_by: 7,
        created_by_name: "Rina Kartika",
        meeting_url: "https://meet.lumora.test/koordinasi-mingguan",
        calendar_url: "https://calendar.lumora.test/event/31",
        participator: [budi, sari],
        participator_count: 2,
      },
      {
        id: 32,
        title: "Evaluasi Target Kuartal",
        agenda: "",
        venue: "Ruang Rapat 2",
        meeting_date: "2026-12-30",
        meeting_date_nepali: "2083-09-15",
        meeting_start_time: "15:00",
        publish_date: "2026-12-21",
        image: "",
        created_by: 9,
        created_by_name: "",
        meeting_url: "",
        calendar_url: "https://calendar.lumora.test/event/32",
        participator: [budi],
        participator_count: 1,
      },
      {
        id: 33,
        title: "Sosialisasi Kebijakan Cuti",
        agenda: "Penjelasan aturan cuti tahun depan.",
        venue: "",
        meeting_date: "2027-01-05",
        meeting_date_nepali: "2083-09-21",
        meeting_start_time: "10:30",
        publish_date: "2026-12-22",
        image: "",
        created_by: 7,
        created_by_name: "Rina Kartika",
        meeting_url: "",
        calendar_url: "",
        // No count: the list's length stands for it.
        participator: [budi, sari],
      },
    ],
  };
}

type Draft = { title?: unknown; date?: unknown; time?: unknown; note?: unknown; invite_all?: unknown; employee_id?: unknown; synchronize_type?: unknown };

/**
 * Also true for a number, null or a missing field, so a title of 5 is refused as missing.
 */
const blank = (v: unknown) => typeof v !== "string" || v.trim() === "";

/** Team meetings: the list (paged), creation and the calendar sync. The
 * list is the stored meetings (newest first), then the agenda's meetings
 * dated from today; it is served as "application/json" without a charset,
 * as many servers do. */
export const meetingsRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("meetings", seed);
  const origin = (url: string) => new URL(url).origin;
  const meetLink = (url: string, id: number) => `${origin(url)}/meet/lmr-${id}`;

  api.get("/team-meetings", (c) => {
    // "abc" becomes NaN and 0 is falsy, so both fall back to 1; a negative number is raised to 1.
    const page = Math.max(1, Number(c.req.query("page") ?? 1) || 1);
    const perPage = Math.max(1, Number(c.req.query("per_page") ?? 20) || 20);
    const s = slice();
    // Agenda meetings are worked out again for each listing, so a synced copy has to be put back
    // over its original by id. It keeps that meeting's place in the order.
    const all = [...s.meetings, ...agendaMeetings(todayText(ctx)).map((m) => s.synced.get(m.id) ?? m)];
    // With page 2 and per_page 2 this is slice(2, 4): over the three seeded meetings it gives the
    // third, then the first agenda meeting if there is one. A page past the end gives an empty
    // list.
    const data = all.slice((page - 1) * perPage, page * perPage);
    return c.body(JSON.stringify({ status: true, message: "Team meetings", status_code: 200, data }), 200, { "Content-Type": "application/json" });
  });

  api.post("/team-meetings", async (c) => {
    let b: Draft;
    try {
      b = (await c.req.json()) as Draft;
    } catch {
      return fail(c, "The request body must be JSON.", 422);
    }
    if (blank(b.title)) return fail(c, "The title field is required.", 422);
    if (blank(b.date)) return fail(c, "The date field is required.", 422);
    if (blank(b.time)) return fail(c, "The time field is required.", 422);
    const s = slice();
    const me = c.get("user");
    const ids = Array.isArray(b.employee_id) ? b.employee_id.filter((x): x is number => Number.isInteger(x)) : [];
    // Filtering the users, not the ids, drops unknown ids and lists a repeated id once. invite_all
    // must be exactly true; it leaves out the creator, who can still be invited by id.
    const invited = b.invite_all === true ? ctx.state.users.filter((u) => u.id !== me.id) : ctx.state.users.filter((u) => ids.includes(u.id));
    const id = s.nextId++;
    // Both links are made only for the value spelled exactly "google_calender"; any other leaves
    // them empty. They contain the new id, which is why the id is taken first.
    const meeting: DemoMeeting = {
      id,
      title: String(b.title).trim(),
      agenda: typeof b.note === "string" ? b.note : "",
      venue: "",
      meeting_date: String(b.date),
      meeting_date_nepali: String(b.date),
      meeting_start_time: String(b.time),
      publish_date: ctx.now().toISOString().slice(0, 10),
      image: "",
      created_by: me.id,
      created_by_name: me.name,
      meeting_url: b.synchronize_type === "google_calender" ? meetLink(c.req.url, id) : "",
      calendar_url: b.synchronize_type === "google_calender" ? `${origin(c.req.url)}/calendar/event/${id}` : "",
      participator: invited.map((u) => person(String(u.id), u.name, u.email, u.post)),
      participator_count: invited.length,
    };
    s.meetings.unshift(meeting);
    return ok(c, meeting, "Meeting berhasil dibuat");
  });

  api.post("/team-meetings/:id/sync-calendar", (c) => {
    const s = slice();
    const id = Number(c.req.param("id"));
    // Stored meetings are looked up first, so one of them wins if an agenda meeting has the same
    // id. An id that is no number becomes NaN, matches nothing and ends in the 404 below.
    const m = s.meetings.find((x) => x.id === id);
    if (m) {
      // An existing link is kept, so a second sync changes nothing. Meeting 33 gets a link ending
      // in /meet/lmr-33.
      if (m.meeting_url === "") m.meeting_url = meetLink(c.req.url, m.id);
      return ok(c, m, "Calendar synced");
    }
    // The earlier synced copy is tried first, so a repeated sync keeps the link it already has.
    const a = s.synced.get(id) ?? agendaMeetings(todayText(ctx)).find((x) => x.id === id);
    if (!a) return fail(c, "Meeting not found", 404);
    const synced = { ...a, meeting_url: a.meeting_url === "" ? meetLink(c.req.url, id) : a.meeting_url };
    s.synced.set(id, synced);
    return ok(c, synced, "Calendar synced");
  });
};

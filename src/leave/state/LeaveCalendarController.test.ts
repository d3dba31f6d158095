/*
 * Tests the leave calendar's state against a demo server, with the app's clock and the server's
 * both set to the same moment so that day offsets such as `day(-10)` land on known demo data. Most
 * tests run the whole start-up through `started()`, then read markers, the agenda, the selected
 * day's leaves and the list of failed sources. Faults must be set before `started()` to hit the
 * start-up, or after it to hit a later day selection. The ordering and approval rules are tested
 * on a controller that is never started, so no request is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setClock } from "../../core/utils/clock";
import { addDays, ymdText, type CalendarDate } from "../../core/utils/dates";
import { startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { EmployeeLeavesByDay } from "../records/EmployeeLeavesByDayResponse";
import { EventsRepository } from "../repositories/EventsRepository";
import { LeaveCalendarController, type AgendaSource } from "./LeaveCalendarController";

// Wednesday 11 November 2026, 10:00 in Jakarta.
const NOW = Date.UTC(2026, 10, 11, 3);
const T: CalendarDate = { year: 2026, month: 11, day: 11 };
/**
 * Days are offsets from T: `day(2)` is 13 November 2026 and `day(-10)` is 1 November.
 */
const day = (n: number) => addDays(T, n);
const key = (n: number) => ymdText(day(n));

let h: DemoHarness;
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The controller gets no `today` of its own here, so its default has to follow this clock. It
  // must be set before a controller is built, because the constructor already reads today for the
  // selected day and the agenda range.
  setClock({ now: () => NOW });
  h = await startDemoServer({ signedIn: true });
  h.ctx.clockOffsetMs = NOW - Date.now();
});
// The clock outlives a test, so real time is put back.
afterEach(() => setClock({ now: () => Date.now() }));

function controller(over: ConstructorParameters<typeof LeaveCalendarController>[0] = {}) {
  // `over` is spread last, so a test can replace any dependency, the preferences included. User id
  // 7 is the one whose leaves come first in the tests below.
  return new LeaveCalendarController({ prefs: { getUserId: async () => 7, getEnglishDate: async () => true }, ...over });
}

async function started(over: ConstructorParameters<typeof LeaveCalendarController>[0] = {}) {
  const c = controller(over);
  // `onReady` swaps `ready` for the start-up's promise before it returns. Awaiting `ready` any
  // earlier would settle at once, with nothing loaded.
  c.onReady();
  await c.ready;
  return c;
}

const ids = (items: { id: string }[]) => items.map((i) => i.id);
/**
 * Answers 500 unless `f` says otherwise. Without `times` the fault is not limited to one request,
 * which the test where both day answers fail relies on.
 */
const fault = (path: string, f: Record<string, unknown> = {}) => h.ctx.faults.set({ path, status: 500, ...f });

describe("start-up", () => {
  it("asks the counts, then the six sources, then the selected day, with the Parts' paths and headers", async () => {
    const c = await started();
    const log = h.ctx.log.entries;
    const paths = log.map((e) => e.path + (Object.keys(e.query).length ? "?" + new URLSearchParams(e.query) : ""));
    expect(paths[0]).toBe("/api/leave-requests/employee-leave-calendar");
    // Six sources make seven requests because events ask twice. They start together, so their
    // order in the log is not fixed and both sides are sorted before comparing.
    expect([...paths.slice(1, 8)].sort()).toEqual(
      [
        "/api/team-meetings",
        "/api/events/?page=1&per_page=60&is_upcoming_event=1",
        "/api/events/?page=1&per_page=60&is_upcoming_event=0",
        "/api/calendar/holidays",
        "/api/calendar/zoom-meetings",
        "/api/users/company/team-sheet",
        "/api/wfh-requests",
      ].sort(),
    );
    // This order is fixed even though the sources run side by side: the past events are asked for
    // only after the upcoming ones have answered.
    expect(paths.indexOf("/api/events/?page=1&per_page=60&is_upcoming_event=1")).toBeLessThan(paths.indexOf("/api/events/?page=1&per_page=60&is_upcoming_event=0"));
    expect(paths.slice(8)).toEqual([`/api/employee/office-calendar?leave_date=${key(0)}`, `/api/leave-requests/employee-leave-list?leave_date=${key(0)}`]);
    for (const e of log) {
      expect(e.method).toBe("GET");
      expect(e.headers.authorization).toBe("Bearer tok-7");
      expect(e.headers.accept).toBe("application/json; charset=UTF-8");
      if (e.path !== "/api/wfh-requests") expect(e.headers["content-type"]).toBe("application/json");
      // Only the calls made through the shared helper's "language" convention carry it.
      expect(e.headers.language !== undefined).toBe(e.path === "/api/events/" || e.path === "/api/users/company/team-sheet");
    }
    expect([c.loadingSources.value, c.failedSources.value, c.myUserId.value, c.isAd.value]).toEqual([false, [], 7, true]);
  });

  it("builds the demo days: a holiday, a midnight online meeting and a 09:00 meeting in that order", async () => {
    const c = await started();
    // Markers in source order; the agenda sorted.
    expect(ids(c.markersForDate(day(2)))).toEqual(["meeting-401", "holiday-51-" + key(2), "zoom-501"]);
    // Markers can be read for any day, but the agenda covers only the selected one, so the day has
    // to be selected first.
    await c.loadSelectedDay(day(2));
    const agenda = c.agendaForSelectedDate();
    expect(agenda.map((i) => [i.type, i.title, i.subtitle, i.location])).toEqual([
      ["holiday", "Libur Nasional Pengganti", "Hari Libur Nasional", ""],
      ["zoom", "Town Hall Regional", "Zoom Meeting", "Zoom"],
      ["meeting", "Rapat Koordinasi Mingguan", "Hendra Wijaya", "Ruang Rapat 1"],
    ]);
    expect(c.markersForDate(day(5))).toHaveLength(5);
    // A three-day event: one entry per day, each with the whole span.
    expect([5, 6, 7].map((n) => c.markersForDate(day(n)).find((i) => i.type === "event")?.rangeLabel)).toEqual(Array(3).fill("16 Nov 2026 - 18 Nov 2026"));
  });

  it("puts the leave marker with its count first and lists the day's approved leaves once, the user's own first", async () => {
    const c = await started();
    const markers = c.markersForDate(day(-10));
    expect([markers[0].id, markers[0].count, markers[0].subtitle, markers.slice(1).every((m) => m.count === 1)]).toEqual([`leave-marker-${key(-10)}`, 2, "2 pengajuan", true]);
    // Changing the filter also drops the cached markers; otherwise the same day, already read
    // above, would give its unfiltered list again.
    c.setAgendaFilter("leave");
    expect(c.markersForDate(day(-10)).map((m) => [m.id, m.count])).toEqual([[`leave-marker-${key(-10)}`, 2]]);
    // This day has entries from the sources but no leave count, so the leave filter leaves
    // nothing.
    expect(c.markersForDate(day(2))).toEqual([]);
    await c.loadSelectedDay(day(-10));
    // The office calendar and the leave list are merged by leave id plus user id, so a leave found
    // in both appears once. The status is trimmed and lowercased only for the approval check; the
    // row keeps " Disetujui " with its spaces.
    expect(c.dayLeaves.value.map((l) => [l.userId, l.name, l.status])).toEqual([
      ["7", "Rina Kartika", "Approved"],
      ["10", "Dewi Lestari", " Disetujui "],
    ]);
    // The filter is still "leave", so the day's other entries stay out of this agenda. The double
    // space comes from "Status: " followed by the untrimmed status.
    expect(c.agendaForSelectedDate().map((i) => [i.type, i.subtitle, i.description, i.timeLabel])).toEqual([
      ["leave", "Supervisor", "Status: Approved", "2 hari"],
      ["leave", "Staff", "Status:  Disetujui ", "2 hari"],
    ]);
  });
});

describe("failures cost only their own entries", () => {
  it.each<[string, AgendaSource, string]>([
    ["/api/team-meetings", "meetings", "meeting"],
    ["/api/events/", "events", "event"],
    ["/api/calendar/holidays", "holidays", "holiday"],
    ["/api/calendar/zoom-meetings", "zoom", "zoom"],
    ["/api/users/company/team-sheet", "birthdays", "birthday"],
    ["/api/wfh-requests", "wfh", "wfh"],
  ])("%s failing empties only %s", async (path, source, type) => {
    // One failed request is enough for events too: when the upcoming ones fail, the past ones are
    // not asked for and the list is empty.
    fault(path, { times: 1 });
    const c = await started();
    expect(c.failedSources.value).toEqual([source]);
    const kinds = new Set(c.agendaSources.map((i) => i.type));
    expect(kinds.has(type as never)).toBe(false);
    expect(kinds.size).toBe(5);
    expect(c.dayLeaves.value.length + c.leaveCounts.value.size).toBeGreaterThan(0);
  });

  it.each([
    ["a 200 refusing in its body", "/api/calendar/holidays", { status: 200, kind: "status-false" }, "holidays"],
    ["a body that is not JSON", "/api/team-meetings", { status: 200, kind: "non-json" }, "meetings"],
    ["a participant whose id is a number", "/api/team-meetings", { status: 200, kind: "body", body: { status: true, data: [{ id: 1, meeting_date_nepali: "2026-11-11", participator: [{ id: 7 }] }] } }, "meetings"],
    ["an event without its creator", "/api/events/", { status: 200, kind: "body", times: 1, body: { status: true, status_code: 200, data: [{ id: 1, start_date: "2026-11-11", event_users: [], event_departments: [] }] } }, "events"],
  ])("%s fails its source", async (_, path, f, source) => {
    fault(path, f);
    const c = await started();
    expect(c.failedSources.value).toEqual([source]);
  });

  it("shows no event when the past events fail after the upcoming ones answered", async () => {
    const real = new EventsRepository();
    // The upcoming events come from the real repository and only the past ones reject, so this
    // shows that a half-loaded result is not kept.
    const c = await started({ events: { getEvents: async (flag: 0 | 1) => (flag === 1 ? real.getEvents(1) : Promise.reject(new Error("offline"))) } as EventsRepository });
    expect([c.eventItems.value, c.failedSources.value]).toEqual([[], ["events"]]);
  });

  it("a failed leave count leaves no leave markers and still loads the sources and the day", async () => {
    fault("/api/leave-requests/employee-leave-calendar");
    const c = await started();
    expect([c.leaveCounts.value.size, c.failedSources.value, c.markersForDate(day(-10)).some((m) => m.type === "leave")]).toEqual([0, ["leaveCounts"], false]);
    expect(new Set(c.agendaSources.map((i) => i.type)).size).toBe(6);
    // The leave list is the last request of the start-up, so finding it here proves the selected
    // day was still loaded.
    expect(h.ctx.log.entries.at(-1)!.path).toBe("/api/leave-requests/employee-leave-list");
  });

  it("skips only the dates whose count cannot be read", async () => {
    // Day 1 appears twice and the later " 4 " replaces "2". "x" and 1.5 are not whole numbers, the
    // date with slashes never matches a day's dashed key, and a count of 0 makes no marker.
    const data = [
      { date: key(1), leave_count: "2" },
      { date: key(2), leave_count: "x" },
      { date: key(3), leave_count: 1.5 },
      { date: key(4).replace(/-/g, "/"), leave_count: 3 },
      { date: key(5), leave_count: 0 },
      { date: key(1), leave_count: " 4 " },
    ];
    fault("/api/leave-requests/employee-leave-calendar", { status: 200, kind: "body", body: { status: true, message: "ok", status_code: 200, data } });
    const c = await started();
    const leaveCount = (n: number) => c.markersForDate(day(n)).find((m) => m.type === "leave")?.count;
    expect([1, 2, 3, 4, 5].map(leaveCount)).toEqual([4, undefined, undefined, undefined, undefined]);
    // Skipped dates do not count as a failed source.
    expect(c.failedSources.value).toEqual([]);
  });
});

describe("the selected day", () => {
  it("keeps the leave list's leaves when the office calendar is unreadable, and empties them when both fail", async () => {
    const c = await started();
    const leaves = [{ leave_id: 1, user_id: 8, user_name: "Budi", leave_status: "Approved" }];
    fault("/api/employee/office-calendar", { status: 200, kind: "body", body: { status: true, message: null, status_code: 200, data: { leaves, birthdays: [] } } });
    await c.loadSelectedDay(day(-10));
    // Budi is in the office answer, but that answer is unreadable as a whole, so none of its
    // leaves are used.
    expect(c.dayLeaves.value.map((l) => l.name)).toEqual(["Rina Kartika"]);
    // The office calendar fault is still in place, so from here both requests fail.
    fault("/api/leave-requests/employee-leave-list", { status: 200, kind: "status-false" });
    await c.loadSelectedDay(day(-9));
    expect([c.dayLeaves.value, c.failedSources.value, c.selectedDay.value, c.focusedDay.value]).toEqual([[], ["dayLeaves"], day(-9), day(-9)]);
    // Called directly, `getLeavesByDay` rejects when both answers fail; `loadSelectedDay` catches
    // the same error and records it instead.
    await expect(c.getLeavesByDay(key(-9))).rejects.toThrow("Failed to load leave calendar");
  });

  it("lets a quick second selection win over a slow first answer", async () => {
    const c = await started();
    fault("/api/employee/office-calendar", { kind: "delay", delayMs: 60, times: 1 });
    // Not awaited on purpose: the first call takes its ticket at once, and the second call then
    // makes that ticket out of date while the first answer is still delayed.
    const first = c.loadSelectedDay(day(-10));
    const second = c.loadSelectedDay(day(-4));
    // Waits for the slow answer as well; checking sooner would not show that it is dropped.
    await Promise.all([first, second]);
    expect(c.selectedDay.value).toEqual(day(-4));
    expect(c.dayLeaves.value.map((l) => l.name)).toEqual(["Sari Wulandari"]); // Dewi's is pending
  });

  it.each<[number, string[]]>([
    [7, ["7", "7b", "9"]],
    [0, ["9", "7", "7b"]],
  ])("with the user id %i lists approved leaves in this order", (me, want) => {
    const c = controller();
    c.myUserId.value = me;
    const row = (leaveId: string, userId: string, status: string) => EmployeeLeavesByDay.fromJson({ leave_id: leaveId, user_id: userId, leave_status: status });
    // Rows 3 and 4 are not approved and drop out. Rows 1, 2 and 5 stay in the order given, and
    // with user id 7 that user's two rows move ahead of user 9.
    c.makeLeaveByDayList([row("1", "9", "APPROVED"), row("2", "7", " Disetujui "), row("3", "8", "pending"), row("4", "8", "Rejected"), row("5", "7", "approved")]);
    // User 7 has two leaves, so the one with id 5 is written "7b" to tell them apart.
    expect(c.dayLeaves.value.map((l) => (l.id === "5" ? "7b" : l.userId))).toEqual(want);
  });

  it("shows a leave without post as 'Cuti' and one without status without a description", () => {
    const c = controller();
    c.makeLeaveByDayList([EmployeeLeavesByDay.fromJson({ leave_id: 1, user_id: 3, user_name: "Ani", leave_days: 1, leave_status: "Approved" })]);
    // A leave without status would not pass the approval filter, so the blank status is put
    // straight into the list.
    c.dayLeaves.value = [{ ...c.dayLeaves.value[0], status: "" }];
    expect(c.agendaForSelectedDate().map((i) => [i.title, i.subtitle, i.description, i.timeLabel])).toEqual([["Ani", "Cuti", "", "1 hari"]]);
  });
});

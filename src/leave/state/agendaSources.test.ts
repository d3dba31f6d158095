/*
 * Checks how dates, events, holidays, meetings and other sources become calendar agenda items, and
 * how those items are then sorted and filtered. Raw text is first read into plain year-month-day
 * values, the builders turn records into items, and ordering and filtering work on the finished
 * items. Dates are compared as plain fields and not as instants, and the date tests run in two
 * distant time zones to prove that the zone has no effect. Sources that span several days are
 * expanded within a fixed range built around June 2024.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Employee } from "../../shared/records/Employee";
import { WfhRequest } from "../../shared/records/WfhRequest";
import { MeetingDomain } from "../../shared/records/MeetingReponse";
import { CalendarAgendaItem } from "../records/CalendarAgendaItem";
import { Datum } from "../records/EventListRepsonse";
import {
  _holidayColorFromSubtitle,
  _parseDateOnly,
  _parseDateTime,
  _timeRangeLabel,
  agendaRange,
  applyAgendaFilter,
  birthdayItems,
  eventItems,
  holidayItems,
  meetingItems,
  sortAgenda,
  wfhItems,
  zoomItems,
} from "./agendaSources";

/**
 * Writes an expected day as plain numbers with a 1-based month: "2024-06-15" gives 2024, 6 and 15.
 * It does no checking or carrying, so the text must already be a real date.
 */
const d = (t: string) => {
  const [year, month, day] = t.split("-").map(Number);
  return { year, month, day };
};
/**
 * Spells out the time fields down to the zero millisecond, because toEqual tells a day with a time
 * from a bare day.
 */
const dt = (t: string, hour = 0, minute = 0, second = 0) => ({ ...d(t), hour, minute, second, millisecond: 0 });
/**
 * Runs from 1 January 2023 to 31 December 2025, the years either side of the given day; the
 * clipping tests below rely on that last day.
 */
const RANGE = agendaRange(true, d("2024-06-15"));

/**
 * The overrides are spread last so that a test can replace any default. The empty end time makes
 * the time label show the start alone.
 */
const event = (id: number, start: string, end: string, over: Record<string, unknown> = {}) =>
  Datum.fromJson({ id, title: `Event ${id}`, location: "Aula", start_date: start, end_date: end, start_time: "09:00", end_time: "", creator: { id: 1 }, event_users: [], event_departments: [], ...over });
/**
 * The total is passed on its own and not worked out from the dates, so a test that changes the
 * span should set it too.
 */
const wfh = (id: number, start: string, end: string, status = "approved", total = 3) =>
  WfhRequest.fromJson({ id, request_type: "wfh", start_date: start, end_date: end, total_days: total, reason: "Laporan", note: "Online", status });
const ids = (items: CalendarAgendaItem[]) => items.map((i) => i.id);

// Kiritimati is 14 hours ahead of UTC and Los Angeles 7 or 8 behind, so code that passed a day
// through a UTC instant would slip by one day in at least one of them.
describe.each(["Pacific/Kiritimati", "America/Los_Angeles"])("agenda dates in the zone %s", (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => void (process.env.TZ = saved));

  it.each<[string, ReturnType<typeof d> | null]>([
    ["2024-05-01", d("2024-05-01")],
    ["2024/05/01", d("2024-05-01")],
    ["01-05-2024", d("2024-05-01")],
    ["01/05/2024", d("2024-05-01")],
    ["2024-05-01 08:00:00", d("2024-05-01")], // text after the day is ignored
    ["2024-13-01", d("2025-01-01")], // month 13 carries over
    ["2024-02-30", d("2024-03-01")],
    [" 2024-05-01", d("2024-05-01")], // no pattern reads a leading blank; the ISO reading trims
    ["24-05-01", null], // "yyyy" is four digits; dd-MM-yyyy fails on the year too
    ["2024-5-1", d("2024-05-01")],
    ["20240501", d("2024-05-01")], // ISO 8601 basic form
    ["2024-05-01T23:30:00Z", d("2024-05-01")], // the day as written, whatever the zone
    ["", null],
    ["   ", null],
    ["besok", null],
  ])("_parseDateOnly(%j)", (text, want) => {
    // Overflow carries and is not rejected: February 2024 has 29 days, so 30 February becomes 1
    // March. Null is left for text that no pattern can read, which includes blank text and
    // two-digit years.
    expect(_parseDateOnly(text)).toEqual(want);
  });

  it.each<[string, string, ReturnType<typeof dt> | null]>([
    ["2024-05-01", "09:00", dt("2024-05-01", 9)],
    ["2024-05-01", "09:00:30", dt("2024-05-01", 9, 0, 30)],
    [" 2024/05/01 ", " 14:05 ", dt("2024-05-01", 14, 5)],
    ["01-05-2024", "", dt("2024-05-01")], // an empty time is midnight
    ["01/05/2024", "7:5", dt("2024-05-01", 7, 5)],
    ["2024-05-01", "25:00", dt("2024-05-02", 1)], // carries into the next day
    ["2024-05-01", "pagi", dt("2024-05-01")], // unreadable time: the date at midnight
    ["", "09:00", null],
    ["kapan-kapan", "09:00", null],
  ])("_parseDateTime(%j, %j)", (date, time, want) => {
    // Only an unreadable date gives null; a bad or empty time falls back to midnight. Hours carry
    // like days do: 25:00 on 1 May is one day and one hour, giving 01:00 on 2 May.
    expect(_parseDateTime(date, time)).toEqual(want);
  });

  it("steps spans by calendar day: an approved request from 1 to 3 May gives three days", () => {
    const items = wfhItems([wfh(5, "2024-05-01", "2024-05-03")], RANGE);
    // The day is part of each id, so the three items of one request stay distinct.
    expect(ids(items)).toEqual(["wfh-5-2024-05-01", "wfh-5-2024-05-02", "wfh-5-2024-05-03"]);
    // Each daily item carries the whole span and not its own day, so all three show the same
    // range. The "3 hari" label comes from the request's total of 3.
    expect(items.map((i) => [i.startDate, i.endDate, i.timeLabel, i.rangeLabel])).toEqual(
      Array(3).fill([d("2024-05-01"), d("2024-05-03"), "3 hari", "01 May 2024 - 03 May 2024"]),
    );
  });

  it("puts a 29 February birthday on 1 March in other years", () => {
    const e = Employee.fromJson({ id: 3, name: "Lia", dob: "1996-02-29", post: "", branch: "Bandung", department: "HR" });
    // A year of 2024 also yields the birthdays of 2023 and 2025. Only 2024 is a leap year, so the
    // other two move to 1 March.
    const items = birthdayItems([e], 2024);
    expect(ids(items)).toEqual(["birthday-3-2023-2023-03-01", "birthday-3-2024-2024-02-29", "birthday-3-2025-2025-03-01"]);
    // With an empty post the subtitle shows the branch, which is also the location, and the
    // department becomes the description.
    expect([items[0].subtitle, items[0].location, items[0].description, items[0].timeLabel, items[0].allDay]).toEqual(["Bandung", "Bandung", "HR", "Ulang tahun", true]);
  });
});

describe("small readers", () => {
  // Both ends are trimmed before they are judged empty, and the dash appears only when two times
  // remain.
  it.each([
    ["09:00", "", "09:00"],
    ["", " 10:00 ", "10:00"],
    [" 09:00", "10:00 ", "09:00 - 10:00"],
    ["", "  ", ""],
  ])("_timeRangeLabel(%j, %j) is %j", (s, e, want) => expect(_timeRangeLabel(s, e)).toBe(want));

  // Matching ignores case and surrounding blanks; any other subtitle, an empty one included, gets
  // the second colour.
  it.each([
    ["  Hari Libur Nasional  ", 0xffdc2626],
    ["LIBUR NASIONAL", 0xffdc2626],
    ["Libur perusahaan", 0xfff97316],
    ["", 0xfff97316],
  ])("a holiday subtitled %j is drawn in %s", (s, c) => expect(_holidayColorFromSubtitle(s)).toBe(c));

  it("gives the range of the calendar in force", () => {
    // The range covers the year before, the current year and the year after, so a day in 2026
    // gives 2025 through 2027. The day passed in is Gregorian for both calendars, and so are the
    // bounds returned.
    expect(agendaRange(true, d("2026-12-26"))).toEqual({ start: d("2025-01-01"), end: d("2027-12-31") });
    // BS 2083-09-11: from BS 2082-01-01 to the last day of BS 2084-12.
    expect(agendaRange(false, d("2026-12-26"))).toEqual({ start: d("2025-04-14"), end: d("2028-04-13") });
  });
});

describe("source builders", () => {
  it("events: one item per day, the upcoming answer first, each day once, spans clipped to the range", () => {
    // The first list is the upcoming answer and the second the past one. Event 1 is in both, and
    // the order of the arguments decides which copy wins.
    const items = eventItems(
      [event(1, "2024-05-01", "2024-05-03"), event(2, "2024-05-10", "")],
      [event(1, "2024-05-01", "2024-05-03", { title: "Past copy" }), event(3, "2024-05-12", "2024-05-11"), event(4, "tba", ""), event(5, "2024-12-30", "2031-01-01")],
      RANGE,
    );
    expect(ids(items).slice(0, 4)).toEqual(["event-1-2024-05-01", "event-1-2024-05-02", "event-1-2024-05-03", "event-2-2024-05-10"]);
    // An every check also passes on an empty list; the ids compared just above prove that three
    // such items exist.
    expect(items.filter((i) => i.id.startsWith("event-1-")).every((i) => i.title === "Event 1")).toBe(true);
    expect(items.some((i) => i.id.startsWith("event-3") || i.id.startsWith("event-4"))).toBe(false); // end before start; no start
    // An end years away makes items only up to the calendar's last day, keeping the span for the range line.
    const long = items.filter((i) => i.id.startsWith("event-5-"));
    // Two days remain in 2024 (30 and 31 December) and 365 in 2025, which makes 367 items. The
    // range label still names the real end in 2031.
    expect([long.length, long.at(-1)!.id, long[0].rangeLabel]).toEqual([367, "event-5-2025-12-31", "30 Dec 2024 - 01 Jan 2031"]);
    // The fourth item is event 2, whose empty end date is read as its start day.
    expect([items[3].endDate, items[3].timeLabel, items[3].subtitle, items[3].allDay, items[3].url]).toEqual([d("2024-05-10"), "09:00", "Aula", true, ""]);
  });

  it("calendar holidays: one item on the date, the span only in the range line, colour and subtitle from the subtitle", () => {
    // The second row with id 2 falls on the same day and is dropped in favour of the first, and
    // the row without a date makes no item.
    const items = holidayItems([
      { id: 1, title: "Idul Fitri", subtitle: "  Hari Libur Nasional ", date: "2024-04-10", start_date: "2024-04-10", end_date: "2024-04-12" },
      { id: 2, title: "Family Day", date: "2024-04-20" },
      { id: 2, title: "Duplicate", date: "2024-04-20" },
      { id: 3, title: "Undated", date: "" },
    ]);
    // The first subtitle keeps its blanks for display although the colour was chosen from the
    // trimmed text. A row without a subtitle gets the default, and with it the other colour.
    expect(items.map((i) => [i.id, i.subtitle, i.drawColor, i.rangeLabel, i.allDay])).toEqual([
      ["holiday-1-2024-04-10", "  Hari Libur Nasional ", 0xffdc2626, "10 Apr 2024 - 12 Apr 2024", true],
      ["holiday-2-2024-04-20", "Libur perusahaan", 0xfff97316, "20 Apr 2024", true],
    ]);
  });

  it("online meetings: defaults for location and subtitle, timed, the end date optional", () => {
    const [a, b] = zoomItems([
      { id: 7, title: "Town hall", date: "2024-04-10", start_time: "00:00", url: "https://zoom.example.test/j/7" },
      { id: 8, title: "Vendor", date: "2024-04-10", end_date: "2024-04-11", location: "Ruang B", subtitle: "Vendor TI" },
    ]);
    // The start date holds only the day even though a start time is given; the time survives in
    // the label alone. Sorting therefore sees such an item at midnight.
    expect([a.id, a.subtitle, a.location, a.timeLabel, a.url, a.allDay, a.startDate]).toEqual(["zoom-7", "Zoom Meeting", "Zoom", "00:00", "https://zoom.example.test/j/7", false, d("2024-04-10")]);
    expect([b.subtitle, b.location, b.endDate]).toEqual(["Vendor TI", "Ruang B", d("2024-04-11")]);
  });

  it("meetings: the creator or 'Meeting', the meeting link or else the calendar link, duplicates kept", () => {
    // The date field is read as written, whatever its key suggests, and later keys replace the
    // defaults.
    const m = (o: Record<string, unknown>) => MeetingDomain.fromJson({ id: 4, title: "Rapat", meeting_date_nepali: "2024-04-10", meeting_start_time: "09:00", ...o });
    const items = meetingItems([
      m({ created_by_name: "", calendar_url: "https://cal.example.test/4" }),
      m({ created_by_name: "Sari", meeting_url: "https://meet.example.test/4", calendar_url: "https://cal.example.test/4" }),
      m({ meeting_date_nepali: "" }),
    ]);
    // Both items share the id "meeting-4", so a meeting's id cannot serve as a unique key. Unlike
    // online meetings, these carry the hour in the start date. The third row has no date and is
    // left out.
    expect(items.map((i) => [i.id, i.subtitle, i.url, i.timeLabel, i.startDate])).toEqual([
      ["meeting-4", "Meeting", "https://cal.example.test/4", "09:00", dt("2024-04-10", 9)],
      ["meeting-4", "Sari", "https://meet.example.test/4", "09:00", dt("2024-04-10", 9)],
    ]);
  });

  it("work from home: only approved requests with a readable start", () => {
    // Request 1 has no end date and yields a single day. Requests 2 and 3 fail on status, and
    // request 4 is approved but has no start to place it on.
    const items = wfhItems([wfh(1, "2024-05-01", "", "approved", 1), wfh(2, "2024-05-02", "2024-05-02", "pending"), wfh(3, "2024-05-03", "2024-05-03", "rejected"), wfh(4, "", "2024-05-03")], RANGE);
    expect(items.map((i) => [i.id, i.title, i.subtitle, i.description, i.timeLabel])).toEqual([["wfh-1-2024-05-01", "WFH", "Laporan", "Online", "1 hari"]]);
  });
});

describe("agenda order and filter", () => {
  // The agenda date is the same for every item, so the order can come only from the all-day flag,
  // the start and the kind.
  const item = (id: string, type: CalendarAgendaItem["type"], allDay: boolean, start?: ReturnType<typeof dt> | ReturnType<typeof d>) => new CalendarAgendaItem({ id, type, title: id, date: d("2024-04-10"), allDay, startDate: start });

  it("sorts all-day first, then by start, then by kind", () => {
    const items = [
      item("meeting 09:00", "meeting", false, dt("2024-04-10", 9)),
      item("zoom midnight", "zoom", false, d("2024-04-10")),
      item("event", "event", true, d("2024-04-10")),
      item("wfh", "wfh", true, d("2024-04-10")),
      item("birthday", "birthday", true, d("2024-04-10")),
      item("holiday", "holiday", true, d("2024-04-10")),
      item("leave", "leave", true, d("2024-04-10")),
      item("event from yesterday", "event", true, d("2024-04-09")),
      item("undated", "meeting", false), // sorts by its date: midnight
    ];
    // Yesterday's start puts that event ahead of the five all-day items that tie on 10 April and
    // fall back to kind. Among the timed ones, two tie at midnight, where a meeting ranks before
    // an online meeting, and 09:00 comes last.
    expect(ids(sortAgenda(items))).toEqual(["event from yesterday", "leave", "holiday", "birthday", "wfh", "event", "undated", "zoom midnight", "meeting 09:00"]);
  });

  it.each([
    ["all", 3],
    ["", 3],
    ["leave", 1],
    ["zoom", 0],
  ])("the filter %j keeps %i items", (f, n) => {
    // Both "all" and an empty filter let everything through, while a kind with no items gives an
    // empty list and not an error.
    expect(applyAgendaFilter([item("a", "leave", true), item("b", "holiday", true), item("c", "event", true)], f)).toHaveLength(n);
  });

  it("copies with a new count or date, and writes ranges", () => {
    // Start and end differ only in their hours, so the range label collapses to a single date.
    const i = new CalendarAgendaItem({ id: "x", type: "leave", title: "t", date: d("2024-04-10"), startDate: dt("2024-04-10", 9), endDate: dt("2024-04-10", 17) });
    const c = i.copyWith({ count: 3 });
    // The copy takes the new count while the original keeps its default of 1, and a second copy
    // can change the date without touching the rest.
    expect([c.count, c.date, c.title, i.count, i.rangeLabel, c.copyWith({ date: d("2024-04-11") }).date]).toEqual([3, d("2024-04-10"), "t", 1, "10 Apr 2024", d("2024-04-11")]);
    expect(new CalendarAgendaItem({ id: "y", type: "leave", title: "t", date: d("2024-04-10") }).rangeLabel).toBe("");
    // With no start date the end stands alone in the label, with no dash; the agenda date is not
    // used to fill the gap.
    expect(new CalendarAgendaItem({ id: "y", type: "leave", title: "t", date: d("2024-04-10"), endDate: d("2024-04-12") }).rangeLabel).toBe("12 Apr 2024");
  });
});

/** Agenda calendar: the time to index the sources after a list changes, and
 * the time for a month grid's 42 cells of markers plus the selected day's
 * agenda, for a company of 500 employees. Run by `npm run bench`. */
import { Employee } from "../src/shared/records/Employee";
import { WfhRequest } from "../src/shared/records/WfhRequest";
import { MeetingDomain } from "../src/shared/records/MeetingReponse";
import { Datum } from "../src/leave/records/EventListRepsonse";
import { agendaRange, birthdayItems, eventItems, holidayItems, meetingItems, wfhItems, zoomItems } from "../src/leave/state/agendaSources";
import { LeaveCalendarController } from "../src/leave/state/LeaveCalendarController";
import { addDays, ymdText, type CalendarDate } from "../src/core/utils/dates";

export const AGENDA_INDEX_BUDGET_MS = 10;
export const AGENDA_MONTH_BUDGET_MS = 2;

/**
 * Fixed rather than read from the clock, so the generated dates and the grid are the same on every
 * run. Months count from 1 here, so 6 is June.
 */
const TODAY: CalendarDate = { year: 2026, month: 6, day: 15 };
const day = (n: number) => ymdText(addDays(TODAY, n));
/**
 * Scatters entries over whole days from -span/2 to span/2 - 1 around `TODAY`, the same way on
 * every run. 37 shares no factor with the spans used below, so an offset repeats only after `span`
 * entries: with a span of 120, i = 1 gives 37 - 60 = -23 and i = 4 gives 28 - 60 = -32.
 */
const pick = (i: number, span: number) => (i * 37) % span - span / 2;

/**
 * Called once before any timing, so reading the records and mapping them to items is in none of
 * the figures.
 */
function sources() {
  const range = agendaRange(true, TODAY);
  // `i % 30` keeps the year within 1970 to 1999 and `i % 28` keeps the day at 28 or below, so the
  // date exists in whichever month it falls: i = 59 gives 1999-12-04.
  const employees = Array.from({ length: 500 }, (_, i) =>
    Employee.fromJson({ id: i + 1, name: `Karyawan ${i}`, dob: `19${70 + (i % 30)}-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`, post: "Staff", branch: "Jakarta", department: "Operasional" }),
  );
  const events = Array.from({ length: 120 }, (_, i) =>
    Datum.fromJson({ id: i + 1, title: `Event ${i}`, location: "Aula", start_date: day(pick(i, 120)), end_date: day(pick(i, 120) + (i % 5)), start_time: "09:00", end_time: "12:00", creator: { id: 1 }, event_users: [], event_departments: [] }),
  );
  const meetings = Array.from({ length: 300 }, (_, i) => MeetingDomain.fromJson({ id: i + 1, title: `Rapat ${i}`, meeting_date_nepali: day(pick(i, 200)), meeting_start_time: `${String(8 + (i % 9)).padStart(2, "0")}:00`, created_by_name: "HR", meeting_url: "https://meet.example.test/x" }));
  const holidays = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `Libur ${i}`, subtitle: i % 2 ? "Hari Libur Nasional" : undefined, date: day(pick(i, 700)) }));
  const zoom = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `Zoom ${i}`, date: day(pick(i, 120)), start_time: "10:00", end_time: "11:00", url: "https://zoom.example.test/j/1" }));
  const wfh = Array.from({ length: 50 }, (_, i) => WfhRequest.fromJson({ id: i + 1, start_date: day(pick(i, 100)), end_date: day(pick(i, 100)), status: "approved", total_days: 1 }));
  // The keys must be the names of the controller's own list fields: `benchAgenda` assigns each
  // list through its key.
  return {
    meetingItems: meetingItems(meetings),
    eventItems: eventItems(events, [], range),
    holidayItems: holidayItems(holidays),
    zoomItems: zoomItems(zoom),
    birthdayItems: birthdayItems(employees, TODAY.year),
    wfhItems: wfhItems(wfh, range),
  };
}

function perRun(runs: number, f: () => void): number {
  // Untimed calls let the engine warm up before the clock starts. The effects of `f` stay, so the
  // timed calls go on from the state left here.
  for (let i = 0; i < 20; i++) f();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) f();
  return (performance.now() - t0) / runs;
}

/** Prints the figures; gives true when both are within their budgets. */
export function benchAgenda(): boolean {
  const lists = sources();
  const c = new LeaveCalendarController({ today: () => TODAY });
  const counts = new Map<string, number>();
  // 267 dates, three days apart. `%` keeps the sign of `n`, so the counts lie between 2 and 14 and
  // none is zero: n = -400 gives -1 + 8 = 7.
  for (let n = -400; n <= 400; n += 3) counts.set(day(n), (n % 7) + 8);
  c.leaveCounts.value = counts;
  for (const [k, v] of Object.entries(lists)) c[k as keyof typeof lists].value = v;
  const total = Object.values(lists).reduce((n, l) => n + l.length, 0);

  // One list changes (a fresh copy of the largest, the birthdays): its index is rebuilt.
  const birthdays = perRun(200, () => void (c.birthdayItems.value = [...lists.birthdayItems]));
  // Every list and the counts change at once (the start-up's worst case).
  const all = perRun(100, () => {
    // The copies hold the same entries, so the amount to index does not change from run to run.
    for (const [k, v] of Object.entries(lists)) c[k as keyof typeof lists].value = [...v];
    c.leaveCounts.value = new Map(counts);
  });

  // The 42 cells of June 2026's grid and the selected day's agenda, cold (no cached markers).
  const cells = Array.from({ length: 42 }, (_, i) => addDays({ year: 2026, month: 5, day: 31 }, i));
  let flip = false;
  const month = perRun(500, () => {
    flip = !flip;
    // `flip` alternates across the warm-up and the timed calls, so each run sets another filter
    // value than the run before it.
    c.setAgendaFilter(flip ? "" : "all");
    for (const d of cells) c.markersForDate(d);
    c.agendaForSelectedDate();
  });

  console.log(`agenda: ${total} entries (${lists.birthdayItems.length} birthdays, ${lists.eventItems.length} event days), ${counts.size} leave-count dates`);
  console.log(`agenda: re-index after the birthdays change: ${birthdays.toFixed(3)} ms; after every list and the counts change: ${all.toFixed(3)} ms (budget ${AGENDA_INDEX_BUDGET_MS} ms)`);
  console.log(`agenda: 42 cells' markers + the day's agenda: ${month.toFixed(3)} ms (budget ${AGENDA_MONTH_BUDGET_MS} ms)`);
  // The single-list figure is printed but not judged. A figure equal to its budget counts as over,
  // and false makes the caller set a failing exit code.
  const ok = all < AGENDA_INDEX_BUDGET_MS && month < AGENDA_MONTH_BUDGET_MS;
  console.log(ok ? "agenda: within budget" : "agenda: OVER budget");
  c.onClose();
  return ok;
}

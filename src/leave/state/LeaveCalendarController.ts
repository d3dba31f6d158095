import { wholeOrNull } from "../../core/net/json";
import { AppFailure } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { LatestLoad, type LoadTicket } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { today as appToday, readYmd, ymdText, type CalendarDate } from "../../core/utils/dates";
import { TeamSheetRepository } from "../../shared/repositories/TeamSheetRepository";
import { WfhRepository } from "../../shared/repositories/WfhRepository";
import { CalendarAgendaItem } from "../records/CalendarAgendaItem";
import type { Employeeleavecalendarresponse } from "../records/Employeeleavecalendarresponse";
import type { EmployeeLeavesByDay, EmployeeLeavesByDayResponse } from "../records/EmployeeLeavesByDayResponse";
import type { LeaveByDay } from "../records/LeaveByDay";
import { EventsRepository } from "../repositories/EventsRepository";
import { LEAVE_CALENDAR_FAILED, LeaveCalendarRepository } from "../repositories/LeaveCalendarRepository";
import {
  agendaRange,
  applyAgendaFilter,
  birthdayItems,
  eventItems,
  holidayItems,
  indexByDay,
  meetingItems,
  sortAgenda,
  wfhItems,
  zoomItems,
  type DayRange,
} from "./agendaSources";

/** What the agenda loads; the controller keeps which of them failed last. */
export type AgendaSource = "leaveCounts" | "meetings" | "events" | "holidays" | "zoom" | "birthdays" | "wfh" | "dayLeaves";

const SOURCE_ORDER: readonly AgendaSource[] = ["leaveCounts", "meetings", "events", "holidays", "zoom", "birthdays", "wfh", "dayLeaves"];

export interface LeaveCalendarDeps {
  prefs: Pick<Preferences, "getUserId" | "getEnglishDate">;
  repository: LeaveCalendarRepository;
  events: EventsRepository;
  teamSheet: Pick<TeamSheetRepository, "getTeam">;
  wfh: Pick<WfhRepository, "getRequests">;
  /** Today's date in the app's zone. */
  today: () => CalendarDate;
}

function isApprovedLeaveStatus(status: string): boolean {
  const s = status.trim().toLowerCase();
  return s === "approved" || s === "disetujui";
}

const sameDate = (a: CalendarDate, b: CalendarDate) => a.year === b.year && a.month === b.month && a.day === b.day;

type ListName = "meetingItems" | "eventItems" | "holidayItems" | "zoomItems" | "birthdayItems" | "wfhItems";
const LISTS: readonly ListName[] = ["meetingItems", "eventItems", "holidayItems", "zoomItems", "birthdayItems", "wfhItems"];

/** The state behind the agenda calendar: the selected and focused day, the
 * calendar flag, the leave counts per date, the selected day's approved
 * leaves, the six source lists and the filter. It builds the selected day's
 * agenda and any day's markers from indexes kept per list, so a calendar
 * cell costs a lookup. A screen controller: the screen registers it and
 * calls `onReady` after its first frame. */
export class LeaveCalendarController {
  readonly selectedDay: Rx<CalendarDate>;
  readonly focusedDay: Rx<CalendarDate>;
  readonly myUserId = new Rx(0);
  readonly leaveCounts = new Rx<ReadonlyMap<string, number>>(new Map());
  readonly dayLeaves = new Rx<readonly LeaveByDay[]>([]);
  readonly meetingItems = new Rx<readonly CalendarAgendaItem[]>([]);
  readonly eventItems = new Rx<readonly CalendarAgendaItem[]>([]);
  readonly holidayItems = new Rx<readonly CalendarAgendaItem[]>([]);
  readonly zoomItems = new Rx<readonly CalendarAgendaItem[]>([]);
  readonly birthdayItems = new Rx<readonly CalendarAgendaItem[]>([]);
  readonly wfhItems = new Rx<readonly CalendarAgendaItem[]>([]);
  readonly agendaFilter = new Rx("all");
  readonly loadingSources = new Rx(false);
  readonly isAd = new Rx(true);
  /** The sources whose last load failed, in a fixed order. */
  readonly failedSources = new Rx<readonly AgendaSource[]>([]);
  /** Bumped whenever any day's markers may have changed (a list, the
   * counts or the filter). */
  readonly markerVersion = new Rx(0);

  /** Settles when the start-up has run (tests). */
  ready: Promise<void> = Promise.resolve();

  private readonly deps: LeaveCalendarDeps;
  private range: DayRange;
  private readonly dayLoads = new LatestLoad();
  private readonly failed = new Set<AgendaSource>();
  private readonly indexes = new Map<ListName, { list: readonly CalendarAgendaItem[]; byDay: Map<string, CalendarAgendaItem[]> }>();
  private leaveMarkers = new Map<string, CalendarAgendaItem>();
  private markerCache = new Map<string, CalendarAgendaItem[]>();
  private started = false;
  private readonly unlisten: (() => void)[] = [];

  constructor(deps: Partial<LeaveCalendarDeps> = {}) {
    this.deps = {
      prefs: deps.prefs ?? new Preferences(),
      repository: deps.repository ?? new LeaveCalendarRepository(),
      events: deps.events ?? new EventsRepository(),
      teamSheet: deps.teamSheet ?? new TeamSheetRepository(),
      wfh: deps.wfh ?? new WfhRepository(),
      today: deps.today ?? appToday,
    };
    const now = this.deps.today();
    this.selectedDay = new Rx(now);
    this.focusedDay = new Rx(now);
    this.range = agendaRange(true, now);
    for (const name of LISTS) {
      this.indexes.set(name, { list: [], byDay: new Map() });
      this.unlisten.push(this[name].listen(() => this.reindex(name)));
    }
    this.unlisten.push(this.leaveCounts.listen(() => this.reindexCounts()));
    this.unlisten.push(this.agendaFilter.listen(() => this.markersChanged()));
  }

  // ------------------------------------------------------------ lifecycle

  /** Once, after the screen's first frame: starts the start-up. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    this.ready = this._bootstrap();
  }

  /** The page went away: answers still on their way are dropped. */
  onClose(): void {
    this.dayLoads.cancel();
    for (const u of this.unlisten) u();
  }

  /** Each step runs whatever the one before it did: a failed leave count
   * leaves no leave markers, a failed source only its own entries. */
  async _bootstrap(): Promise<void> {
    await this.getMyUser().catch(() => undefined);
    await this.getIsAd().catch(() => undefined);
    try {
      await this.getLeaves();
    } catch {
      /* recorded by getLeaves */
    }
    try {
      await this.loadAgendaSources();
    } catch {
      /* every loader records its own failure */
    }
    await this.loadSelectedDay(this.selectedDay.value);
    this._rebuildSelectedAgenda();
  }

  async getMyUser(): Promise<void> {
    this.myUserId.value = await this.deps.prefs.getUserId();
  }

  async getIsAd(): Promise<void> {
    this.isAd.value = await this.deps.prefs.getEnglishDate();
    this.range = agendaRange(this.isAd.value, this.deps.today());
  }

  // ------------------------------------------------------------ leave counts

  /** Loads the leave requests per date. A count that is not a whole number
   * skips only its date; a failed load leaves no counts and fails. */
  async getLeaves(): Promise<Employeeleavecalendarresponse> {
    try {
      const r = await this.deps.repository.getLeaveCounts();
      const counts = new Map<string, number>();
      for (const e of r.data) {
        const n = wholeOrNull(e.leaveCount);
        if (n !== null) counts.set(e.date, n);
      }
      this.leaveCounts.value = counts;
      this.setFailed("leaveCounts", false);
      return r;
    } catch (e) {
      this.leaveCounts.value = new Map();
      this.setFailed("leaveCounts", true);
      throw e;
    }
  }

  // ------------------------------------------------------------ sources

  /** Loads the six sources at once; each replaces only its own list. */
  async loadAgendaSources(): Promise<void> {
    this.loadingSources.value = true;
    try {
      await Promise.all([this._loadMeetings(), this._loadEvents(), this._loadHolidays(), this._loadZoomMeetings(), this._loadBirthdays(), this._loadWfhRequests()]);
    } finally {
      this.loadingSources.value = false;
    }
  }

  /** Runs a loader: its items replace its list once; a failure empties it. */
  private async load(source: AgendaSource, list: ListName, build: () => Promise<CalendarAgendaItem[]>): Promise<void> {
    try {
      const items = await build();
      this[list].value = items;
      this.setFailed(source, false);
    } catch {
      this[list].value = [];
      this.setFailed(source, true);
    }
  }

  _loadMeetings(): Promise<void> {
    return this.load("meetings", "meetingItems", async () => meetingItems((await this.deps.repository.getMeetings()).data));
  }

  /** Upcoming, then past events, one after the other; either failing empties the list. */
  _loadEvents(): Promise<void> {
    return this.load("events", "eventItems", async () => {
      const upcoming = await this.deps.events.getEvents(1);
      const past = await this.deps.events.getEvents(0);
      return eventItems(upcoming.data, past.data, this.range);
    });
  }

  _loadHolidays(): Promise<void> {
    return this.load("holidays", "holidayItems", async () => holidayItems(await this.deps.repository.getCalendarHolidays()));
  }

  _loadZoomMeetings(): Promise<void> {
    return this.load("zoom", "zoomItems", async () => zoomItems(await this.deps.repository.getZoomMeetings()));
  }

  _loadBirthdays(): Promise<void> {
    return this.load("birthdays", "birthdayItems", async () => birthdayItems((await this.deps.teamSheet.getTeam()).data.companyDetail.employee, this.deps.today().year));
  }

  _loadWfhRequests(): Promise<void> {
    return this.load("wfh", "wfhItems", async () => wfhItems(await this.deps.wfh.getRequests(), this.range));
  }

  // ------------------------------------------------------------ selected day

  /** Selects a day and loads its leaves; never fails. The newest selection
   * wins: an older day's answer never replaces a newer day's leaves. */
  async loadSelectedDay(day: CalendarDate): Promise<void> {
    const t = this.dayLoads.begin();
    const changed = !sameDate(day, this.selectedDay.value);
    this.selectedDay.value = day;
    this.focusedDay.value = day;
    if (changed) this.dayLeaves.value = [];
    try {
      await this.getLeavesByDay(ymdText(day), t);
    } catch {
      if (!t.current) return;
      this.dayLeaves.value = [];
      this.setFailed("dayLeaves", true);
    }
  }

  /** The office calendar, then the leave list, of one day; their leaves
   * merged (the first of each leave and user wins) into `dayLeaves`. Fails
   * only when both fail. An answer for a selection that is no longer the
   * newest changes nothing. */
  async getLeavesByDay(dateKey: string, ticket?: LoadTicket): Promise<EmployeeLeavesByDayResponse> {
    const office = await this.deps.repository.getOfficeCalendar(dateKey).catch(() => undefined);
    const list = await this.deps.repository.getLeaveList(dateKey).catch(() => undefined);
    const answer = office ?? list;
    if (!answer) throw new AppFailure(LEAVE_CALENDAR_FAILED);
    if (ticket && !ticket.current) return answer;
    const seen = new Set<string>();
    const leaves: EmployeeLeavesByDay[] = [];
    for (const l of [...(office?.data.leaves ?? []), ...(list?.data.leaves ?? [])]) {
      const key = `${l.leaveId}-${l.userId}`;
      if (seen.has(key)) continue;
      seen.add(key);
      leaves.push(l);
    }
    this.makeLeaveByDayList(leaves);
    this.setFailed("dayLeaves", false);
    return answer;
  }

  /** The approved leaves, the user's own first. */
  makeLeaveByDayList(leaves: readonly EmployeeLeavesByDay[]): void {
    const rows: LeaveByDay[] = leaves
      .filter((l) => isApprovedLeaveStatus(l.leaveStatus))
      .map((l) => ({ id: l.leaveId, userId: l.userId, name: l.userName, post: l.post, leaveDays: l.leaveDays, status: l.leaveStatus }));
    const me = this.myUserId.value;
    if (me !== 0) {
      const mine = String(me);
      this.dayLeaves.value = [...rows.filter((r) => r.userId === mine), ...rows.filter((r) => r.userId !== mine)];
    } else {
      this.dayLeaves.value = rows;
    }
  }

  // ------------------------------------------------------------ queries

  /** The six source lists joined, in their order. */
  get agendaSources(): CalendarAgendaItem[] {
    return LISTS.flatMap((n) => this[n].value);
  }

  /** The sources' items of a day, in source order (a lookup per list). */
  _agendaItemsForDate(day: CalendarDate): CalendarAgendaItem[] {
    const key = ymdText(day);
    const out: CalendarAgendaItem[] = [];
    for (const n of LISTS) {
      const items = this.indexes.get(n)!.byDay.get(key);
      if (items) out.push(...items);
    }
    return out;
  }

  _selectedLeaveAgendaItems(): CalendarAgendaItem[] {
    const d0 = this.selectedDay.value;
    return this.dayLeaves.value.map(
      (l) =>
        new CalendarAgendaItem({
          id: `leave-${l.id}`,
          type: "leave",
          title: l.name,
          date: d0,
          subtitle: l.post || "Cuti",
          description: l.status ? `Status: ${l.status}` : "",
          timeLabel: `${l.leaveDays} hari`,
          startDate: d0,
          endDate: d0,
          allDay: true,
        }),
    );
  }

  /** The selected day's leaves and entries, filtered and sorted. */
  agendaForSelectedDate(): CalendarAgendaItem[] {
    const items = [...this._selectedLeaveAgendaItems(), ...this._agendaItemsForDate(this.selectedDay.value)];
    return sortAgenda(applyAgendaFilter(items, this.agendaFilter.value));
  }

  /** A day's markers: the leave marker with its count first, then the
   * day's entries, filtered. The same list is given again until a list, the
   * counts or the filter change. */
  markersForDate(day: CalendarDate): CalendarAgendaItem[] {
    const key = ymdText(day);
    const cached = this.markerCache.get(key);
    if (cached) return cached;
    const marker = this.leaveMarkers.get(key);
    const items = this._agendaItemsForDate(day);
    const all = marker ? [marker, ...items] : items;
    const out = applyAgendaFilter(all, this.agendaFilter.value);
    this.markerCache.set(key, out);
    return out;
  }

  setAgendaFilter(key: string): void {
    this.agendaFilter.value = key;
  }

  /** Tells the observers of the day's leaves and of the six lists. */
  _rebuildSelectedAgenda(): void {
    this.dayLeaves.refresh();
    this._calendarMarkerRefresh();
  }

  _calendarMarkerRefresh(): void {
    for (const n of LISTS) this[n].refresh();
  }

  // ------------------------------------------------------------ internals

  private reindex(name: ListName): void {
    const entry = this.indexes.get(name)!;
    const list = this[name].value;
    if (entry.list === list) return;
    this.indexes.set(name, { list, byDay: indexByDay(list) });
    this.markersChanged();
  }

  private reindexCounts(): void {
    const m = new Map<string, CalendarAgendaItem>();
    for (const [key, n] of this.leaveCounts.value) {
      if (n <= 0) continue;
      const date = readYmd(key);
      if (!date) continue;
      m.set(
        key,
        new CalendarAgendaItem({
          id: `leave-marker-${key}`,
          type: "leave",
          title: "Cuti",
          date,
          subtitle: `${n} pengajuan`,
          allDay: true,
          count: n,
        }),
      );
    }
    this.leaveMarkers = m;
    this.markersChanged();
  }

  private markersChanged(): void {
    this.markerCache = new Map();
    this.markerVersion.value++;
  }

  private setFailed(source: AgendaSource, failed: boolean): void {
    if (failed === this.failed.has(source)) return;
    if (failed) this.failed.add(source);
    else this.failed.delete(source);
    this.failedSources.value = SOURCE_ORDER.filter((s) => this.failed.has(s));
  }
}

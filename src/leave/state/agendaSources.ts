/** Building agenda entries from the server's records: the two date readers,
 * the time-range label, the holiday colour, the calendar's range and one
 * builder per source. Everything works on calendar dates and "yyyy-MM-dd"
 * day keys, never on instants. */
import type { JsonObject } from "../../core/net/json";
import { textOr } from "../../core/net/json";
import { adToBs, bsMonthLength, bsToAd } from "../../core/utils/bikramSambat";
import { addDays, dateOf, epochDay, fromEpochDay, parseIso, parseLenient, ymdText, type CalendarDate, type DateTimeParts } from "../../core/utils/dates";
import type { Employee } from "../../shared/records/Employee";
import type { WfhRequest } from "../../shared/records/WfhRequest";
import type { MeetingDomain } from "../../shared/records/MeetingReponse";
import { CalendarAgendaItem, CalendarAgendaType } from "../records/CalendarAgendaItem";
import type { Datum } from "../records/EventListRepsonse";

const DATE_ONLY_PATTERNS = ["yyyy-MM-dd", "yyyy/MM/dd", "dd-MM-yyyy", "dd/MM/yyyy", "yyyy-MM-dd HH:mm:ss", "yyyy-MM-ddTHH:mm:ss", "y:m:d H:i:s", "Y:m:d H:i:s"];
const DATE_TIME_PATTERNS = [
  "yyyy-MM-dd HH:mm:ss",
  "yyyy-MM-dd HH:mm",
  "yyyy/MM/dd HH:mm:ss",
  "yyyy/MM/dd HH:mm",
  "dd-MM-yyyy HH:mm:ss",
  "dd-MM-yyyy HH:mm",
  "dd/MM/yyyy HH:mm:ss",
  "dd/MM/yyyy HH:mm",
  "y:m:d H:i:s",
  "Y:m:d H:i:s",
];

const BOUNDED = { bounded: true };

/** A date text of any of the server's forms as a calendar day, or null. */
export function _parseDateOnly(text: string): CalendarDate | null {
  if (!text.trim()) return null;
  for (const p of DATE_ONLY_PATTERNS) {
    const r = parseLenient(text, p, "en", BOUNDED);
    if (r) return dateOf(r);
  }
  const iso = parseIso(text);
  return iso ? dateOf(iso) : null;
}

/** A date and a time text as wall-clock fields, or null. An empty time is
 * midnight; an unreadable pair falls back to the date alone. */
export function _parseDateTime(date: string, time: string): DateTimeParts | null {
  const d = date.trim();
  if (!d) return null;
  const text = `${d} ${time.trim() || "00:00:00"}`;
  for (const p of DATE_TIME_PATTERNS) {
    const r = parseLenient(text, p, "en", BOUNDED);
    if (r) return r;
  }
  const iso = parseIso(text);
  if (iso) return iso;
  const only = _parseDateOnly(d);
  return only ? { ...only, hour: 0, minute: 0, second: 0, millisecond: 0 } : null;
}

export function _timeRangeLabel(start: string, end: string): string {
  const s = start.trim();
  const e = end.trim();
  if (s && e) return `${s} - ${e}`;
  return s || e;
}

export const NATIONAL_HOLIDAY_COLOR = 0xffdc2626;
export const COMPANY_HOLIDAY_COLOR = 0xfff97316;

export function _holidayColorFromSubtitle(subtitle: string): number {
  return subtitle.trim().toLowerCase().includes("nasional") ? NATIONAL_HOLIDAY_COLOR : COMPANY_HOLIDAY_COLOR;
}

/** The days the calendar can show, as Gregorian days. */
export interface DayRange {
  start: CalendarDate;
  end: CalendarDate;
}

/** Gregorian: 1 January of last year to 31 December of next year. Bikram
 * Sambat: the first day of last BS year to the last day of next BS year
 * (the Gregorian range when today lies outside the Nepali tables). */
export function agendaRange(isAd: boolean, today: CalendarDate): DayRange {
  if (!isAd) {
    try {
      const bs = adToBs(today);
      return { start: bsToAd({ year: bs.year - 1, month: 1, day: 1 }), end: bsToAd({ year: bs.year + 1, month: 12, day: bsMonthLength(bs.year + 1, 12) }) };
    } catch {
      /* out of the tables: fall through */
    }
  }
  return { start: { year: today.year - 1, month: 1, day: 1 }, end: { year: today.year + 1, month: 12, day: 31 } };
}

/** Each day from start to end inclusive that lies within the range. */
export function daysOf(start: CalendarDate, end: CalendarDate, range: DayRange): CalendarDate[] {
  const from = Math.max(epochDay(start), epochDay(range.start));
  const to = Math.min(epochDay(end), epochDay(range.end));
  const out: CalendarDate[] = [];
  for (let n = from; n <= to; n++) out.push(fromEpochDay(n));
  return out;
}

/** Keeps the first item of each id. */
class FirstWins {
  readonly items: CalendarAgendaItem[] = [];
  private seen = new Set<string>();
  add(item: CalendarAgendaItem): void {
    if (this.seen.has(item.id)) return;
    this.seen.add(item.id);
    this.items.push(item);
  }
}

/** Meetings: one item each on its start's day (two with one id both show). */
export function meetingItems(meetings: readonly MeetingDomain[]): CalendarAgendaItem[] {
  const out: CalendarAgendaItem[] = [];
  for (const m of meetings) {
    const start = _parseDateTime(m.meetingDate, m.meetingStartTime);
    if (!start) continue;
    out.push(
      new CalendarAgendaItem({
        id: `meeting-${m.id}`,
        type: "meeting",
        title: m.title,
        date: dateOf(start),
        subtitle: m.createdByName || "Meeting",
        description: m.agenda,
        location: m.venue,
        timeLabel: m.meetingStartTime,
        url: m.meetingUrl || m.calendarUrl,
        startDate: start,
        endDate: start,
        allDay: false,
      }),
    );
  }
  return out;
}

/** Events: one item per day of each event's span within the range; the
 * upcoming answer first, an event in both answers once per day. */
export function eventItems(upcoming: readonly Datum[], past: readonly Datum[], range: DayRange): CalendarAgendaItem[] {
  const out = new FirstWins();
  for (const e of [...upcoming, ...past]) {
    const start = _parseDateOnly(e.startDate);
    if (!start) continue;
    const end = _parseDateOnly(e.endDate) ?? start;
    for (const day of daysOf(start, end, range)) {
      out.add(
        new CalendarAgendaItem({
          id: `event-${e.id}-${ymdText(day)}`,
          type: "event",
          title: e.title,
          date: day,
          subtitle: e.location,
          description: e.description,
          location: e.location,
          timeLabel: _timeRangeLabel(e.startTime, e.endTime),
          startDate: start,
          endDate: end,
          allDay: true,
        }),
      );
    }
  }
  return out.items;
}

/** Calendar holidays: one item each, on its "date". */
export function holidayItems(rows: readonly JsonObject[]): CalendarAgendaItem[] {
  const out = new FirstWins();
  for (const r of rows) {
    const date = _parseDateOnly(textOr(r, "date", ""));
    if (!date) continue;
    const subtitle = textOr(r, "subtitle", "");
    out.add(
      new CalendarAgendaItem({
        id: `holiday-${textOr(r, "id", "")}-${ymdText(date)}`,
        type: "holiday",
        title: textOr(r, "title", ""),
        date,
        subtitle: textOr(r, "subtitle", "Libur perusahaan"),
        description: textOr(r, "description", ""),
        startDate: _parseDateOnly(textOr(r, "start_date", "")) ?? date,
        endDate: _parseDateOnly(textOr(r, "end_date", "")) ?? date,
        allDay: true,
        color: _holidayColorFromSubtitle(subtitle),
      }),
    );
  }
  return out.items;
}

/** Online meetings: timed items on their "date". */
export function zoomItems(rows: readonly JsonObject[]): CalendarAgendaItem[] {
  const out = new FirstWins();
  for (const r of rows) {
    const date = _parseDateOnly(textOr(r, "date", ""));
    if (!date) continue;
    out.add(
      new CalendarAgendaItem({
        id: `zoom-${textOr(r, "id", "")}`,
        type: "zoom",
        title: textOr(r, "title", ""),
        date,
        subtitle: textOr(r, "subtitle", "Zoom Meeting"),
        description: textOr(r, "description", ""),
        location: textOr(r, "location", "Zoom"),
        timeLabel: _timeRangeLabel(textOr(r, "start_time", ""), textOr(r, "end_time", "")),
        url: textOr(r, "url", ""),
        startDate: date,
        endDate: _parseDateOnly(textOr(r, "end_date", "")) ?? date,
        allDay: false,
      }),
    );
  }
  return out.items;
}

/** Birthdays of last, this and next year; a 29 February birth date falls
 * on 1 March in other years. */
export function birthdayItems(employees: readonly Employee[], year: number): CalendarAgendaItem[] {
  const out = new FirstWins();
  for (const e of employees) {
    if (!e.dob) continue;
    const born = _parseDateOnly(e.dob);
    if (!born) continue;
    for (const y of [year - 1, year, year + 1]) {
      const day = addDays({ year: y, month: born.month, day: 1 }, born.day - 1);
      out.add(
        new CalendarAgendaItem({
          id: `birthday-${e.id}-${y}-${ymdText(day)}`,
          type: "birthday",
          title: e.name,
          date: day,
          subtitle: e.post || e.branch,
          description: e.department,
          location: e.branch,
          timeLabel: "Ulang tahun",
          startDate: day,
          endDate: day,
          allDay: true,
        }),
      );
    }
  }
  return out.items;
}

/** The user's approved work-from-home requests, one item per day within
 * the range. */
export function wfhItems(requests: readonly WfhRequest[], range: DayRange): CalendarAgendaItem[] {
  const out = new FirstWins();
  for (const r of requests) {
    if (r.status !== "approved") continue;
    const start = _parseDateOnly(r.startDate);
    if (!start) continue;
    const end = _parseDateOnly(r.endDate) ?? start;
    for (const day of daysOf(start, end, range)) {
      out.add(
        new CalendarAgendaItem({
          id: `wfh-${r.id}-${ymdText(day)}`,
          type: "wfh",
          title: r.typeLabel,
          date: day,
          subtitle: r.reason,
          description: r.note,
          timeLabel: `${r.totalDays} hari`,
          startDate: start,
          endDate: end,
          allDay: true,
        }),
      );
    }
  }
  return out.items;
}

/** "all" (or an empty filter) keeps everything, else one kind's items. */
export function applyAgendaFilter(items: readonly CalendarAgendaItem[], filter: string): CalendarAgendaItem[] {
  if (filter === "all" || filter === "") return [...items];
  return items.filter((i) => i.type === filter);
}

function startKey(i: CalendarAgendaItem): number {
  const s = i.startDate ?? i.date;
  const p = s as Partial<DateTimeParts>;
  return epochDay(s) * 86_400_000 + (p.hour ?? 0) * 3_600_000 + (p.minute ?? 0) * 60_000 + (p.second ?? 0) * 1000 + (p.millisecond ?? 0);
}

/** All-day items first, then the earlier start, then the kind's order. */
export function sortAgenda(items: readonly CalendarAgendaItem[]): CalendarAgendaItem[] {
  return items
    .map((item) => ({ item, allDay: item.allDay ? 0 : 1, start: startKey(item), kind: CalendarAgendaType.index(item.type) }))
    .sort((a, b) => a.allDay - b.allDay || a.start - b.start || a.kind - b.kind)
    .map((x) => x.item);
}

/** Items of one list by day key, each day's items in list order. */
export function indexByDay(items: readonly CalendarAgendaItem[]): Map<string, CalendarAgendaItem[]> {
  const m = new Map<string, CalendarAgendaItem[]>();
  for (const i of items) {
    const k = ymdText(i.date);
    const list = m.get(k);
    if (list) list.push(i);
    else m.set(k, [i]);
  }
  return m;
}

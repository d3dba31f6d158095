import { formatDate, type CalendarDate, type DateTimeParts } from "../../core/utils/dates";

/** The seven kinds of agenda entries, in their order: the position is the
 * last key of the agenda's sort, the name the key the filter compares with. */
export const AGENDA_TYPES = ["leave", "holiday", "birthday", "wfh", "meeting", "event", "zoom"] as const;

export type CalendarAgendaType = (typeof AGENDA_TYPES)[number];

interface TypeInfo {
  index: number;
  label: string;
  /** 0xAARRGGBB */
  color: number;
}

const INFO: Record<CalendarAgendaType, TypeInfo> = {
  leave: { index: 0, label: "Cuti", color: 0xff2563eb },
  holiday: { index: 1, label: "Libur", color: 0xfff97316 },
  birthday: { index: 2, label: "Ulang Tahun", color: 0xffec4899 },
  wfh: { index: 3, label: "WFH / WFA", color: 0xff8b5cf6 },
  meeting: { index: 4, label: "Meeting", color: 0xfff59e0b },
  event: { index: 5, label: "Event", color: 0xff10b981 },
  zoom: { index: 6, label: "Zoom", color: 0xff3b82f6 },
};

export const CalendarAgendaType = {
  values: AGENDA_TYPES,
  index: (t: CalendarAgendaType): number => INFO[t].index,
  label: (t: CalendarAgendaType): string => INFO[t].label,
  color: (t: CalendarAgendaType): number => INFO[t].color,
  /** "CalendarAgendaType.leave" */
  text: (t: CalendarAgendaType): string => `CalendarAgendaType.${t}`,
  isType: (key: string): key is CalendarAgendaType => Object.prototype.hasOwnProperty.call(INFO, key),
};

export interface CalendarAgendaItemInit {
  id: string;
  type: CalendarAgendaType;
  title: string;
  /** The calendar day the item is shown on. */
  date: CalendarDate;
  /** 0xAARRGGBB; replaces the kind's colour (calendar holidays only). */
  color?: number;
  subtitle?: string;
  description?: string;
  location?: string;
  timeLabel?: string;
  url?: string;
  startDate?: CalendarDate | DateTimeParts;
  endDate?: CalendarDate | DateTimeParts;
  allDay?: boolean;
  count?: number;
}

/** One agenda entry of any kind. Immutable. */
export class CalendarAgendaItem {
  readonly id: string;
  readonly type: CalendarAgendaType;
  readonly title: string;
  readonly date: CalendarDate;
  readonly color: number | undefined;
  readonly subtitle: string;
  readonly description: string;
  readonly location: string;
  readonly timeLabel: string;
  readonly url: string;
  readonly startDate: CalendarDate | DateTimeParts | undefined;
  readonly endDate: CalendarDate | DateTimeParts | undefined;
  readonly allDay: boolean;
  readonly count: number;

  constructor(i: CalendarAgendaItemInit) {
    this.id = i.id;
    this.type = i.type;
    this.title = i.title;
    this.date = { year: i.date.year, month: i.date.month, day: i.date.day };
    this.color = i.color;
    this.subtitle = i.subtitle ?? "";
    this.description = i.description ?? "";
    this.location = i.location ?? "";
    this.timeLabel = i.timeLabel ?? "";
    this.url = i.url ?? "";
    this.startDate = i.startDate;
    this.endDate = i.endDate;
    this.allDay = i.allDay ?? false;
    this.count = i.count ?? 1;
  }

  copyWith(o: { count?: number; date?: CalendarDate }): CalendarAgendaItem {
    return new CalendarAgendaItem({ ...this, count: o.count ?? this.count, date: o.date ?? this.date });
  }

  /** The colour to draw with: the item's own, else its kind's. */
  get drawColor(): number {
    return this.color ?? CalendarAgendaType.color(this.type);
  }

  /** The span as "dd MMM yyyy" (Gregorian), "start - end" when it covers
   * more than one day; empty without dates. */
  get rangeLabel(): string {
    const s = this.startDate;
    const e = this.endDate;
    const f = (d: CalendarDate) => formatDate({ year: d.year, month: d.month, day: d.day }, "dd MMM yyyy");
    if (!s && !e) return "";
    if (!s || !e) return f((s ?? e)!);
    if (s.year === e.year && s.month === e.month && s.day === e.day) return f(s);
    return `${f(s)} - ${f(e)}`;
  }
}

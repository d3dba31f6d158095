import { calendarOutline, giftOutline, homeOutline, peopleOutline, sparklesOutline, umbrellaOutline, videocamOutline } from "ionicons/icons";
import { webAddress } from "../../core/platform/urlLauncher";
import { css } from "../../core/ui/LumoraTheme";
import { formatDate, tryFormatDate, type CalendarDate } from "../../core/utils/dates";
import { CalendarAgendaType, type CalendarAgendaItem } from "../records/CalendarAgendaItem";

export { css };

export const AGENDA_ICONS: Record<CalendarAgendaType, string> = {
  leave: umbrellaOutline,
  holiday: sparklesOutline,
  birthday: giftOutline,
  wfh: homeOutline,
  meeting: peopleOutline,
  event: calendarOutline,
  zoom: videocamOutline,
};

export interface FilterOption {
  label: string;
  key: string;
  color: number;
}

/** The filter pills, in order. */
export const FILTER_OPTIONS: readonly FilterOption[] = [
  { label: "Semua", key: "all", color: 0xff0f7aa8 },
  ...CalendarAgendaType.values.map((t) => ({ label: CalendarAgendaType.label(t), key: t, color: CalendarAgendaType.color(t) })),
];

/** What a day's marker pill holds: the leave marker alone gives its dot
 * and count, one item a dot, more items up to three dots and "+N". */
export interface MarkerContent {
  dots: number[];
  count?: number;
  more?: number;
}

export function _buildMarkerContent(items: readonly CalendarAgendaItem[]): MarkerContent | null {
  if (items.length === 0) return null;
  if (items.length === 1) {
    const i = items[0];
    return i.count > 1 ? { dots: [i.drawColor], count: i.count } : { dots: [i.drawColor] };
  }
  const dots = items.slice(0, 3).map((i) => i.drawColor);
  return items.length > 3 ? { dots, more: items.length - 3 } : { dots };
}

/** What a day cell says after its date: the number of entries and their
 * kinds in the order of its markers ("3 agenda: meeting, libur, zoom"); nothing for an
 * empty day. */
export function describeAgendaDay(items: readonly CalendarAgendaItem[]): string | undefined {
  if (items.length === 0) return undefined;
  const kinds = [...new Set(items.map((i) => i.type))].map((t) =>
    CalendarAgendaType.label(t)
      .split(" ")
      .map((w) => (w === w.toUpperCase() ? w : w.toLocaleLowerCase("id")))
      .join(" "),
  );
  return `${items.length} agenda: ${kinds.join(", ")}`;
}

/** The lines an agenda card shows beside its title (empty ones are left
 * out). Only an absolute http(s) address gets the "Buka" button. */
export interface CardLines {
  link?: string;
  subtitle?: string;
  time?: string;
  location?: string;
  description?: string;
  range?: string;
}

export function cardLines(item: CalendarAgendaItem): CardLines {
  const out: CardLines = {};
  const link = webAddress(item.url);
  if (link) out.link = link;
  if (item.subtitle) out.subtitle = item.subtitle;
  if (item.timeLabel) out.time = item.timeLabel;
  if (item.location) out.location = item.location;
  if (item.description) out.description = item.description;
  const range = item.rangeLabel;
  if (range) out.range = range;
  return out;
}

/** The selected day as the captions write it: Gregorian, or the same day in
 * Bikram Sambat. */
export function selectedDateText(day: CalendarDate, isAd: boolean): string {
  if (isAd) return formatDate(day, "dd MMM yyyy");
  return tryFormatDate(day, "dd MMM yyyy", { nepali: true }) ?? formatDate(day, "dd MMM yyyy");
}

/** "3 agenda" */
export const agendaCount = (n: number) => `${n} agenda`;

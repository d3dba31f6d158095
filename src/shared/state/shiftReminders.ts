import { localNotifications, type ScheduledNotification } from "../../core/platform/localNotifications";
import { clock } from "../../core/utils/clock";
import { epochDay, localEpochOf, parseStrict, today, type CalendarDate } from "../../core/utils/dates";
import { logger } from "../../core/net/logger";

const REMINDER_CHANNEL = "quillon_channel";

/** Reminder ids come from the date and the kind, so no two reminders of the
 * schedule share one and a new schedule replaces the same reminders. */
export function reminderId(date: CalendarDate, kind: "in" | "out"): number {
  return epochDay(date) * 10 + (kind === "in" ? 1 : 2);
}

/** Replaces the scheduled reminders with two per shift date, when both
 * office times read as "hh:mm a"; otherwise leaves them. */
export async function scheduleReminders(start: string, end: string, dates: readonly string[]): Promise<void> {
  const s = parseStrict(start.trim(), "hh:mm a");
  const e = parseStrict(end.trim(), "hh:mm a");
  if (!s || !e) return;
  try {
    await localNotifications().cancelAll();
  } catch (err) {
    logger.debug("reminders not cancelled:", err);
  }
  // The reminders are worked out at once; only the ones still ahead (a few
  // of a year's dates) wait on the notification service.
  // A date before today has only past reminders (both lie within its own
  // day): it is skipped before its times are worked out.
  const now = clock.now();
  const todayIndex = epochDay(today());
  const ahead: Promise<void>[] = [];
  for (const d of dates) {
    let due: ScheduledNotification[];
    try {
      const day = DAY.exec(d);
      if (day && epochDay({ year: +day[1], month: +day[2], day: +day[3] }) < todayIndex) continue;
      due = remindersOf(d, s.hour, s.minute, e.hour, e.minute).filter((r) => r.at > now);
    } catch (err) {
      logger.debug(`reminders of ${d} not set:`, err);
      continue;
    }
    if (due.length) ahead.push(scheduleEach(due).catch((err: unknown) => logger.debug(`reminders of ${d} not set:`, err)));
  }
  await Promise.all(ahead);
}

async function scheduleEach(reminders: readonly ScheduledNotification[]): Promise<void> {
  for (const r of reminders) await localNotifications().schedule([r]);
}

const DAY = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/;

const COMMON = {
  channelId: REMINDER_CHANNEL,
  title: "Hello There",
  extra: { notificationId: "1234567890" },
  actions: [
    { id: "REDIRECT", title: "Open" },
    { id: "DISMISS", title: "Dismiss", destructive: true },
  ],
};

/** The check-in and check-out reminders of one date, 15 minutes before the
 * office start and end; throws for a text that is not a date. */
function remindersOf(date: string, sh: number, sm: number, eh: number, em: number): ScheduledNotification[] {
  const d = parseStrict(date.trim(), "yyyy-MM-dd");
  if (!d) throw new Error(`not a date: ${date}`);
  const common = { ...COMMON, extra: { ...COMMON.extra }, actions: COMMON.actions.map((a) => ({ ...a })) };
  return [
    { ...common, id: reminderId(d, "in"), body: "Please check in on time ⏱️⌛️", at: localEpochOf({ ...d, hour: sh, minute: sm - 15 }) },
    { ...common, id: reminderId(d, "out"), body: "Almost done with your shift 😄⌛️ Remember to checkout ⏱️", at: localEpochOf({ ...d, hour: eh, minute: em - 15 }) },
  ];
}

/** The check-in and check-out reminders of one date, 15 minutes before the
 * office start and end. A time already past gets none. */
export async function scheduleNewNotification(date: string, sh: number, sm: number, eh: number, em: number): Promise<void> {
  const now = clock.now();
  await scheduleEach(remindersOf(date, sh, sm, eh, em).filter((r) => r.at > now));
}

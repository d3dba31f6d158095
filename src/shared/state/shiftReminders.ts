import { localNotifications, type ScheduledNotification } from "../../core/platform/localNotifications";
import { clock } from "../../core/utils/clock";
import { epochDay, localEpochOf, parseStrict, type CalendarDate } from "../../core/utils/dates";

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
    console.debug("reminders not cancelled:", err);
  }
  await Promise.all(
    dates.map((d) => scheduleNewNotification(d, s.hour, s.minute, e.hour, e.minute).catch((err: unknown) => console.debug(`reminders of ${d} not set:`, err))),
  );
}

/** The check-in and check-out reminders of one date, 15 minutes before the
 * office start and end. A time already past gets none. */
export async function scheduleNewNotification(date: string, sh: number, sm: number, eh: number, em: number): Promise<void> {
  const d = parseStrict(date.trim(), "yyyy-MM-dd");
  if (!d) throw new Error(`not a date: ${date}`);
  const common = {
    channelId: REMINDER_CHANNEL,
    title: "Hello There",
    extra: { notificationId: "1234567890" },
    actions: [
      { id: "REDIRECT", title: "Open" },
      { id: "DISMISS", title: "Dismiss", destructive: true },
    ],
  };
  const reminders: ScheduledNotification[] = [
    { ...common, id: reminderId(d, "in"), body: "Please check in on time ⏱️⌛️", at: localEpochOf({ ...d, hour: sh, minute: sm - 15 }) },
    { ...common, id: reminderId(d, "out"), body: "Almost done with your shift 😄⌛️ Remember to checkout ⏱️", at: localEpochOf({ ...d, hour: eh, minute: em - 15 }) },
  ];
  for (const r of reminders) {
    if (r.at <= clock.now()) continue;
    await localNotifications().schedule([r]);
  }
}

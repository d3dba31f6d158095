import { Capacitor } from "@capacitor/core";
import { LocalNotifications, type Channel } from "@capacitor/local-notifications";

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  groupId?: string;
  groupName?: string;
  importance?: 1 | 2 | 3 | 4 | 5;
  sound?: string;
  /** The light's colour ("#RRGGBB"); lights are on when it is given. */
  lightColor?: string;
  /** The colour of the notifications posted on the channel ("#RRGGBB"). */
  color?: string;
}

export interface NotificationAction {
  id: string;
  title: string;
  /** Shown as a dangerous action (a dismiss button, say). */
  destructive?: boolean;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** When to show it (epoch ms). */
  at: number;
  channelId: string;
  actions?: NotificationAction[];
  extra?: Record<string, unknown>;
}

/** Local notifications: a channel, scheduled reminders with action buttons,
 * and cancel-all. */
export interface LocalNotificationsPort {
  createChannel(c: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  schedule(n: ScheduledNotification[]): Promise<void>;
  show(n: Omit<ScheduledNotification, "at">): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}

const ACTION_TYPE = "lumora_actions";

/** The plugin's channel of ours: the light and its colour go with it. The
 * plugin knows no channel colour and no channel groups: the colour is given
 * to each notification posted on the channel (`channelColor`), and the
 * group is where an Android channel-group call plugs in. */
export function pluginChannel(c: NotificationChannel): Channel {
  return { id: c.id, name: c.name, description: c.description, importance: c.importance ?? 4, sound: c.sound, lights: c.lightColor !== undefined, lightColor: c.lightColor };
}

/** The colours of the channels made in this process, by channel id. */
const channelColors = new Map<string, string>();
export const channelColor = (channelId: string): string | undefined => channelColors.get(channelId);

export const capacitorLocalNotifications: LocalNotificationsPort = {
  async createChannel(c) {
    if (c.color !== undefined) channelColors.set(c.id, c.color);
    if (!Capacitor.isNativePlatform()) return;
    await LocalNotifications.createChannel(pluginChannel(c));
  },
  async requestPermission() {
    try {
      return (await LocalNotifications.requestPermissions()).display === "granted";
    } catch {
      return false;
    }
  },
  async schedule(list) {
    const actions = list.flatMap((n) => n.actions ?? []);
    if (actions.length && Capacitor.isNativePlatform()) {
      await LocalNotifications.registerActionTypes({ types: [{ id: ACTION_TYPE, actions: actions.map((a) => ({ id: a.id, title: a.title, destructive: a.destructive })) }] });
    }
    await LocalNotifications.schedule({
      notifications: list.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        channelId: n.channelId,
        iconColor: channelColor(n.channelId),
        schedule: { at: new Date(n.at), allowWhileIdle: true },
        actionTypeId: n.actions?.length ? ACTION_TYPE : undefined,
        extra: n.extra,
      })),
    });
  },
  async show(n) {
    await LocalNotifications.schedule({ notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, iconColor: channelColor(n.channelId), extra: n.extra }] });
  },
  async cancelAll() {
    const p = await LocalNotifications.getPending();
    if (p.notifications.length) await LocalNotifications.cancel({ notifications: p.notifications.map((n) => ({ id: n.id })) });
  },
  async pending() {
    const p = await LocalNotifications.getPending();
    return p.notifications.map((n) => ({ id: n.id, title: n.title, body: n.body, at: n.schedule?.at ? new Date(n.schedule.at).getTime() : 0, channelId: "" }));
  },
};

/** Records what was scheduled; used by tests and by the web build, where
 * scheduled reminders cannot fire after the page closes. */
export class RecordingLocalNotifications implements LocalNotificationsPort {
  channels: NotificationChannel[] = [];
  scheduled: ScheduledNotification[] = [];
  shown: Omit<ScheduledNotification, "at">[] = [];
  cancelAllCalls = 0;
  async createChannel(c: NotificationChannel) {
    this.channels.push(c);
  }
  async requestPermission() {
    return true;
  }
  async schedule(n: ScheduledNotification[]) {
    for (const x of n) {
      this.scheduled = this.scheduled.filter((s) => s.id !== x.id);
      this.scheduled.push(x);
    }
  }
  async show(n: Omit<ScheduledNotification, "at">) {
    this.shown.push(n);
  }
  async cancelAll() {
    this.cancelAllCalls++;
    this.scheduled = [];
  }
  async pending() {
    return [...this.scheduled];
  }
}

let active: LocalNotificationsPort | null = null;
export const localNotifications = (): LocalNotificationsPort =>
  (active ??= Capacitor.isNativePlatform() ? capacitorLocalNotifications : new RecordingLocalNotifications());
export function setLocalNotifications(p: LocalNotificationsPort): void {
  active = p;
}

/*
 * Connects the push port to the Capacitor plugin: it obtains the device token and turns plugin
 * notifications into `PushMessage`s. Registration runs at most once per instance, started by a
 * granted permission request or by the first `getToken` with permission, and both share its
 * promise. Both message streams go through `toPushMessage`.
 */
import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";
import type { PushMessage, PushPort } from "./push";

/** Data values of a push arrive as texts; anything else is turned into text. */
export function toPushMessage(n: Pick<PushNotificationSchema, "title" | "body" | "data">): PushMessage {
  const data: Record<string, string> = {};
  const raw = (n.data ?? {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(raw)) {
    // Missing values are left out rather than becoming the text "null"; a number 5 becomes "5" and
    // { a: 1 } becomes '{"a":1}'.
    if (v === undefined || v === null) continue;
    data[k] = typeof v === "string" ? v : JSON.stringify(v);
  }
  return { title: n.title ?? undefined, body: n.body ?? undefined, data };
}

/** Push on Android through the Capacitor plugin (FCM underneath). Only used
 * when `Capacitor.isNativePlatform()`. */
export class CapacitorPush implements PushPort {
  private token: Promise<string | undefined> | null = null;

  async requestPermission() {
    const r = await PushNotifications.requestPermissions();
    if (r.receive === "granted") this.startRegistration();
    return r.receive === "granted" ? "granted" : r.receive === "denied" ? "denied" : "prompt";
  }

  private startRegistration(): Promise<string | undefined> {
    // The listeners are added before `register()` because the token arrives as an event, not as
    // its result. Whichever outcome comes first settles the promise; failures give undefined
    // instead of rejecting.
    this.token ??= new Promise<string | undefined>((resolve) => {
      void PushNotifications.addListener("registration", (t) => resolve(t.value));
      void PushNotifications.addListener("registrationError", () => resolve(undefined));
      PushNotifications.register().catch(() => resolve(undefined));
    });
    return this.token;
  }

  async getToken() {
    const p = await PushNotifications.checkPermissions();
    // Only checks, so asking for the token never opens the permission dialog.
    if (p.receive !== "granted") return undefined;
    return this.startRegistration();
  }

  onForeground(l: (m: PushMessage) => void) {
    const h = PushNotifications.addListener("pushNotificationReceived", (n) => l(toPushMessage(n)));
    // `addListener` gives its handle asynchronously; waiting for it lets a caller unsubscribe even
    // before the listener is in place.
    return () => void h.then((x) => x.remove());
  }

  onOpened(l: (m: PushMessage) => void) {
    const h = PushNotifications.addListener("pushNotificationActionPerformed", (a) => l(toPushMessage(a.notification)));
    return () => void h.then((x) => x.remove());
  }
}

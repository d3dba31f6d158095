import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

/** The runtime permissions the permission gate shows. */
export type AppPermission = "camera" | "locationWhenInUse" | "photos" | "notifications";
export type PermissionStatus = "granted" | "limited" | "denied" | "permanentlyDenied";

export const APP_PERMISSIONS: readonly AppPermission[] = ["camera", "locationWhenInUse", "photos", "notifications"];

export interface PermissionsPort {
  status(p: AppPermission): Promise<PermissionStatus>;
  /** Asks the system (which shows its own dialog) and gives the answer. */
  request(p: AppPermission): Promise<PermissionStatus>;
}

/** Capacitor's states mapped to ours: "prompt" (never asked) and
 * "prompt-with-rationale" (refused once) can still be asked; "denied" cannot. */
export function mapCapacitorState(s: string | undefined): PermissionStatus {
  switch (s) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/** A permission query must never hang the gate: give up after a while. */
function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([p.catch(() => fallback), new Promise<T>((r) => (timer = setTimeout(() => r(fallback), ms)))]).finally(() => clearTimeout(timer));
}

/** The phone's plugins load when first asked (the gate in a browser needs none of them). */
async function nativeState(p: AppPermission, ask: boolean): Promise<string | undefined> {
  const [{ Camera }, { Geolocation }] = await Promise.all([import("@capacitor/camera"), import("@capacitor/geolocation")]);
  switch (p) {
    case "camera":
      return (ask ? await Camera.requestPermissions({ permissions: ["camera"] }) : await Camera.checkPermissions()).camera;
    case "photos":
      return (ask ? await Camera.requestPermissions({ permissions: ["photos"] }) : await Camera.checkPermissions()).photos;
    case "locationWhenInUse":
      return (ask ? await Geolocation.requestPermissions({ permissions: ["location"] }) : await Geolocation.checkPermissions()).location;
    case "notifications":
      return (ask ? await LocalNotifications.requestPermissions() : await LocalNotifications.checkPermissions()).display;
  }
}

/** A browser permission's state ("granted", "denied", "prompt"), as the
 * plugins' browser versions read it. */
async function browserPermission(name: string): Promise<string | undefined> {
  if (typeof navigator === "undefined" || !navigator.permissions) return "prompt";
  return (await navigator.permissions.query({ name: name as PermissionName })).state;
}

const notificationState = (s: NotificationPermission) => (s === "default" ? "prompt" : s);

/** In the browser only notifications can be requested up front; the camera
 * and the location are asked by the browser when first used, and the photo
 * picker needs no permission. */
async function webState(p: AppPermission, ask: boolean): Promise<string | undefined> {
  switch (p) {
    case "photos":
      return "granted";
    case "camera":
      return browserPermission("camera");
    case "locationWhenInUse":
      return browserPermission("geolocation");
    case "notifications":
      if (typeof Notification === "undefined") return "denied";
      return notificationState(ask ? await Notification.requestPermission() : Notification.permission);
  }
}

const QUERY_LIMIT_MS = 3000;
const REQUEST_LIMIT_MS = 60_000;

export const capacitorPermissions: PermissionsPort = {
  async status(p) {
    const s = await within(Capacitor.isNativePlatform() ? nativeState(p, false) : webState(p, false), QUERY_LIMIT_MS, undefined);
    return mapCapacitorState(s);
  },
  async request(p) {
    const s = await within(Capacitor.isNativePlatform() ? nativeState(p, true) : webState(p, true), REQUEST_LIMIT_MS, undefined);
    return mapCapacitorState(s);
  },
};

/** Scriptable permissions for tests: `statuses` is what a check gives,
 * `answers` what a request gives (the status when not set). */
export class FakePermissions implements PermissionsPort {
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {};
  answers: Partial<Record<AppPermission, PermissionStatus | Error>> = {};
  requested: AppPermission[] = [];
  /** Milliseconds each request takes. */
  delayMs = 0;
  async status(p: AppPermission): Promise<PermissionStatus> {
    return this.statuses[p] ?? "denied";
  }
  async request(p: AppPermission): Promise<PermissionStatus> {
    this.requested.push(p);
    if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
    const a = this.answers[p] ?? this.statuses[p] ?? "denied";
    if (a instanceof Error) throw a;
    this.statuses[p] = a;
    return a;
  }
}

let active: PermissionsPort = capacitorPermissions;
export const permissions = (): PermissionsPort => active;
export function setPermissions(p: PermissionsPort): void {
  active = p;
}

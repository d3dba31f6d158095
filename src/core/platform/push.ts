/** Push messaging: permission, the device token, and the foreground and
 * opened-app message streams. The Capacitor implementation is added at start-up
 * on a phone; the web build has none unless Firebase web options are set. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface PushPort {
  requestPermission(): Promise<"granted" | "denied" | "prompt">;
  /** The device's push token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  onForeground(l: (m: PushMessage) => void): () => void;
  onOpened(l: (m: PushMessage) => void): () => void;
  /** The handler for messages that arrive while no screen runs; ports whose
   * platform delivers those outside the app (Android's own tray) omit it. */
  setBackgroundHandler?(h: (m: PushMessage) => void | Promise<void>): void;
}

/** A push port that has no token and never delivers a message. */
export class NoPush implements PushPort {
  async requestPermission() {
    return "denied" as const;
  }
  async getToken() {
    return undefined;
  }
  onForeground() {
    return () => {};
  }
  onOpened() {
    return () => {};
  }
}

/** Scriptable push for tests: `deliver` and `open` feed the streams. */
export class FakePush implements PushPort {
  token: string | undefined | "never" = "fake-push-token";
  permission: "granted" | "denied" | "prompt" = "granted";
  private fg = new Set<(m: PushMessage) => void>();
  private op = new Set<(m: PushMessage) => void>();
  backgroundHandler: ((m: PushMessage) => void | Promise<void>) | undefined;
  permissionRequests = 0;
  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  getToken(): Promise<string | undefined> {
    const t = this.token;
    return t === "never" ? new Promise(() => {}) : Promise.resolve(t);
  }
  onForeground(l: (m: PushMessage) => void) {
    this.fg.add(l);
    return () => this.fg.delete(l);
  }
  onOpened(l: (m: PushMessage) => void) {
    this.op.add(l);
    return () => this.op.delete(l);
  }
  setBackgroundHandler(h: (m: PushMessage) => void | Promise<void>) {
    this.backgroundHandler = h;
  }
  get listenerCount() {
    return this.fg.size + this.op.size;
  }
  deliver(m: PushMessage) {
    this.fg.forEach((l) => l(m));
  }
  open(m: PushMessage) {
    this.op.forEach((l) => l(m));
  }
}

let active: PushPort = new NoPush();
export const push = (): PushPort => active;
export function setPush(p: PushPort): void {
  active = p;
}

/** The token, given up after `ms` (undefined then, and on any failure). */
export async function pushTokenWithin(ms: number): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      active.getToken().catch(() => undefined),
      new Promise<undefined>((r) => (timer = setTimeout(() => r(undefined), ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

// As in the app: a 401 on a call with the session's token ends the session.
import "../core/auth/session";
import { createDemoApp, type DemoContext } from "../../demo-server/app";
import { modules } from "../../demo-server/modules";
import { RequestLog } from "../../demo-server/requestLog";
import { setFetcher } from "../core/net/http";
import { logger } from "../core/net/logger";
import { MemoryStore, setPreferenceStore, setSecondaryStore } from "../core/platform/keyValueStore";
import { setSecureStore } from "../core/platform/secureStore";
import { Preferences } from "../core/prefs/Preferences";

/** The server address the tests save; the in-process server answers it. */
export const BASE = "http://127.0.0.1:8788/";
/** The demo user's id and the token tests sign it in with. */
export const DEMO_USER_ID = 7;
export const DEMO_TOKEN = "tok-7";

export type DemoApp = ReturnType<typeof createDemoApp>;

export interface MemoryStores {
  prefs: MemoryStore;
  secondary: MemoryStore;
  secure: MemoryStore;
}

/** Fresh in-memory preference, secondary and secure stores, made active.
 * With a token, the secure store already holds it as the session's. */
export function memoryStores(token?: string): MemoryStores {
  const stores = { prefs: new MemoryStore(), secondary: new MemoryStore(), secure: new MemoryStore() };
  setPreferenceStore(stores.prefs);
  setSecondaryStore(stores.secondary);
  setSecureStore(stores.secure);
  if (token !== undefined) stores.secure.data.set("user_token", token);
  return stores;
}

/** A fresh demo server run in-process, answering every request sent to BASE. */
export function routeToDemo(): DemoApp {
  // In-process only: the log keeps the credentials so tests can check them.
  const demo = createDemoApp(modules, { log: new RequestLog({ redact: false }) });
  setFetcher(async (url, init) => demo.app.fetch(new Request(url.replace(BASE, "http://demo/"), init)));
  return demo;
}

export interface DemoHarness extends MemoryStores {
  demo: DemoApp;
  ctx: DemoContext;
  /** Makes `token` a session of user `userId` on the server and stores it. */
  signIn(token?: string, userId?: number): Promise<void>;
}

/** Quiet logging, fresh memory stores with the server address saved, and a
 * fresh in-process demo server as the transport. Signed out unless
 * `signedIn` is given (then as the demo user with DEMO_TOKEN). */
export async function startDemoServer(opts: { signedIn?: boolean } = {}): Promise<DemoHarness> {
  logger.enabled = false;
  const stores = memoryStores();
  await new Preferences().saveAppUrl(BASE);
  const demo = routeToDemo();
  const harness: DemoHarness = {
    ...stores,
    demo,
    ctx: demo.ctx,
    async signIn(token = DEMO_TOKEN, userId = DEMO_USER_ID) {
      demo.ctx.state.tokens.set(token, userId);
      await stores.secure.set("user_token", token);
    },
  };
  if (opts.signedIn) await harness.signIn();
  return harness;
}

/** Answers every request with one fixed response, recording the calls. */
export function answerAll(status: number, body: unknown): { url: string; init: RequestInit }[] {
  const calls: { url: string; init: RequestInit }[] = [];
  setFetcher(async (url, init) => {
    calls.push({ url, init });
    return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
  });
  return calls;
}

import { Hono, type Context, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { DemoState, type DemoUser } from "./state";
import { RequestLog, type LoggedPart } from "./requestLog";
import { Faults, type Fault } from "./faults";
import { fail } from "./envelope";

export type Env = { Variables: { user: DemoUser } };

export interface DemoContext {
  state: DemoState;
  log: RequestLog;
  faults: Faults;
  /** Milliseconds to shift the server's clock (tests). */
  clockOffsetMs: number;
  /** Path prefixes (below /api) that answer without a token, added by route
   * modules whose callers cannot send one (an image tag, say). */
  publicPrefixes: string[];
  now(): Date;
}

/** A feature's routes: given the /api app, it adds its endpoints. */
export type RouteModule = (api: Hono<Env>, ctx: DemoContext) => void;

/** How the server was started. */
export interface DemoServerOptions {
  /** The /__test/* switches (request log, faults, reset, clock) answer only
   * in a server started for tests; otherwise they do not exist. */
  testEndpoints?: boolean;
  /** The only origins whose pages may read the answers (CORS). */
  appOrigins?: readonly string[];
}

/** The app's own pages on this machine: Vite's dev and preview ports. */
export const DEFAULT_APP_PORTS = [5173, 4173];

/** The loopback origins of the app served on `ports`. */
export function loopbackOrigins(ports: readonly (number | string)[]): string[] {
  return ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]);
}

/** The options from the environment: DEMO_TEST_ENDPOINTS=1 for tests, and
 * DEMO_APP_ORIGINS (comma-separated origins) for the pages allowed to read
 * the answers, else the app's default loopback ports. */
export function demoServerOptions(env: Record<string, string | undefined>): DemoServerOptions {
  const origins = (env.DEMO_APP_ORIGINS ?? "").split(",").map((o) => o.trim().replace(/\/+$/, "")).filter(Boolean);
  return { testEndpoints: env.DEMO_TEST_ENDPOINTS === "1", appOrigins: origins.length > 0 ? origins : loopbackOrigins(DEFAULT_APP_PORTS) };
}

/** Paths (below /api) that answer without a token. */
const PUBLIC = new Set(["/api/login", "/api/health"]);

async function logRequest(c: Context, log: RequestLog) {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => (headers[k] = v));
  const parts: LoggedPart[] = [];
  let json: unknown;
  const ct = c.req.header("content-type") ?? "";
  if (c.req.method !== "GET" && c.req.method !== "OPTIONS") {
    try {
      if (ct.includes("multipart/form-data") || ct.includes("application/x-www-form-urlencoded")) {
        const fd = await c.req.raw.clone().formData();
        fd.forEach((v, name) => {
          if (typeof v === "string") parts.push({ name, value: v });
          else parts.push({ name, filename: v.name, type: v.type, size: v.size });
        });
      } else if (ct.includes("json")) {
        json = await c.req.raw.clone().json();
      }
    } catch {
      /* unreadable bodies are logged without parts */
    }
  }
  log.add({ method: c.req.method, path: c.req.path, query: c.req.query(), headers, parts, json, at: Date.now() });
}

function applyFault(c: Context, f: Fault): Response | Promise<Response> | undefined {
  const status = f.status ?? 500;
  switch (f.kind ?? "status") {
    case "non-json":
      return c.body("<html><body>Bad gateway</body></html>", status as 500, { "content-type": "text/html" });
    case "status-false":
      return c.json({ status: false, message: f.message ?? "Permintaan ditolak server.", status_code: status, data: null }, status as 500);
    case "body":
      return c.json(f.body as object, status as 500);
    case "delay":
      return undefined;
    default:
      return c.json({ status: false, message: f.message ?? `Server error ${status}`, status_code: status, data: null }, status as 500);
  }
}

/** Test switches: request log, faults, reset, clock. */
function addTestSwitches(app: Hono<Env>, dc: DemoContext) {
  app.get("/__test/requests", (c) => c.json(dc.log.entries));
  app.post("/__test/requests/clear", (c) => {
    dc.log.clear();
    return c.json({ ok: true });
  });
  app.post("/__test/fault", async (c) => {
    dc.faults.set((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });
  app.post("/__test/reset", (c) => {
    dc.state = new DemoState();
    dc.faults.clear();
    dc.log.clear();
    dc.clockOffsetMs = 0;
    return c.json({ ok: true });
  });
  app.post("/__test/clock", async (c) => {
    const b = (await c.req.json()) as { iso?: string; offsetMs?: number };
    dc.clockOffsetMs = b.iso ? new Date(b.iso).getTime() - Date.now() : (b.offsetMs ?? 0);
    return c.json({ ok: true });
  });
}

export function createDemoApp(modules: RouteModule[], ctx: Partial<DemoContext> = {}, options: DemoServerOptions = {}) {
  const dc: DemoContext = {
    state: ctx.state ?? new DemoState(),
    log: ctx.log ?? new RequestLog(),
    faults: ctx.faults ?? new Faults(),
    clockOffsetMs: 0,
    publicPrefixes: [],
    now() {
      return new Date(Date.now() + this.clockOffsetMs);
    },
  };
  const app = new Hono<Env>();
  const origins = [...(options.appOrigins ?? loopbackOrigins(DEFAULT_APP_PORTS))];
  app.use("*", cors({ origin: origins, allowHeaders: ["*"], exposeHeaders: ["*"], allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"] }));
  if (options.testEndpoints) addTestSwitches(app, dc);
  app.get("/health", (c) => c.json({ ok: true }));

  const api = new Hono<Env>();
  const gate: MiddlewareHandler<Env> = async (c, next) => {
    await logRequest(c, dc.log);
    const f = dc.faults.take(c.req.method, c.req.path);
    if (f?.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f) {
      const r = applyFault(c, f);
      if (r) return r;
    }
    if (!PUBLIC.has(c.req.path) && !dc.publicPrefixes.some((p) => c.req.path.startsWith(p))) {
      const auth = c.req.header("authorization") ?? "";
      const user = dc.state.userByToken(auth.startsWith("Bearer ") ? auth.slice(7) : undefined);
      if (!user) return fail(c, "Unauthenticated.", 401);
      c.set("user", user);
    }
    await next();
  };
  api.use("*", gate);
  api.get("/health", (c) => c.json({ status: true, message: "ok", status_code: 200, data: { name: "Lumora demo HR server" } }));
  for (const m of modules) m(api, dc);
  app.route("/api", api);
  app.notFound((c) => fail(c, `Not found: ${c.req.method} ${c.req.path}`, 404));
  return { app, ctx: dc };
}

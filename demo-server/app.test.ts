/*
 * Drives the demo server in memory: each test builds an app from a map of environment variables
 * and hands it Request objects through fetch, so no port is opened. The tests check which routes
 * exist, which origins get CORS headers and what the request log keeps. The log is read back
 * through the /__test/requests switch, so a test that needs it must start its server with
 * DEMO_TEST_ENDPOINTS set to "1".
 */
import { describe, expect, it } from "vitest";
import { createDemoApp, demoServerOptions } from "./app";
import { modules } from "./modules";
import { redactAuthorization } from "./requestLog";
import { DEMO_LOGIN } from "./state";

const APP = "http://127.0.0.1:5320";

/**
 * The empty context makes createDemoApp build a new state, log and fault list per call, so log
 * entries don't carry over between servers.
 */
function server(env: Record<string, string | undefined>) {
  return createDemoApp(modules, {}, demoServerOptions(env)).app;
}

/**
 * Request needs an absolute URL; the host "demo" is never looked up.
 */
const call = (app: ReturnType<typeof server>, method: string, path: string, init: RequestInit = {}) =>
  app.fetch(new Request(`http://demo${path}`, { method, ...init }));

describe("demo server started for a company or for tests", () => {
  const switches: [string, string][] = [
    ["GET", "/__test/requests"],
    ["POST", "/__test/requests/clear"],
    ["POST", "/__test/fault"],
    ["POST", "/__test/reset"],
    ["POST", "/__test/clock"],
  ];

  it("has no test switches unless started for tests", async () => {
    const plain = server({});
    // Unregistered switches fall through to notFound, hence 404. Only POST gets a body, because
    // Request throws on a GET with one.
    for (const [method, path] of switches) expect((await call(plain, method, path, method === "POST" ? { body: "{}" } : {})).status, path).toBe(404);
    const forTests = server({ DEMO_TEST_ENDPOINTS: "1" });
    expect((await call(forTests, "GET", "/__test/requests")).status).toBe(200);
    expect((await call(forTests, "POST", "/__test/reset")).status).toBe(200);
  });

  it("lets only the app's own origins read its answers", async () => {
    // demoServerOptions trims the space and the trailing slash; an Origin header has neither, so
    // the second entry would not match otherwise.
    const app = server({ DEMO_APP_ORIGINS: `${APP}, http://localhost:5320/` });
    const origin = async (o: string) => (await call(app, "GET", "/health", { headers: { origin: o } })).headers.get("access-control-allow-origin");
    expect(await origin(APP)).toBe(APP);
    expect(await origin("http://localhost:5320")).toBe("http://localhost:5320");
    // A refused origin still gets its answer, only without the header that lets a page read it.
    expect(await origin("https://evil.test")).toBeNull();
    expect(await origin("http://127.0.0.1:9999")).toBeNull();
    const preflight = await call(app, "OPTIONS", "/api/login", { headers: { origin: "https://evil.test", "access-control-request-method": "POST" } });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    // Without a list: Vite's dev and preview ports on this machine.
    const byDefault = server({});
    const o = async (x: string) => (await call(byDefault, "GET", "/health", { headers: { origin: x } })).headers.get("access-control-allow-origin");
    expect([await o("http://127.0.0.1:5173"), await o("http://localhost:4173"), await o("https://evil.test")]).toEqual(["http://127.0.0.1:5173", "http://localhost:4173", null]);
  });

  it("logs tokens and passwords redacted", async () => {
    const app = server({ DEMO_TEST_ENDPOINTS: "1" });
    const form = new FormData();
    form.set("username", DEMO_LOGIN.username);
    form.set("password", DEMO_LOGIN.password);
    const login = await call(app, "POST", "/api/login", { body: form });
    const token = ((await login.json()) as { data: { tokens: string } }).data.tokens;
    await call(app, "GET", "/api/dashboard", { headers: { authorization: `Bearer ${token}` } });
    // The gate logs a request before any route runs, so this entry exists whatever the answer is.
    await call(app, "POST", "/api/users/change-password", {
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ old_password: "a", new: { password_confirmation: "b" }, note: "x" }),
    });
    const text = await (await call(app, "GET", "/__test/requests")).text();
    expect(text).not.toContain(token);
    expect(text).not.toContain(DEMO_LOGIN.password);
    const log = JSON.parse(text) as { path: string; headers: Record<string, string>; parts: { name: string; value?: string }[]; json?: unknown }[];
    // Only requests under /api are logged, so the entries are login, dashboard and password
    // change, in call order.
    expect(log[0].parts).toEqual(expect.arrayContaining([{ name: "username", value: DEMO_LOGIN.username }, { name: "password", value: "<redacted>" }]));
    expect(log[1].headers.authorization).toBe("Bearer <redacted>");
    expect([redactAuthorization("Bearer"), redactAuthorization("tok-7"), redactAuthorization("")]).toEqual(["Bearer", "<redacted>", ""]);
    // Redaction reaches into nested objects and leaves other fields, such as note, as sent.
    expect(log[2].json).toEqual({ old_password: "<redacted>", new: { password_confirmation: "<redacted>" }, note: "x" });
  });
});

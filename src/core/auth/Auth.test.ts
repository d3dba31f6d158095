/*
 * Runs sign-in, address changes and sign-out against a demo server, with fakes for push and
 * device. The tests look at three places: the request that went out, the failure text the user
 * would see, and what is left in the stored preferences. Where a special answer is needed,
 * `answerAll` takes the place of the demo server's own replies. Each test begins with a newly
 * started demo server, and the shared root holders are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_LOGIN } from "../../../demo-server/state";
import type { MemoryStore } from "../platform/keyValueStore";
import { FakePush, NoPush, setPush } from "../platform/push";
import { FakeDevice, setDevice } from "../platform/device";
import { setFetcher } from "../net/http";
import { unknownError } from "../net/unknownError";
import { Preferences } from "../prefs/Preferences";
import { ChangeNotifier } from "../state/ChangeNotifier";
import { clearRootHolders, rootHolder } from "../state/rootHolders";
import { Auth } from "./Auth";
import { MoreScreenProvider } from "./MoreScreenProvider";
import { Loginresponse } from "./Loginresponse";
import { Logoutresponse } from "./Logoutresponse";
import { answerAll, BASE, startDemoServer, type DemoApp } from "../../testing/demoHarness";

let demo: DemoApp;
let prefsStore: MemoryStore;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  ({ demo, prefs: prefsStore } = await startDemoServer());
  setPush(new FakePush());
  setDevice(new FakeDevice());
});

afterEach(() => {
  clearRootHolders();
  // Restores the real clock even when a test fails between switching to fake timers and switching
  // back.
  vi.useRealTimers();
});

describe("sign-in", () => {
  it("sends the form in order, trimmed user text as both names, and stores the session", async () => {
    const r = await new Auth().login("demo", DEMO_LOGIN.password);
    const req = demo.ctx.log.entries.find((e) => e.path === "/api/login")!;
    // The order is that of the keys in the form object that `Auth.login` builds.
    expect(req.parts.map((p) => p.name)).toEqual(["email", "username", "password", "fcm_token", "device_type", "uuid"]);
    expect(Object.fromEntries(req.parts.map((p) => [p.name, p.value]))).toMatchObject({ email: "demo", username: "demo", fcm_token: "fake-push-token", device_type: "android", uuid: "Pixel 7:fake-device-id" });
    // Sign-in is sent as an anonymous request, so it carries no session header.
    expect(req.headers.authorization).toBeUndefined();
    const p = new Preferences();
    expect(await p.getToken()).toBe(r.data.token);
    expect(await p.getUser()).toMatchObject({ id: 7, username: "demo", name: "Rina Kartika" });
  });

  it("a wrong password fails with the server's message and stores nothing", async () => {
    // The catch turns the rejection into a value. Should the sign-in succeed by mistake, its
    // answer would land in `e` and the text comparison would fail.
    const e = await new Auth().login("demo", "nope").catch((x) => x);
    expect(unknownError(e)).toBe("Email/username atau kata sandi salah.");
    expect(await new Preferences().getToken()).toBe("");
  });

  it("goes out without a push token when none comes within 2 seconds", async () => {
    vi.useFakeTimers();
    const push = new FakePush();
    // The test counts on the fake holding its token back for this value. `login` waits at most
    // 2,000 ms for it, so advancing 2,100 ms gets past the wait and the field goes out empty.
    push.token = "never";
    setPush(push);
    const p = new Auth().login("demo", DEMO_LOGIN.password);
    await vi.advanceTimersByTimeAsync(2100);
    vi.useRealTimers();
    await p;
    const req = demo.ctx.log.entries.find((e) => e.path === "/api/login")!;
    expect(req.parts.find((x) => x.name === "fcm_token")!.value).toBe("");
  });

  // Each row is stopped by a different check in `login`: the status flag, the empty token, the
  // strict reading of the record, and the decode error. The last is tested before the HTTP status,
  // so the 502 gets the text about HTML and not "Request failed (502).".
  it.each<[string, number, unknown, string]>([
    ["a 200 with status false", 200, { status: false, message: "Akun dinonaktifkan", status_code: 200, data: { tokens: "t", user: { id: 1 } } }, "Akun dinonaktifkan"],
    ["a 200 without a token", 200, { status: true, message: "ok", data: { user: { id: 1 } } }, "Sign-in failed: the server sent no session token."],
    ["a user id given as text", 200, { status: true, data: { tokens: "t", user: { id: "12" } } }, 'Unreadable server answer: "data.user.id" should be an integer, got string "12"'],
    ["a body that is not JSON", 502, "<html>Bad gateway</html>", "The server sent an unreadable answer (HTML)."],
  ])("%s is a failure and nothing is stored", async (_n, status, body, text) => {
    answerAll(status, body);
    const e = await new Auth().login("demo", "x").catch((x) => x);
    expect(unknownError(e)).toBe(text);
    expect(await new Preferences().getToken()).toBe("");
  });

  it("takes the token from \"token\" when \"tokens\" is absent", async () => {
    answerAll(200, { status: true, message: "ok", data: { token: "abc", user: { id: 3, username: "u" } } });
    await new Auth().login("u", "x");
    expect(await new Preferences().getToken()).toBe("abc");
  });

  it("a server that never answers fails after 15 seconds", async () => {
    vi.useFakeTimers();
    // The 15 seconds begin only once the push token and device id are settled. A push wait of the
    // full 2 seconds would move the failure to about 17 seconds, beyond the 15,100 ms advanced
    // below.
    setPush(new NoPush());
    // This fetch settles only when its signal is aborted, so the test ends only if the request
    // enforces its own time limit.
    setFetcher((_u, init) => new Promise((_, rej) => init.signal!.addEventListener("abort", () => rej(new DOMException("aborted", "AbortError")))));
    const p = new Auth().login("demo", "x").catch((x) => x);
    await vi.advanceTimersByTimeAsync(15_100);
    expect(unknownError(await p)).toBe("The server did not answer within 15 seconds.");
  });
});

describe("records", () => {
  it("reads the sign-in answer leniently where it may and strictly where it must", () => {
    // The lenient side: `is_success` stands in for `status`, the number 5 becomes the token "5", a
    // bare 12 is taken as the user's id, and the absent message and status code become "" and 200.
    const r = Loginresponse.fromJson({ is_success: true, data: { tokens: 5, user: 12 } });
    expect([r.status, r.message, r.statusCode, r.data.token, r.data.user.id, r.data.user.workspaceType]).toEqual([true, "", 200, "5", 12, "1"]);
    expect(Loginresponse.fromJson({}).data.user.id).toBe(0);
    // The strict side: a value of the wrong type is refused, not converted, and the error names
    // the field.
    expect(() => Loginresponse.fromJson({ status: "true" })).toThrow(/"status"/);
    expect(() => Loginresponse.fromJson({ message: 3 })).toThrow(/"message"/);
    expect(() => Loginresponse.fromJson({ data: [] })).toThrow(/"data"/);
    // Sign-out has no default for `status_code`, whereas the sign-in record above fills in 200.
    expect(() => Logoutresponse.fromJson({ status: true, message: "x" })).toThrow(/"status_code"/);
  });
});

describe("server address", () => {
  it("stores a typed address with a trailing slash", async () => {
    const a = new Auth();
    await a.setManualAppUrl("  https://hr.acme.co.id ");
    // `setManualAppUrl` reads the address back after saving, so this shows the stored form, with
    // the blanks cut and the slash added.
    expect(a.appUrl).toBe("https://hr.acme.co.id/");
  });

  // In order: no scheme, a scheme other than http(s), no host, a bare path, and an address with a
  // query.
  it.each(["hr.acme.co.id", "ftp://hr.acme.co.id/", "http://", "/api/", "https://hr.acme.co.id/?x=1"])("refuses %s and keeps the stored one", async (bad) => {
    const a = new Auth();
    await expect(a.setManualAppUrl(bad)).rejects.toThrow(/Alamat server tidak valid/);
    // The check throws before anything is saved, so the address from the set-up is still there.
    expect(await new Preferences().getRawAppUrl()).toBe(BASE);
  });

  it("an empty stored address becomes the default", async () => {
    // A single blank counts as empty, because `skipAppUrl` trims before comparing.
    await prefsStore.set("app_url", " ");
    const a = new Auth();
    await a.skipAppUrl();
    expect(await new Preferences().getRawAppUrl()).toBe(a.appUrl);
    expect(a.appUrl).toMatch(/\/$/);
  });
});

/**
 * Stands for any holder with per-user data. An untouched one would still read "Rina" and a newly
 * made one "x", so "" in the tests below proves that `reset` ran.
 */
class UserHolder extends ChangeNotifier {
  name = "x";
  reset() {
    this.name = "";
  }
}

describe("sign-out", () => {
  async function signedIn() {
    await new Auth().login("demo", DEMO_LOGIN.password);
    rootHolder(UserHolder).name = "Rina";
  }

  it("ends the session on the server and here, resetting per-user holders", async () => {
    await signedIn();
    // Read before signing out, since the preferences lose it; the last check needs it to ask the
    // server whether the session is gone.
    const token = await new Preferences().getToken();
    const r = await rootHolder(MoreScreenProvider).logout();
    expect(r.statusCode).toBe(200);
    expect(await new Preferences().getToken()).toBe("");
    // Signing out clears the stored server address along with the token.
    expect(await new Preferences().getRawAppUrl()).toBe("");
    expect(rootHolder(UserHolder).name).toBe("");
    expect(demo.ctx.state.userByToken(token)).toBeUndefined();
  });

  // A 401 means the server no longer accepts the session, so the sign-out counts as done whatever
  // the body holds, and the result reports 401 even when the body has no readable status code.
  it.each<[string, unknown]>([
    ["with a full body", { status: false, message: "Unauthenticated.", status_code: 401 }],
    ["without status_code", { status: false, message: "Unauthenticated." }],
    ["with a body that is not JSON", "<html/>"],
  ])("a 401 %s ends the session", async (_n, body) => {
    await signedIn();
    // Set only after signing in, because it would answer the sign-in request too.
    answerAll(401, body);
    const r = await new MoreScreenProvider().logout();
    expect(r.statusCode).toBe(401);
    expect(await new Preferences().getToken()).toBe("");
    expect(rootHolder(UserHolder).name).toBe("");
  });

  // The HTTP status decides that the session ends; the 500 inside the body is merely handed back
  // to the caller.
  it("a 200 whose body names another status still ends the session (the sheet then leaves)", async () => {
    await signedIn();
    answerAll(200, { status: false, message: "x", status_code: 500 });
    const r = await new MoreScreenProvider().logout();
    expect(r.statusCode).toBe(500);
    expect(await new Preferences().getToken()).toBe("");
    expect(rootHolder(UserHolder).name).toBe("");
  });

  // Here the session may still be alive on the server, so the token and the per-user data must
  // both survive for another try. An unreadable body is forgiven on a 401 but not on a 200.
  it.each<[string, number, unknown, string]>([
    ["a 500", 500, { status: false, message: "Server sibuk", status_code: 500 }, "Server sibuk"],
    ["a 200 that does not read", 200, { status: true, message: "ok" }, 'Unreadable server answer: "status_code" should be an integer, got nothing'],
  ])("%s fails and keeps the sign-in", async (_n, status, body, text) => {
    await signedIn();
    answerAll(status, body);
    const e = await new MoreScreenProvider().logout().catch((x) => x);
    expect(unknownError(e)).toBe(text);
    expect(await new Preferences().getToken()).not.toBe("");
    expect(rootHolder(UserHolder).name).toBe("Rina");
  });
});

/*
 * Exercises the request helpers over a replaced transport, so nothing goes to the network. A test
 * calls `serve` to set the one answer that all its following requests get, and `calls` keeps the
 * address and options of each. The last group checks envelope reading and the tracking of the
 * newest load, which need no transport.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setFetcher } from "./http";
import { bodyRefuses, expectSuccess, failureText, isSuccess, onUnauthorised, request, requestData } from "./request";
import { readEnvelope } from "./envelope";
import { memoryStores } from "../../testing/demoHarness";
import { Preferences } from "../prefs/Preferences";
import { LatestLoad } from "../state/LatestLoad";

const answer = (status: number, body: string) => new Response(body, { status });

describe("request", () => {
  let calls: { url: string; init: RequestInit }[];
  beforeEach(async () => {
    memoryStores("tok-1");
    // The saved address ends in a slash, and the address test expects just one slash between it
    // and the path.
    await new Preferences().saveAppUrl("http://h.test/");
    (await import("../net/logger")).logger.enabled = false;
    calls = [];
  });
  const serve = (status: number, body: string) =>
    setFetcher(async (url, init) => {
      // Recorded before answering, so a test can inspect what was sent whatever the status.
      calls.push({ url, init });
      return answer(status, body);
    });

  it("builds the address, headers and form body of a call", async () => {
    serve(200, '{"status":true}');
    await request({ method: "POST", path: "api/leave-requests/cancel", segments: ["a/b"], query: { month: 3, t: undefined }, form: { x: "1", y: "2" } });
    // The slash inside the segment becomes %2F so it stays one segment, and the undefined `t` is
    // left out of the query.
    expect(calls[0].url).toBe("http://h.test/api/leave-requests/cancel/a%2Fb?month=3");
    // `send` passes a plain object, not a `Headers`, so names are looked up exactly as spelled.
    const h = calls[0].init.headers as Record<string, string>;
    expect(h.Authorization).toBe("Bearer tok-1");
    expect(h.language).toBeUndefined();
    expect(String(calls[0].init.body)).toBe("x=1&y=2");
  });

  // Success takes HTTP 200 exactly and a JSON body that does not refuse: 201 fails despite a true
  // status, as does 200 with a `status_code` of 422.
  it.each([
    [200, '{"status":true,"data":1}', true],
    [200, '{"status":false,"message":"Ditolak"}', false],
    [200, '{"status":true,"status_code":422}', false],
    [200, "<html>oops</html>", false],
    [500, '{"status":true}', false],
    [201, '{"status":true}', false],
  ])("HTTP %i with %s is a success: %s", async (status, body, ok) => {
    serve(status, body);
    expect(isSuccess(await request({ path: "api/x" }))).toBe(ok);
  });

  it("shows the server's message, else its first validation error, else the fallback", async () => {
    expect(failureText({ message: "Sisa cuti tidak mencukupi." }, "x")).toBe("Sisa cuti tidak mencukupi.");
    expect(failureText({ errors: { reasons: ["Alasan wajib diisi"] } }, "x")).toBe("Alasan wajib diisi");
    expect(failureText("<html>", "Gagal")).toBe("Gagal");
    // HTTP 200 with a false status still rejects, and the server's message wins over the fallback.
    serve(200, '{"status":false,"message":"Kuota habis"}');
    await expect(requestData({ path: "api/x", fallback: "Gagal" }, (b) => b)).rejects.toThrow("Kuota habis");
    expect(bodyRefuses({ status_code: "401" })).toBe(true);
  });

  it("a 401 on a call with the token tells the session; a sign-in's does not", async () => {
    const ended = vi.fn();
    const off = onUnauthorised(ended);
    serve(401, '{"message":"Unauthenticated."}');
    const a = await request({ path: "api/x" });
    expect(() => expectSuccess(a, "x")).toThrow("Unauthenticated.");
    await request({ path: "api/login", anonymous: true, method: "POST" });
    // Counted after both calls got a 401, so one means the anonymous sign-in did not notify.
    expect(ended).toHaveBeenCalledTimes(1);
    off();
  });
});

describe("envelope and latest load", () => {
  it("reads the envelope with the caller's data reader and names the key of a failure", () => {
    const e = readEnvelope({ status: true, message: "ok", status_code: 200, data: [1, 2] }, (d) => (d as number[]).length);
    expect(e).toEqual({ status: true, message: "ok", statusCode: 200, data: 2 });
    // In strict mode a text in place of the boolean status throws, naming the key.
    expect(() => readEnvelope({ status: "yes" }, () => 0, { strict: true })).toThrow(/status/);
  });

  it("only the newest load is current", () => {
    const loads = new LatestLoad();
    const a = loads.begin();
    const b = loads.begin();
    // Both are read after the second `begin`, which made the first load stale; `current` is live,
    // so `b` turns false after `cancel`.
    expect([a.current, b.current]).toEqual([false, true]);
    loads.cancel();
    expect(b.current).toBe(false);
  });
});

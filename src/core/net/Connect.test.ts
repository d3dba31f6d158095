/*
 * Checks how requests are put together, timed out and logged, without a network. A fake fetcher
 * records what each call would send and answers 200, so the assertions read the recorded address,
 * headers and body. The list, the stores and the fetcher are set up again before each test, which
 * lets one test swap in its own fetcher. The address and redaction checks call plain functions and
 * compare their results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setFetcher, send, TimeoutError } from "./http";
import { Connect, authHeaders } from "./Connect";
import { apiUrl } from "./apiUrl";
import { logger, redactBody, redactHeaders } from "./logger";
import { memoryStores } from "../../testing/demoHarness";

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}
let seen: Seen[];

beforeEach(async () => {
  seen = [];
  logger.enabled = false;
  memoryStores("T0K");
  setFetcher(async (url, init) => {
    seen.push({ url, method: init.method!, headers: init.headers as Record<string, string>, body: init.body });
    // A new Response for each call, because a response body can be read only once.
    return new Response('{"status":true}', { status: 200 });
  });
});

describe("Connect", () => {
  // The stored address has no trailing slash, yet the sent one has it before the path. The
  // caller's "fr" gives way to "en", the default when no language is stored.
  it("sends to the base address plus the path with the caller's headers and the language", async () => {
    const p = await import("../prefs/Preferences");
    await new p.Preferences().saveAppUrl("https://hr.acme.co.id");
    await new Connect().getResponse("api/shifts?is_active=1", { Accept: "x", language: "fr" });
    expect(seen[0].url).toBe("https://hr.acme.co.id/api/shifts?is_active=1");
    expect(seen[0].headers).toEqual({ Accept: "x", language: "en" });
  });

  // The first call brings its own content type, so the lower-case default must not be added beside
  // it; fetch would join the two into one value. The second call brings none and gets the default.
  it("postResponseRaw sends one content type whatever its case", async () => {
    await new Connect().postResponseRaw({ "Content-Type": "application/json" }, { a: 1 });
    await new Connect().postResponseRaw({}, { a: 1 });
    const ct = (h: Record<string, string>) => Object.keys(h).filter((k) => k.toLowerCase() === "content-type");
    expect(ct(seen[0].headers)).toEqual(["Content-Type"]);
    expect(seen[1].headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(seen[1].url.endsWith("api/assets/")).toBe(true);
    expect(seen[1].body).toBe('{"a":1}');
  });

  it("auth headers carry the bearer token", async () => {
    expect(await authHeaders()).toEqual({ Accept: "application/json; charset=UTF-8", Authorization: "Bearer T0K" });
  });
});

describe("sender", () => {
  it("a call that never answers fails with a time-out", async () => {
    // This promise settles only through the abort signal, so the test passes only if the sender
    // aborts by itself after 20 ms and turns the AbortError into a TimeoutError.
    setFetcher((_u, init) => new Promise((_, rej) => init.signal!.addEventListener("abort", () => rej(new DOMException("aborted", "AbortError")))));
    await expect(send({ method: "GET", url: "http://x/", timeoutMs: 20 })).rejects.toBeInstanceOf(TimeoutError);
  });

  it("form maps are encoded as a form", async () => {
    await send({ method: "POST", url: "http://x/", body: { a: "1 2", b: "&" } });
    expect(String(seen[0].body)).toBe("a=1+2&b=%26");
    expect(seen[0].headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
  });
});

describe("apiUrl", () => {
  it("encodes segments and query values so they cannot change the endpoint", () => {
    // The slash in "../logout" becomes %2F, which keeps the value inside one path segment.
    expect(apiUrl("api/shifts", { is_active: 1, q: "a&b=c" }, "../logout")).toBe("api/shifts/..%2Flogout?is_active=1&q=a%26b%3Dc");
    // An undefined value is dropped, and no bare "?" is left behind.
    expect(apiUrl("api/x", { skip: undefined })).toBe("api/x");
  });
});

describe("logger redaction", () => {
  it("never shows tokens or passwords", () => {
    expect(redactHeaders({ Authorization: "Bearer x", fcm_token: "y", Accept: "a" })).toEqual({ Authorization: "<redacted>", fcm_token: "<redacted>", Accept: "a" });
    expect(redactBody({ email: "e", password: "p", nested: { token: "t" } })).toEqual({ email: "e", password: "<redacted>", nested: { token: "<redacted>" } });
    expect(redactBody("email=e&password=p&fcm_token=q")).toBe("email=e&password=<redacted>&fcm_token=<redacted>");
  });
});

/*
 * Checks how long a call may hold the loading overlay, and what the user is told when it runs out.
 * Time is faked, so limits of 20, 30 and 60 seconds pass at once. Ordinary calls run against a
 * transport that never answers; uploads run against a fake XMLHttpRequest that the test moves by
 * hand. The overlay is shared state, and whether it shows when a call starts decides which limit
 * that call gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLD_LIMIT_MS, setFetcher, UPLOAD_STALL_MS } from "./http";
import { request } from "./request";
import { memoryStores } from "../../testing/demoHarness";
import { Preferences } from "../prefs/Preferences";
import { loading, WATCHDOG_MS } from "../ui/overlays";
import { unknownError } from "./unknownError";

/** A transport that never answers (until aborted). */
const silent = () => setFetcher((_u, init) => new Promise((_, reject) => init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")))));

/** An XMLHttpRequest whose upload moves only when the test says so. */
class FakeXhr {
  /**
   * The request creates the instance itself, so the test reaches it through this field, which is
   * set once send has run.
   */
  static last: FakeXhr;
  upload: { onloadstart?: () => void; onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  onprogress?: () => void;
  onreadystatechange?: () => void;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  status = 0;
  responseText = "";
  static HEADERS_RECEIVED = 2;
  readyState = 0;
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return "content-type: application/json\r\n";
  }
  send() {
    FakeXhr.last = this;
    this.upload.onloadstart?.();
  }
  abort() {
    // Reports the abort back through the handler, as a browser does; without it an aborted upload
    // would never settle.
    this.onabort?.();
  }
  sent(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  answer(body: string) {
    this.status = 200;
    this.responseText = body;
    this.onload?.();
  }
}

describe("calls under the loading overlay", () => {
  beforeEach(async () => {
    memoryStores("tok-1");
    await new Preferences().saveAppUrl("http://h.test/");
    (await import("./logger")).logger.enabled = false;
    // Switched on last, so the setup above still runs on real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // An overlay left showing would give the next test's call the short limit.
    loading.hide();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Only the write adds the warning that the request may have arrived, since repeating a load does
  // no harm but repeating a write might.
  it.each([
    ["a load", "GET" as const, /^The server did not answer within 20 seconds\.$/],
    ["a write", "POST" as const, /^The server did not answer within 20 seconds\. The request may still have reached the server: check before sending it again\.$/],
  ])("%s that gets no answer fails after 20 s and the overlay goes", async (_name, method, text) => {
    silent();
    loading.show("Saving...", { mask: true });
    // The catch is attached at once and turns the failure into a value. Otherwise the rejection
    // would come while the test is still advancing the clock, with nothing handling it.
    const p = request({ method, path: "api/x" })
      .catch((e: unknown) => e)
      .finally(() => loading.hide());
    // Stops 100 ms short of the limit, then goes 100 ms past it, which pins the failure to the
    // limit from both sides.
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS - 100);
    expect(loading.state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(unknownError(await p)).toMatch(text);
    expect(loading.state.visible).toBe(false);
  });

  it("a call started before the overlay keeps its own 60 s limit", async () => {
    silent();
    const early = request({ path: "api/early" }).catch((e: unknown) => e);
    // Lets the call get under way before the overlay appears, so it keeps the longer limit.
    await vi.advanceTimersByTimeAsync(1);
    loading.show("Loading", { mask: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(unknownError(await early)).toBe("The server did not answer within 60 seconds.");
  });

  it("a call started under the overlay keeps its 20 s when the overlay goes before (a newer load took it down)", async () => {
    silent();
    loading.show("Loading", { mask: true });
    const p = request({ path: "api/x" }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5_000);
    loading.hide();
    // 5,000 ms have already passed, so this ends 100 ms after the limit counted from the start of
    // the call. Hiding the overlay neither extends nor restarts it.
    await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS - 5_000 + 100);
    expect(unknownError(await p)).toBe("The server did not answer within 20 seconds.");
  });

  it("work that is not a call loses the overlay shortly after the limit", async () => {
    loading.show("Preparing...", { mask: true });
    await vi.advanceTimersByTimeAsync(WATCHDOG_MS - 10);
    expect(loading.state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(loading.state.visible).toBe(false);
  });

  it("an upload that moves keeps the overlay with its progress, and fails when nothing has moved for 30 s", async () => {
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    // With no fetcher given, the upload goes through the stubbed XMLHttpRequest.
    setFetcher();
    loading.show("Uploading", { mask: true });
    const form = new FormData();
    form.append("file", new Blob(["x"]), "a.txt");
    const seen: number[] = [];
    const p = request({ method: "POST", path: "api/up", multipart: form, timeoutMs: 5 * 60_000, onProgress: (s) => seen.push(s) })
      .catch((e: unknown) => e)
      .finally(() => loading.hide());
    // Runs the pending promise steps without moving the clock, so that FakeXhr.last belongs to
    // this upload before it is used.
    await vi.advanceTimersByTimeAsync(0);
    // Five moves 10 s apart take 50 s, longer than both the 20 s hold and the 30 s stall limit.
    // The upload survives because no single gap reaches 30 s, and 50 of 100 bytes shows as
    // progress 50.
    for (let i = 1; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      FakeXhr.last.sent(i * 10, 100);
    }
    expect(loading.state).toMatchObject({ visible: true, progress: 50 });
    expect(seen).toEqual([10, 20, 30, 40, 50]);
    // The stall time counts from the last move, so the failure comes about 80 s in, well before
    // the five minutes the call allows.
    await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 100);
    expect(loading.state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(unknownError(await p)).toBe("The upload stopped: no data moved for 30 seconds. The request may still have reached the server: check before sending it again.");
    expect(loading.state.visible).toBe(false);
  });

  it("an upload that is answered gives the answer", async () => {
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    setFetcher();
    const form = new FormData();
    form.append("file", new Blob(["x"]), "a.txt");
    const p = request({ method: "POST", path: "api/up", multipart: form });
    await vi.advanceTimersByTimeAsync(0);
    FakeXhr.last.answer('{"status":true}');
    const a = await p;
    expect(a.status).toBe(200);
    expect(a.body).toEqual({ status: true });
  });
});

/*
 * Tests the two parts of the start-up that need no rendering: choosing the first route and
 * limiting the wait for the services. Routes are decided from in-memory stores, and the wait is
 * driven by fake timers or a rejected promise.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setPreferenceStore } from "../platform/keyValueStore";
import { setSecureStore } from "../platform/secureStore";
import { awaitAtMost, splashDecision } from "./SplashScreen";

let prefs: MemoryStore;
let secure: MemoryStore;

beforeEach(() => {
  setPreferenceStore((prefs = new MemoryStore()));
  setSecureStore((secure = new MemoryStore()));
  // Keeps debug output quiet and lets the wait tests check the logged text.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("splash decision", () => {
  // The second row shows that the gate comes before the token: signed in or not, an unpassed gate
  // wins.
  it.each<[string, boolean, string, string]>([
    ["first start", false, "", "/permissions"],
    ["first start with a token", false, "t", "/permissions"],
    ["gate passed, signed in", true, "t", "/dashboard"],
    ["gate passed, signed out", true, "", "/login"],
  ])("%s → %s", async (_n, gate, token, want) => {
    if (gate) prefs.data.set("PERMISSION_GATE_DONE", "true");
    secure.data.set("user_token", token);
    expect(await splashDecision()).toBe(want);
  });

  it("a store that fails leads to sign-in", async () => {
    prefs.data.set("PERMISSION_GATE_DONE", "true");
    // Only the secure store fails, so the gate is read as passed and the error comes from the
    // token.
    secure.failing = true;
    expect(await splashDecision()).toBe("/login");
  });
});

describe("service start wait", () => {
  it("gives up after 10 seconds and goes on", async () => {
    vi.useFakeTimers();
    let done = false;
    // This promise does not settle, so only the time limit can end the wait.
    const p = awaitAtMost(new Promise(() => {}), 10_000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(9_900);
    expect(done).toBe(false);
    // 9,900 + 200 ms passes the 10,000 ms limit, while the check before it still lay 100 ms short.
    await vi.advanceTimersByTimeAsync(200);
    await p;
    expect(console.debug).toHaveBeenCalledWith("bootstrapOnce failed: still running after 10 s");
    vi.useRealTimers();
  });

  it("a failed start is logged, not thrown", async () => {
    await expect(awaitAtMost(Promise.reject(new Error("no firebase")), 10_000)).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith("bootstrapOnce failed: no firebase");
  });
});

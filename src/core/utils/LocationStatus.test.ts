/*
 * Checks what `determinePosition` resolves to, how it fails and what it asks of the location
 * platform, and how `WifiInfo` tidies a BSSID. The position tests set fields on a `FakeLocation`
 * before the call, then compare the outcome or the requests the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLocation, setLocation } from "../platform/location";
import { unknownError } from "../net/unknownError";
import { FIELD_FIX_TIMEOUT_MS, LocationStatus, OFFICE_FIX_TIMEOUT_MS } from "./LocationStatus";
import { WifiInfo } from "./WifiInfo";

let loc: FakeLocation;
// A new fake for each test, since tests overwrite its fields and count its requests; a shared one
// would carry both over.
beforeEach(() => {
  loc = new FakeLocation();
  setLocation(loc);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Success becomes "ok", so a call that should have failed shows up as a text mismatch.
 */
const failText = (p: Promise<unknown>) => p.then(() => "ok", (e: unknown) => unknownError(e));

describe("determinePosition", () => {
  it.each<[string, Partial<FakeLocation>, string]>([
    ["location off", { serviceEnabled: false }, "Please enable your location, it seems to be turned off."],
    ["denied again", { permission: "denied", afterRequest: "denied" }, "Location permissions are denied"],
    ["denied for good on asking", { permission: "prompt", afterRequest: "deniedForever" }, "Location permissions are permanently denied, we cannot request permissions. Please give permission and try again."],
    ["denied for good before", { permission: "deniedForever" }, "Location permissions are permanently denied, we cannot request permissions. Please give permission and try again."],
    ["no position", { position: new Error("gps died") }, "Location can not be found"],
  ])("%s", async (_, setup, text) => {
    Object.assign(loc, setup);
    expect(await failText(LocationStatus.determinePosition("1"))).toBe(text);
    // A refusal given on asking ends in the same text, so the request count is what shows that
    // nobody was asked here.
    if (setup.permission === "deniedForever") expect(loc.permissionRequests).toBe(0);
  });

  it("asks once after a denial and then takes the fix", async () => {
    Object.assign(loc, { permission: "denied", afterRequest: "granted" });
    const p = await LocationStatus.determinePosition("0");
    // The test sets no position, so this latitude is the fake's own default.
    expect([p.latitude, loc.permissionRequests]).toEqual([-6.2, 1]);
  });

  it.each([
    ["1", false, OFFICE_FIX_TIMEOUT_MS],
    ["0", true, FIELD_FIX_TIMEOUT_MS],
    ["", true, FIELD_FIX_TIMEOUT_MS],
  ])("workspace %j: high accuracy %s, limit %i ms", async (ws, high, ms) => {
    await LocationStatus.determinePosition(ws);
    expect(loc.requests[0]).toEqual({ highAccuracy: high, distanceFilter: 100, timeoutMs: ms });
  });

  it("gives up on a fix that never comes", async () => {
    vi.useFakeTimers();
    loc.position = "never";
    // Not awaited yet: the fake clock has to move first, or the wait would never end. The async
    // advance also lets promise callbacks run between timers.
    const r = failText(LocationStatus.determinePosition("1"));
    await vi.advanceTimersByTimeAsync(OFFICE_FIX_TIMEOUT_MS + 1_000);
    expect(await r).toBe("Location can not be found");
  });
});

describe("WifiInfo", () => {
  it("gives the BSSID, or none when blank or failing", async () => {
    // Surrounding spaces are trimmed, and a rejected lookup resolves to undefined instead of
    // throwing.
    expect(await new WifiInfo({ bssid: async () => " 11:22:33:44:55:66 " }).wifiBSSID()).toBe("11:22:33:44:55:66");
    expect(await new WifiInfo({ bssid: async () => "" }).wifiBSSID()).toBeUndefined();
    expect(await new WifiInfo({ bssid: () => Promise.reject(new Error("x")) }).wifiBSSID()).toBeUndefined();
  });
});

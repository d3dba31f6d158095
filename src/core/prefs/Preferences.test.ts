/*
 * Checks the preference accessor against in-memory stores: address and avatar normalising, the
 * sign-in round trip, clearing, and the feature flags. The stores are set up anew before each
 * test, so a case starts without what an earlier one wrote. Many cases read the raw `data` map as
 * well as the getters, which pins the stored key names and text forms too. Expected addresses are
 * built from `config`, so they follow its domain and host lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryStore } from "../platform/keyValueStore";
import { memoryStores } from "../../testing/demoHarness";
import { config } from "../config";
import { Preferences, _normalizeAppUrl, _normalizeAvatar, getAnimation } from "./Preferences";

let store: MemoryStore;
let secure: MemoryStore;
beforeEach(() => {
  ({ prefs: store, secure } = memoryStores());
});

/**
 * A complete sign-in whose avatar alone varies. Id 7 and workspace "0" differ from the read
 * defaults 0 and "1", so a field that was not stored would show up in a comparison.
 */
const login = (avatar: string) => ({
  token: "tok-1",
  user: { id: 7, name: "Rina", email: "r@x.id", username: "rina", avatar, workspaceType: "0" },
});

describe("server address", () => {
  it.each(["", "   "])("a blank stored address (%j) gives the default", async (v) => {
    store.data.set("app_url", v);
    expect(await new Preferences().getAppUrl()).toBe(config.defaultAppUrl);
  });

  it("nothing stored gives the default", async () => {
    expect(await new Preferences().getAppUrl()).toBe(config.defaultAppUrl);
  });

  // The first row has a foreign host: it is trimmed and gains a slash, but keeps its scheme and
  // letter case. The next two hold the configured domain, so http in either case becomes https.
  // Local, developer and demo hosts give the default.
  it.each<[string, string]>([
    ["  HTTP://Hr.Acme.co.id/API  ", "HTTP://Hr.Acme.co.id/API/"],
    [`http://portal.${config.serverDomain}`, `https://portal.${config.serverDomain}/`],
    [`HTTP://portal.${config.serverDomain}/`, `https://portal.${config.serverDomain}/`],
    ["http://localhost:8000/", config.defaultAppUrl],
    ["http://127.0.0.1:8000", config.defaultAppUrl],
    [`http://${config.developerAddresses[0]}/`, config.defaultAppUrl],
    [`https://${config.demoHosts[1]}/`, config.defaultAppUrl],
    ["", config.defaultAppUrl],
  ])("normalises %j", (input, want) => expect(_normalizeAppUrl(input)).toBe(want));

  // `getRawAppUrl` returns what `saveAppUrl` stored, which is already trimmed and slashed; raw
  // means that the read itself adds no normalising.
  it("stores the normalised address and keeps the raw one readable", async () => {
    const p = new Preferences();
    await p.saveAppUrl(" https://hr.acme.co.id ");
    expect(await p.getRawAppUrl()).toBe("https://hr.acme.co.id/");
    expect(await p.getAppUrl()).toBe("https://hr.acme.co.id/");
  });
});

describe("user fields", () => {
  it.each<[string, string]>([
    ["/data/user/0/cache/a.jpg", ""],
    ["  https://cdn.x.id/a.png ", "https://cdn.x.id/a.png"],
    ["file:///a.png", ""],
  ])("avatar %j is stored as %j", async (avatar, want) => {
    expect(_normalizeAvatar(avatar)).toBe(want);
    await new Preferences().saveUser(login(avatar));
    expect(store.data.get("user_avatar")).toBe(want);
  });

  it("saveUser keeps the token out of the plain store and notifies", async () => {
    const p = new Preferences();
    let n = 0;
    p.addListener(() => n++);
    await p.saveUser(login(""));
    expect(await p.getToken()).toBe("tok-1");
    expect(secure.data.get("user_token")).toBe("tok-1");
    // Searches the values rather than a key, so the token would be found under whatever name it
    // had been written.
    expect([...store.data.values()]).not.toContain("tok-1");
    expect(await p.getUser()).toEqual({ id: 7, name: "Rina", email: "r@x.id", username: "rina", avatar: "", workspaceType: "0" });
    // One save writes several keys, yet the listener is called once.
    expect(n).toBe(1);
  });

  // The gate and note flags are set to true, the opposite of their read default, so reading true
  // afterwards proves they were kept and not just absent.
  it("clearPrefs ends the sign-in and keeps the gate, feature and display flags", async () => {
    const p = new Preferences();
    await p.saveUser(login("https://a/b.png"));
    await p.savePermissionGateDone();
    await p.setFeatures({ loan: "1" });
    await p.saveNote(true);
    await p.saveAppUrl("https://hr.acme.co.id/");
    await p.clearPrefs();
    expect(secure.data.has("user_token")).toBe(false);
    expect(await p.getToken()).toBe("");
    expect(await p.getUserId()).toBe(0);
    expect(await p.getWorkSpace()).toBe("1");
    expect(await p.getEnglishDate()).toBe(true);
    expect(await p.getAppUrl()).toBe(config.defaultAppUrl);
    expect(await p.getPermissionGateDone()).toBe(true);
    expect((await p.getFeatures()).loan).toBe("1");
    expect(await p.getNote()).toBe(true);
    expect(store.data.get("attendance_type")).toBe("Default");
  });

  // Getters turn an absent key into a default, but a rejected read is not absence and passes
  // through.
  it("a store failure reaches the caller", async () => {
    store.failing = true;
    await expect(new Preferences().getUserId()).rejects.toThrow("store unavailable");
  });
});

describe("feature flags", () => {
  it("absent flags read as 1", async () => {
    expect(Object.values(await new Preferences().getFeatures()).every((v) => v === "1")).toBe(true);
  });

  // Assets is not in the map, so "0" is written under ASSETS. A key that was never written would
  // read as "1" instead.
  it("setFeatures stores missing keys as 0 and maps the upper-case keys", async () => {
    const p = new Preferences();
    await p.setFeatures({ loan: "1", complaint: "0" });
    expect(store.data.get("loan")).toBe("1");
    expect(store.data.get("COMPLAIN")).toBe("0");
    expect(store.data.get("ASSETS")).toBe("0");
    const f = await p.getFeatures();
    expect(f.assets).toBe("0");
    expect(f.loan).toBe("1");
    // One entry for each of the 16 pairs in FEATURE_KEYS, so a feature added there changes this
    // number.
    expect(Object.keys(f)).toHaveLength(16);
  });
});

it("the animation flag defaults to true", async () => {
  expect(await getAnimation()).toBe(true);
});

/*
 * Checks which chat store start-up leaves active for each build setting, and that it was chosen
 * before the badge counter was made. The mocked Firebase module answers from a shared flag, and
 * the mocked counter records the store it finds in its constructor, so one array shows both the
 * order of the steps and how many counters were built. Each case sets the flag first and then runs
 * the real start-up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factories are moved above the imports and could not read an ordinary
 * constant declared here.
 */
const fb = vi.hoisted(() => ({ configured: false, storeAtBadge: [] as unknown[] }));
vi.mock("../core/platform/firebase", () => ({
  initFirebase: async () => (fb.configured ? { name: "app" } : null),
  firestoreWithoutPersistence: async () => ({ db: true }),
  FirebaseWebPush: class {},
}));
vi.mock("../core/platform/firestoreChatStore", () => ({
  FirestoreChatStore: class {
    constructor(readonly db: unknown) {}
  },
}));
vi.mock("../shared/state/ChatBadgeController", async () => {
  const { chatStore } = await import("../core/platform/chatStore");
  return {
    ChatBadgeController: class {
      constructor() {
        fb.storeAtBadge.push(chatStore());
      }
      async syncFromPrefs() {}
      async syncFromUsername() {}
    },
  };
});

import { setChatMode } from "../core/platform/chatAvailability";
import { chatStore, MemoryChatStore, setChatStore } from "../core/platform/chatStore";
import { FakePush, setPush } from "../core/platform/push";
import { FirestoreChatStore } from "../core/platform/firestoreChatStore";
import { registry } from "../core/state/registry";
import { _resetBootstrap, bootstrapOnce } from "./bootstrap";

beforeEach(() => {
  // The started flag outlives a test, so without this reset only the first case would run the
  // start-up steps.
  _resetBootstrap();
  registry.clearAll();
  fb.storeAtBadge = [];
  setPush(new FakePush());
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, so a mode set by one case does
  // not reach the next.
  return () => setChatMode("memory");
});

describe("the chat store at start-up", () => {
  it("with Firebase settings, the Firestore adapter is active before the badge counter is made", async () => {
    fb.configured = true;
    await bootstrapOnce();
    expect(chatStore()).toBeInstanceOf(FirestoreChatStore);
    expect((chatStore() as unknown as { db: unknown }).db).toEqual({ db: true });
    // A counter made before the switch would have recorded the store that was active until then.
    expect(fb.storeAtBadge).toEqual([chatStore()]);
  });

  it("without them, a build for the demo server holds the demo company's chat in memory", async () => {
    fb.configured = false;
    setChatMode("demo");
    const store = new MemoryChatStore();
    setChatStore(store);
    await bootstrapOnce();
    expect(fb.storeAtBadge).toEqual([store]);
    const users = await store.getAll("users");
    // Usernames are compared as stored: "SARI " keeps its capitals and trailing space, and a user
    // without one gives undefined.
    expect(users.map((u) => [u.id, u.data.username])).toEqual([
      ["7", "demo"],
      ["8", "budi"],
      ["9", "SARI "],
      ["andi", "andi"],
      ["dewi", undefined],
    ]);
    const thread = await store.getWhere("messages", "id", "==", "budidemo");
    expect(thread).toHaveLength(2);
    expect((await store.get("conversations", "budidemo"))?.data.participants).toEqual(["demo", "budi"]);
  });

  it.each([
    ["a build with the test hooks: an empty chat with its counter", "memory", 1],
    ["a company's build: no chat, no counter", "off", 0],
  ] as const)("without them and not for the demo, %s", async (_name, mode, counters) => {
    fb.configured = false;
    setChatMode(mode);
    const store = new MemoryChatStore();
    setChatStore(store);
    await bootstrapOnce();
    expect(fb.storeAtBadge).toHaveLength(counters);
    for (const c of ["users", "messages", "conversations", "internal_rooms"]) expect(await store.getAll(c)).toEqual([]);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { MemoryChatStore } from "../../core/platform/chatStore";
import { MemoryStore, setPreferenceStore } from "../../core/platform/keyValueStore";
import { ChatBadgeController } from "./ChatBadgeController";

let store: MemoryChatStore;
let prefs: MemoryStore;

beforeEach(() => {
  store = new MemoryChatStore();
  prefs = new MemoryStore();
  setPreferenceStore(prefs);
});

describe("chat badge binding", () => {
  it("binds the stored name trimmed and lower-cased to both queries", async () => {
    await prefs.set("user_name", "  Demo ");
    const b = new ChatBadgeController(() => store);
    await b.syncFromPrefs();
    expect(b.boundUsername).toBe("demo");
    expect(store.listenerCount).toBe(2);
  });

  it("keeps its listeners for the same name and rebinds for another", async () => {
    const b = new ChatBadgeController(() => store);
    await b.syncFromUsername("demo");
    const seen: number[] = [];
    b.totalUnread.listen((n) => seen.push(n));
    await b.syncFromUsername(" DEMO ");
    expect(store.listenerCount).toBe(2);
    await b.syncFromUsername("budi");
    expect([b.boundUsername, store.listenerCount]).toEqual(["budi", 2]);
    expect(seen).toEqual([]);
  });

  it("a blank name clears and listens to nothing", async () => {
    const b = new ChatBadgeController(() => store);
    await b.syncFromUsername("demo");
    await b.syncFromUsername("  ");
    expect([b.boundUsername, store.listenerCount, b.totalUnread.value]).toEqual(["", 0, 0]);
  });

  it("overlapping rebinds leave one listener per query", async () => {
    const b = new ChatBadgeController(() => store);
    await Promise.all([b.syncFromUsername("demo"), b.syncFromUsername("budi"), b.syncFromUsername("sari")]);
    expect([b.boundUsername, store.listenerCount]).toEqual(["sari", 2]);
  });

  it("tracks the matching threads; unknown ids count 0", async () => {
    const b = new ChatBadgeController(() => store);
    store.set("conversations", "demo_budi", { participants: ["demo", "budi"] });
    store.set("conversations", "Demo_sari", { participants: ["Demo", "sari"] });
    await b.syncFromUsername("demo");
    await Promise.resolve();
    expect([...b.personalUnread.value.keys()]).toEqual(["demo_budi"]);
    expect(b.personalUnreadFor("nope")).toBe(0);
    expect(b.groupUnreadFor("nope")).toBe(0);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { increment, MemoryChatStore } from "../../core/platform/chatStore";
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
    await store.set("conversations", "demo_budi", { participants: ["demo", "budi"] });
    await store.set("conversations", "Demo_sari", { participants: ["Demo", "sari"] });
    await b.syncFromUsername(" Demo ");
    await Promise.resolve();
    expect([...b.personalUnread.value.keys()]).toEqual(["demo_budi"]);
    expect(b.personalUnreadFor("nope")).toBe(0);
    expect(b.groupUnreadFor("nope")).toBe(0);
  });

  it("a failed stream is forgotten and the next sync binds it again", async () => {
    const b = new ChatBadgeController(() => store);
    store.failNext({ op: "listen", collection: "internal_rooms", message: "unavailable" });
    await store.set("internal_rooms", "r1", { participant_usernames: ["demo"], unread_counts: { ZGVtbw: 2 } });
    await b.syncFromUsername("demo");
    await Promise.resolve();
    expect([store.listenerCount, b.totalUnread.value]).toEqual([1, 0]);
    await b.syncFromUsername("demo");
    await Promise.resolve();
    expect([store.listenerCount, b.groupUnreadFor("r1"), b.totalUnread.value]).toEqual([2, 2, 2]);
  });
});

describe("chat badge counts", () => {
  const countFor = async (counts: unknown, name = "abc") => {
    const b = new ChatBadgeController(() => store);
    await store.set("conversations", "c", counts === undefined ? { participants: [name] } : { participants: [name], unread_counts: counts as never });
    await b.syncFromUsername(name);
    await Promise.resolve();
    return b.personalUnreadFor("c");
  };

  it.each<[string, unknown, number]>([
    ["the badge key", { YWJj: 3 }, 3],
    ["the plain name", { abc: 2 }, 2],
    ["the plain name before the badge key", { abc: 4, YWJj: 3 }, 4],
    ["the badge key when the plain entry is null", { abc: null, YWJj: 3 }, 3],
    ["a key that differs only in case, when the others give 0", { YWJj: 0, ABC: 6 }, 6],
    ["a fraction, cut", { YWJj: 2.9 }, 2],
    ["a text that spells an integer", { YWJj: "5" }, 5],
    ["a text that does not", { YWJj: "lima" }, 0],
    ["another user's entry only", { YnVkaQ: 9 }, 0],
    ["no unread_counts", undefined, 0],
    ["unread_counts that is not a map", [3], 0],
  ])("reads %s", async (_, counts, want) => {
    expect(await countFor(counts)).toBe(want);
  });

  it("sums conversations and rooms, live, and drops a thread that stops matching", async () => {
    const b = new ChatBadgeController(() => store);
    await store.set("conversations", "c1", { participants: ["abc"], unread_counts: { YWJj: 2 } });
    await store.set("conversations", "c2", { participants: ["abc"], unread_counts: { YWJj: 0 } });
    await store.set("internal_rooms", "r1", { participant_usernames: ["abc"], unread_counts: { YWJj: 5 } });
    await b.syncFromUsername(" Abc ");
    await Promise.resolve();
    expect(b.totalUnread.value).toBe(7);
    await store.set("internal_rooms", "r1", { unread_counts: { YWJj: increment(1) } }, { merge: true });
    expect([b.groupUnreadFor("r1"), b.totalUnread.value]).toEqual([6, 8]);
    await store.set("conversations", "c1", { participants: ["budi"] }, { merge: true });
    expect([b.personalUnreadFor("c1"), b.totalUnread.value]).toEqual([0, 6]);
  });

  it("another name clears the last user's counts at once", async () => {
    const b = new ChatBadgeController(() => store);
    await store.set("conversations", "c1", { participants: ["demo"], unread_counts: { ZGVtbw: 3 } });
    await b.syncFromUsername("demo");
    await Promise.resolve();
    const p = b.syncFromUsername("budi");
    expect(b.totalUnread.value).toBe(3);
    await p;
    expect([b.totalUnread.value, b.personalUnreadFor("c1")]).toEqual([0, 0]);
  });
});

/*
 * Runs the shared contract suite against two stores, the in-memory one and the Firestore adapter
 * over an SDK without network, and then tests what only the in-memory store offers: the app clock
 * as server time, planned failures, synchronous delivery and reset. Every test works on a new
 * store, so documents never carry over. The app clock is the exception, being shared by the whole
 * module, and is put back after each in-memory test.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, disableNetwork, initializeFirestore, memoryLocalCache, terminate } from "firebase/firestore";
import { afterEach, describe, expect, it } from "vitest";
import { setClock } from "../utils/clock";
import { chatStoreContract } from "./chatStore.contract";
import { increment, MemoryChatStore, serverTime } from "./chatStore";
import { FirestoreChatStore } from "./firestoreChatStore";

chatStoreContract("in memory", {
  writesSettle: true,
  readsAbsent: true,
  make: async () => ({ store: new MemoryChatStore(), dispose: async () => {} }),
});

/**
 * Numbers the Firebase apps (contract-1, contract-2, …), so each test gets an app, and with it a
 * memory cache, of its own.
 */
let apps = 0;
// The real SDK with its network off: it applies every write to its memory
// cache with its own merge, increment, timestamp and query rules. Port 9 is
// never listened on, so nothing could leave the machine either way.
chatStoreContract("Firestore SDK offline", {
  writesSettle: false,
  readsAbsent: false,
  make: async () => {
    const app = initializeApp({ projectId: "demo-lumora", apiKey: "offline", appId: "offline" }, `contract-${++apps}`);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    // Must come before any other use of `db`, since the SDK refuses to change the host once the
    // client has started; `disableNetwork` already starts it.
    connectFirestoreEmulator(db, "127.0.0.1", 9);
    await disableNetwork(db);
    return {
      store: new FirestoreChatStore(db),
      dispose: async () => {
        await terminate(db);
        await deleteApp(app);
      },
    };
  },
});

describe("in-memory store only", () => {
  afterEach(() => setClock({ now: () => Date.now() }));

  it("takes the server time from the app clock", async () => {
    setClock({ now: () => Date.UTC(2026, 11, 24, 9) });
    const s = new MemoryChatStore();
    await s.set("internal_rooms", "r", { updated_at: serverTime });
    expect((await s.get("internal_rooms", "r"))?.data.updated_at).toEqual(new Date(Date.UTC(2026, 11, 24, 9)));
  });

  it("fails the next calls of an operation on a collection as often as asked, touching nothing", async () => {
    const s = new MemoryChatStore();
    s.failNext({ op: "set", collection: "messages", message: "quota", times: 2 });
    s.failNext({ op: "get", collection: "users", message: "offline" });
    // Both planned failures are used up here, so the later write to "messages" succeeds. The write
    // to "conversations" never meets them, as a failure is bound to its collection.
    for (let i = 0; i < 2; i++) await expect(s.set("messages", "m", { a: 1 })).rejects.toThrow("quota");
    await s.set("conversations", "c", { a: 1 });
    await s.set("messages", "m", { a: 2 });
    await expect(s.getAll("users")).rejects.toThrow("offline");
    expect(await s.getAll("users")).toEqual([]);
    expect((await s.get("messages", "m"))?.data).toEqual({ a: 2 });
  });

  it("a failing listen reports the error once and delivers nothing after it", async () => {
    const s = new MemoryChatStore();
    s.failNext({ op: "listen", collection: "conversations", message: "permission-denied" });
    const seen: unknown[] = [];
    s.listen("conversations", { where: { field: "participants", op: "array-contains", value: "demo" } }, (d) => seen.push(d), (e) => seen.push((e as Error).message));
    // `listen` reports from a microtask, so one turn is enough for the error to arrive. The write
    // that follows matches the query and would show up in `seen` if the listener had been kept.
    await Promise.resolve();
    await s.set("conversations", "c", { participants: ["demo"] });
    expect([seen, s.listenerCount]).toEqual([["permission-denied"], 0]);
  });

  it("a write reaches an open query before its promise settles; other writes do not wake it", async () => {
    const s = new MemoryChatStore();
    const seen: string[][] = [];
    s.listen("conversations", { where: { field: "participants", op: "array-contains", value: "demo" } }, (d) => seen.push(d.map((x) => x.id)));
    await Promise.resolve();
    // Deliberately not awaited: `set` contains no await, so it has called the listener by the time
    // it returns its promise.
    void s.set("conversations", "c", { participants: ["demo"], n: increment(1) });
    expect(seen).toEqual([[], ["c"]]);
    await s.set("conversations", "other", { participants: ["budi"] });
    expect(seen.length).toBe(2);
  });

  it("refuses undefined values and markers inside arrays", async () => {
    const s = new MemoryChatStore();
    // The cast gets the undefined past the type `ChatData`, so that the runtime check is what
    // refuses it.
    await expect(s.set("c", "d", { a: undefined } as never)).rejects.toThrow(/undefined/);
    await expect(s.set("c", "d", { a: [increment(1)] })).rejects.toThrow(/inside an array/);
    expect(await s.getAll("c")).toEqual([]);
  });

  it("reset empties every collection", async () => {
    const s = new MemoryChatStore();
    await s.set("users", "u", { id: 1 });
    s.reset();
    expect(await s.getAll("users")).toEqual([]);
  });
});

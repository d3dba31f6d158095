/** The behaviour every chat store adapter must share, run against the
 * in-memory store and the Firestore adapter (the SDK offline in unit tests,
 * a real emulator through `scripts/chatEmulator.mjs`). */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { increment, serverTime, type ChatData, type ChatDoc, type ChatQuery, type ChatStore } from "./chatStore";

export interface ContractTarget {
  /**
   * Runs before each test and must give an empty store: several tests expect exact collection
   * contents, so documents left by an earlier test would break them. `dispose` runs after each
   * test, passed or failed.
   */
  make(): Promise<{ store: ChatStore; dispose(): Promise<void> }>;
  /** Whether a write's promise settles (not while the SDK is offline). */
  writesSettle: boolean;
  /** Whether a read of a never-written document answers (offline it fails). */
  readsAbsent: boolean;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Collects what a live query delivers. */
function watch(store: ChatStore, collection: string, q: ChatQuery) {
  // Keeps every delivery in order, so a test can look at the first snapshot (`calls[0]`) as well
  // as the latest one.
  const calls: ChatDoc[][] = [];
  const errors: unknown[] = [];
  const cancel = store.listen(collection, q, (d) => calls.push(d), (e) => errors.push(e));
  // Polls every 10 ms, up to 200 times (about two seconds), because an adapter may deliver at any
  // later moment. Only the latest delivery is tested: snapshots in between are tolerated, and one
  // replaced between two polls goes unseen.
  const until = async (ok: (docs: ChatDoc[]) => boolean, what: string): Promise<ChatDoc[]> => {
    for (let i = 0; i < 200; i++) {
      const last = calls.at(-1);
      if (last && ok(last)) return last;
      await wait(10);
    }
    throw new Error(`live query never delivered ${what}; last: ${JSON.stringify(calls.at(-1))}`);
  };
  // `ids` is a function so that it reads the latest delivery when called; before the first
  // delivery it gives undefined.
  return { calls, errors, cancel, until, ids: () => calls.at(-1)?.map((d) => d.id) };
}

/**
 * Registers the tests as soon as it is called, so a test file calls it at the top level, once per
 * adapter. `name` only labels the run.
 */
export function chatStoreContract(name: string, target: ContractTarget): void {
  describe(`chat store contract: ${name}`, () => {
    let store: ChatStore;
    let dispose: () => Promise<void>;

    beforeEach(async () => {
      ({ store, dispose } = await target.make());
    });
    afterEach(async () => {
      await dispose();
    });

    /** Writes; offline the SDK applies the write locally but never settles it. */
    const write = async (c: string, id: string, data: ChatData, merge = false) => {
      // The promise is awaited only where it settles; offline the await would hang the test. The
      // empty catch there keeps a late rejection, for instance after the store is closed, from
      // surfacing as an unhandled one.
      const p = store.set(c, id, data, { merge });
      if (target.writesSettle) await p;
      else p.catch(() => {});
    };
    const doc = async (c: string, id: string) => (await store.get(c, id))?.data;

    // Each row gives a title, the merge flag, the second write and the expected document. The
    // first write is the same for all rows, so the merge row keeps `a` and `keep` and joins x and
    // y inside `m`, while the last row also turns `a` from a number into a map.
    it.each<[string, boolean, ChatData, Record<string, unknown>]>([
      ["a plain set replaces the whole document", false, { m: { y: 2 } }, { m: { y: 2 } }],
      ["a merge keeps unnamed fields and merges maps entry by entry", true, { m: { y: 2 } }, { a: 1, keep: "x", m: { x: 1, y: 2 } }],
      ["a merge stores an empty map as it is", true, { m: {}, a: { b: 1 } }, { a: { b: 1 }, keep: "x", m: {} }],
    ])("%s", async (_, merge, data, want) => {
      await write("conversations", "c1", { a: 1, keep: "x", m: { x: 1 } });
      await write("conversations", "c1", data, merge);
      expect(await doc("conversations", "c1")).toEqual(want);
    });

    it("a nested-map merge keeps another user's entries; arrays are replaced whole", async () => {
      // The odd 123 ms make the test fail if an adapter rounds timestamps to whole seconds.
      const read = new Date("2026-12-01T08:00:00.123Z");
      await write("conversations", "c1", { participants: ["demo", "budi", "sari"], unread_counts: { ZGVtbw: 3, YnVkaQ: 1 }, last_read_at: { YnVkaQ: read } });
      await write("conversations", "c1", { participants: ["demo"], unread_counts: { ZGVtbw: 0 }, last_read_at: { ZGVtbw: read } }, true);
      expect(await doc("conversations", "c1")).toEqual({
        participants: ["demo"],
        unread_counts: { ZGVtbw: 0, YnVkaQ: 1 },
        last_read_at: { YnVkaQ: read, ZGVtbw: read },
      });
    });

    it("increments inside a nested map: absent gives 1, two give 2, beside a 0 for another key", async () => {
      const send = () => write("internal_rooms", "r1", { unread_counts: { YnVkaQ: increment(1), ZGVtbw: 0 }, note: increment(1) }, true);
      // `note` starts as text, so the first increment must count from 0 and give 1, and the second
      // gives 2. `unread_counts` does not exist yet, which covers an increment inside a map that
      // the merge has to create.
      await write("internal_rooms", "r1", { note: "not a number" });
      await send();
      expect(await doc("internal_rooms", "r1")).toEqual({ unread_counts: { YnVkaQ: 1, ZGVtbw: 0 }, note: 1 });
      await send();
      expect(await doc("internal_rooms", "r1")).toEqual({ unread_counts: { YnVkaQ: 2, ZGVtbw: 0 }, note: 2 });
    });

    it("the server time and dates read back as timestamps, numbers as numbers", async () => {
      const at = new Date("2026-12-24T01:02:03.456Z");
      await write("internal_rooms", "r1", { updated_at: serverTime, last_read_at: { x: serverTime }, date: at, n: 3, f: 1.5, list: [at, 2] });
      const d = (await doc("internal_rooms", "r1"))!;
      // Only the type of the two server times is checked, since their value depends on the clock
      // behind the store. The dates passed in must come back equal to the millisecond, also inside
      // the array.
      expect(d.updated_at).toBeInstanceOf(Date);
      expect((d.last_read_at as Record<string, unknown>).x).toBeInstanceOf(Date);
      expect([d.date, d.n, d.f, d.list]).toEqual([at, 3, 1.5, [at, 2]]);
    });

    it("equality with descending order leaves out other threads and documents without the order field", async () => {
      // A null minute leaves the `date` key out altogether instead of storing null, because a
      // stored null would still count as having the order field.
      const m = (id: string, minute: number | null) => ({ id, sender: "demo", ...(minute === null ? {} : { date: new Date(Date.UTC(2026, 11, 1, 8, minute)) }) });
      const w = watch(store, "messages", { where: { field: "id", op: "==", value: "t1" }, orderBy: { field: "date", direction: "desc" } });
      await write("messages", "a", m("t1", 1));
      await write("messages", "b", m("t1", 3));
      await write("messages", "c", m("t2", 2));
      await write("messages", "d", m("t1", null));
      await write("messages", "e", m("t1", 2));
      await write("messages", "f", m("t1", 2));
      // Of the six documents, c belongs to t2 and d has no date, which leaves a, b, e and f. The
      // minutes 3, 2, 2, 1 put b first and a last; e and f tie.
      await w.until((d) => d.length === 4, "four messages");
      // Equal dates come by document id, in the same direction.
      expect(w.ids()).toEqual(["b", "f", "e", "a"]);
      // Shows that c was stored and is missing above only because of the filter.
      expect(await store.getWhere("messages", "id", "==", "t2")).toEqual([{ id: "c", data: m("t2", 2) }]);
      await w.cancel();
    });

    it("array-contains matches an element exactly; a document that stops matching drops out", async () => {
      await write("conversations", "upper", { participants: ["Demo", "budi"] });
      await write("conversations", "lower", { participants: ["demo", "budi"], unread_counts: { ZGVtbw: 1 } });
      const w = watch(store, "conversations", { where: { field: "participants", op: "array-contains", value: "demo" } });
      await w.until((d) => d.length === 1, "the lower-case thread");
      // Both documents exist before the query opens, so the very first delivery must already hold
      // the match and leave out "Demo".
      expect(w.calls[0].map((d) => d.id)).toEqual(["lower"]);

      await write("conversations", "lower", { unread_counts: { ZGVtbw: 2 } }, true);
      // Waits for the value, not the length: one document matches before and after this write, so
      // a length check would pass on the old snapshot.
      await w.until((d) => d[0]?.data.unread_counts !== undefined && (d[0].data.unread_counts as Record<string, number>).ZGVtbw === 2, "the raised count");
      await write("conversations", "new", { participants: ["sari", "demo"] });
      await w.until((d) => d.length === 2, "the new thread");
      // The merge replaces the whole `participants` array, which removes "demo" and takes the
      // document out of the query.
      await write("conversations", "lower", { participants: ["budi"] }, true);
      await w.until((d) => d.length === 1, "the thread that left");
      expect(w.ids()).toEqual(["new"]);
      expect(w.errors).toEqual([]);
      await w.cancel();
    });

    it("cancel stops delivery", async () => {
      const w = watch(store, "conversations", { where: { field: "participants", op: "array-contains", value: "demo" } });
      // Accepts any delivery, even an empty list, so that the cancel hits a query known to be
      // running.
      await w.until(() => true, "a first snapshot");
      await w.cancel();
      const seen = w.calls.length;
      await write("conversations", "c1", { participants: ["demo"] });
      // Gives a wrongly continued query time to deliver; without the pause the count could match
      // merely because the delivery was still on its way.
      await wait(30);
      expect(w.calls.length).toBe(seen);
    });

    it("reads the whole collection and by equality", async () => {
      await write("users", "u2", { id: 2, username: "budi" });
      await write("users", "u1", { id: 1, username: "demo" });
      await write("internal_rooms", "g1", { type: "custom_group" });
      await write("internal_rooms", "b1", { type: "branch" });
      // Sorted here so that the check does not depend on the order in which an adapter returns a
      // whole collection.
      expect((await store.getAll("users")).map((d) => d.id).sort()).toEqual(["u1", "u2"]);
      expect(await store.getWhere("internal_rooms", "type", "==", "custom_group")).toEqual([{ id: "g1", data: { type: "custom_group" } }]);
      expect(await store.getAll("nothing_here")).toEqual([]);
    });

    // The refusal must arrive as a rejected promise with this wording; a synchronous throw would
    // fail the test. The final read proves that no document was created under some other id.
    it.each(["", "a/b", "../users", ".", "..", "__name__", "__x__"])("refuses the id %j and touches nothing", async (id) => {
      await expect(store.set("conversations", id, { a: 1 }, { merge: true })).rejects.toThrow(/one non-empty path segment/);
      await expect(store.get("conversations", id)).rejects.toThrow(/one non-empty path segment/);
      expect(await store.getAll("conversations")).toEqual([]);
    });

    // Skipped where such a read fails instead of answering, as with the SDK offline.
    it.runIf(target.readsAbsent)("a document never written reads as none", async () => {
      expect(await store.get("conversations", "nobody")).toBeUndefined();
    });
  });
}

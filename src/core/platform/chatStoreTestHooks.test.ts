/*
 * Checks the JSON form of chat values in both directions. Parsed input is compared with real dates
 * and markers, then written to an in-memory store and read back as JSON. A second case expects an
 * unparsable time to throw.
 */
import { describe, expect, it } from "vitest";
import { increment, MemoryChatStore, serverTime } from "./chatStore";
import { fromJsonValue, toJsonValue } from "./chatStoreTestHooks";

describe("chat values as JSON for the browser tests", () => {
  it("reads timestamps and markers anywhere in maps, and writes timestamps back", async () => {
    const at = "2026-12-24T01:02:03.456Z";
    // `plain` has a second key beside $time, so it must stay an ordinary map with its string
    // untouched.
    const write = fromJsonValue({ date: { $time: at }, unread_counts: { ZGVtbw: { $increment: 2 } }, updated_at: { $serverTime: true }, list: [{ $time: at }], plain: { $time: at, other: 1 } });
    expect(write).toEqual({ date: new Date(at), unread_counts: { ZGVtbw: increment(2) }, updated_at: serverTime, list: [new Date(at)], plain: { $time: at, other: 1 } });
    const s = new MemoryChatStore();
    await s.set("c", "d", write as never);
    // The increment on a field with no earlier value reads back as 2.
    expect(toJsonValue((await s.get("c", "d"))!.data)).toMatchObject({ date: { $time: at }, unread_counts: { ZGVtbw: 2 }, list: [{ $time: at }] });
  });

  it("refuses a time that is not an instant", () => {
    expect(() => fromJsonValue({ $time: "kemarin" })).toThrow(/not an instant/);
  });
});

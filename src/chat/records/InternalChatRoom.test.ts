/*
 * Checks how a room is read from loosely typed maps and written back. The first table covers the
 * accepted shapes of the member list and the count derived from it; the other tests cover a
 * refused count and the round trip.
 */
import { describe, expect, it } from "vitest";
import { InternalChatRoom } from "./InternalChatRoom";

describe("room map form", () => {
  // Only the comma-separated form trims its parts: " demo" in a list keeps its blank, and 7
  // becomes "7".
  it.each<[string, Record<string, unknown>, string[], number]>([
    ["a comma-separated text", { participant_usernames: "a, b,,c" }, ["a", "b", "c"], 3],
    ["a map gives its values", { participant_usernames: { x: "budi", y: "sari" } }, ["budi", "sari"], 2],
    ["a number gives no members", { participant_usernames: 12 }, [], 0],
    ["a list keeps non-blank entries as they are", { participant_usernames: [" demo", "", "  ", 7] }, [" demo", "7"], 2],
    ["an absent count counts three user names", { participant_usernames: ["a", "b", "c"] }, ["a", "b", "c"], 3],
    ["a fractional count is cut", { participant_usernames: ["a"], participant_count: 4.9 }, ["a"], 4],
  ])("%s", (_n, json, members, count) => {
    const r = InternalChatRoom.fromJson(json);
    expect([r.participantUsernames, r.participantCount]).toEqual([members, count]);
  });

  // Even the numeric text "3" is refused, and the message quotes it in JSON form.
  it("a count that is not a number fails with the type failure's text", () => {
    expect(() => InternalChatRoom.fromJson({ participant_count: "3" })).toThrow(TypeError);
    expect(() => InternalChatRoom.fromJson({ participant_count: "3" })).toThrow('"participant_count" must be a number, not "3"');
  });

  it("goes to its map form and back, texts in their text form", () => {
    // No count is given, so the single user name makes it 1.
    const r = InternalChatRoom.fromJson({ id: 5, title: "Operasional", subtitle: null, type: "department", participant_usernames: ["budi"], participant_names: ["Budi"] });
    expect(r.toJson()).toEqual({ id: "5", title: "Operasional", subtitle: "", type: "department", participant_usernames: ["budi"], participant_names: ["Budi"], participant_count: 1 });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(r.toJson())).toEqual(["id", "title", "subtitle", "type", "participant_usernames", "participant_names", "participant_count"]);
    expect(InternalChatRoom.fromJson(r.toJson())).toEqual(r);
  });
});

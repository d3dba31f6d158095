import { describe, expect, it } from "vitest";
import { decodeMessage, encodeMessage, personalConversationId, unreadBadgeKey } from "./chatThreadUtils";

describe("thread keys", () => {
  it.each([
    [" user2 ", "User1", "User1user2"],
    ["User1", " user2 ", "User1user2"],
    ["demo", "budi", "budidemo"],
    ["sari", "sari", "sarisari"],
  ])("conversation of %j and %j is %j", (a, b, want) => {
    expect(personalConversationId(a, b)).toBe(want);
  });

  it.each([
    [" Abc ", "YWJj"],
    ["abc", "YWJj"],
    ["???", "Pz8_"],
    ["ÿÿ", "w7_Dvw"],
    ["demo", "ZGVtbw"],
    ["   ", "unknown"],
    ["", "unknown"],
  ])("unread key of %j is %j", (name, want) => {
    expect(unreadBadgeKey(name)).toBe(want);
  });
});

describe("message encoding", () => {
  it.each(["abc", "Halo, apa kabar? 👋", "ÿÿ??>", "", "a".repeat(100_000)])("round-trips %#", (t) => {
    expect(decodeMessage(encodeMessage(t))).toBe(t);
  });

  it("stores standard padded Base64", () => {
    expect([encodeMessage("abc"), encodeMessage("ab"), encodeMessage("???>")]).toEqual(["YWJj", "YWI=", "Pz8/Pg=="]);
  });

  it.each([
    ["missing padding", "YWI"],
    ["blanks", "YW Jj"],
    ["URL-safe alphabet", "Pz8_"],
    ["padding inside", "YQ==YWJj"],
    ["plain text", "halo!"],
    ["malformed UTF-8", btoa("\xff\xfe")],
  ])("refuses %s", (_, stored) => {
    expect(() => decodeMessage(stored)).toThrow();
  });
});

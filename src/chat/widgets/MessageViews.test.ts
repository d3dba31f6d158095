// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { Chat } from "../records/Chat";
import { letterAvatarNode, messageRowNode, refillMessageRow, type MessageLook } from "./MessageViews";

/**
 * Months count from 0, so 2 is March. The times are local ones.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 5);
/**
 * Later cases refer to these messages by index. The day changes between 1 and 2, which gives row 2
 * a day chip; "demo" at 3 is the reader's own message; sari wrote 1 and 4, budi 5.
 */
const thread = [
  new Chat("t", "Pertama", "budi", at(1, 9)),
  new Chat("t", "Kedua", "sari", at(1, 10)),
  new Chat("t", "Ketiga", "budi", at(2, 11)),
  new Chat("t", "Keempat", "demo", at(2, 12)),
  new Chat("t", "Kelima", "sari", at(2, 13)),
  new Chat("t", "Keenam", "budi", at(2, 14)),
];
/** A group thread's look: the others' rows carry the sender's letter and name. */
const look = (c: Chat): MessageLook => {
  const own = c.sender === "demo";
  const letter = c.sender[0].toUpperCase();
  // An avatar is offered for own messages too; the row builder leaves it out for them.
  return { own, avatar: () => letterAvatarNode(letter, 30), avatarKey: letter, senderLine: own ? undefined : c.sender };
};
/**
 * A freshly built row serves as the yardstick: a refilled one must end up with the same markup.
 */
const build = (i: number) => messageRowNode(thread, i, "en", look(thread[i]));
const refill = (node: Node, i: number) => refillMessageRow(node, thread, i, "en", look(thread[i]));
const text = (node: Element) => node.textContent?.replace(/\s+/g, " ").trim();

describe("a message row refilled for another row", () => {
  it("shows that row as a row built for it would, keeping its elements", () => {
    // Rows 1 and 4 are both sari's and neither has a day chip, so only message and time differ.
    const row = build(1);
    const bubble = row.querySelector(".chat-bubble");
    expect(refill(row, 4)).toBe(true);
    expect(row.querySelector(".chat-bubble")).toBe(bubble);
    expect(row.outerHTML).toBe(build(4).outerHTML);
    expect(text(row)).toContain("Kelima");
  });

  it("shows another sender's letter, and the same letter keeps its element", () => {
    // From sari to budi the key goes from "S" to "B" and the avatar is replaced; from row 4 to row
    // 1 it stays "S".
    const row = build(1);
    const letter = row.querySelector("[data-testid=letter-avatar]");
    expect(refill(row, 5)).toBe(true);
    expect(row.querySelector("[data-testid=letter-avatar]")).not.toBe(letter);
    expect(row.outerHTML).toBe(build(5).outerHTML);
    const same = build(4);
    const sari = same.querySelector("[data-testid=letter-avatar]");
    expect(refill(same, 1)).toBe(true);
    expect(same.querySelector("[data-testid=letter-avatar]")).toBe(sari);
  });

  it.each([
    ["an own row for another's", 1, 3],
    ["a row without a day chip for one with it", 1, 2],
    ["a row with a day chip for one without it", 2, 4],
  ])("is refused for %s, and the row is left as it was", (_, from, to) => {
    // The markup is compared as well as the result, since a refusal must come before any text is
    // changed.
    const row = build(from);
    const before = row.outerHTML;
    expect(refill(row, to)).toBe(false);
    expect(row.outerHTML).toBe(before);
  });

  it("is refused for a node it did not build", () => {
    // A bare div was never registered as a built row, so there are no parts to refill.
    expect(refill(document.createElement("div"), 1)).toBe(false);
  });
});

// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { Comment, Reply } from "../records/Comment";
import { commentCard, refillCommentCard } from "./commentCards";

/**
 * A string, because `isOwn` compares it with `createdById` by `===`; the number 7 would never
 * match.
 */
const ME = "7";
const reply = (id: number, by: string, text: string): Reply => ({ id, description: text, createdByName: `Orang ${by}`, createdById: by, avatar: "", createdAt: "Baru saja", mentions: [] });
/**
 * `o` is spread last, so it replaces the defaults. Text and time carry the id, so two comments
 * with different ids differ in both, while the avatar follows the author: two comments by one
 * person share it unless a test overrides it.
 */
const comment = (id: number, by: string, o: Partial<Comment> = {}): Comment => ({
  id,
  description: `<p>Komentar <b>${id}</b></p>`,
  createdByName: `Orang ${by}`,
  createdById: by,
  avatar: `https://hr.example.com/a/${by}.png`,
  createdAt: `${id} menit yang lalu`,
  mentions: [],
  replies: [],
  ...o,
});
/**
 * Each call makes new spies, so calls recorded in one test can't show up in another.
 */
const context = () => ({
  labels: { delete: "Hapus", reply: "Balas", cancelReply: "Batal membalas" },
  isOwn: (id: string) => id === ME,
  openProfile: vi.fn<(id: string) => void>(),
  deleteComment: vi.fn<(id: number) => void>(),
  deleteReply: vi.fn<(id: number) => void>(),
  reply: vi.fn<(id: number) => void>(),
});
/**
 * Clicks the first match in document order whose whole text equals `text`. With no match the `!`
 * lets undefined through and `.click()` throws, which fails the test.
 */
const tap = (card: Element, selector: string, text: string) =>
  [...card.querySelectorAll<HTMLElement>(selector)].find((b) => b.textContent === text)!.click();

describe("a comment card refilled for another comment", () => {
  // Both comments are by `ME`, so `to` needs its own avatar address; otherwise the avatar swap
  // would be skipped. `replying` goes from false to true to make the reply label change as well.
  it("shows that comment as a card built for it would, keeping its elements", () => {
    const c = context();
    const from = comment(1, ME, { mentions: [{ employeeId: "8", username: "sari" }], replies: [reply(11, "9", "Siap")] });
    const to = comment(2, ME, { avatar: "https://hr.example.com/a/x.png", mentions: [{ employeeId: "9", username: "budi" }], replies: [reply(12, "8", "Oke")] });
    const card = commentCard(from, false, c);
    const text = card.querySelector(".cm-text");
    expect(refillCommentCard(card, to, true, c)).toBe(true);
    // Checks identity: a card rebuilt from scratch could pass the HTML comparison below, but it
    // would hold a different paragraph element.
    expect(card.querySelector(".cm-text")).toBe(text);
    expect(card.outerHTML).toBe(commentCard(to, true, c).outerHTML);
  });

  // Both comments have one tappable chip and one own reply, so the buttons built for comment 1
  // stay in place. Their handlers must therefore look up the current comment at the tap, giving 2,
  // "9" and 12 instead of 1, "8" and 11.
  it("acts on the comment it shows now", () => {
    const c = context();
    const card = commentCard(comment(1, ME, { mentions: [{ employeeId: "8", username: "sari" }], replies: [reply(11, ME, "Siap")] }), false, c);
    refillCommentCard(card, comment(2, ME, { mentions: [{ employeeId: "9", username: "budi" }], replies: [reply(12, ME, "Oke")] }), false, c);
    // The comment's and the reply's delete buttons both say "Hapus". Replies sit outside
    // `.cm-card__main`, so the scope picks the comment's own button.
    tap(card, ".cm-card__main .cm-textbtn", "Hapus");
    tap(card, ".cm-textbtn", "Balas");
    tap(card, ".cm-chip--link", "@budi");
    tap(card, ".cm-reply .cm-textbtn", "Hapus");
    // `mock.calls` lists the arguments of each call, so `[[2]]` means exactly one call, with 2.
    expect([c.deleteComment.mock.calls, c.reply.mock.calls, c.openProfile.mock.calls, c.deleteReply.mock.calls]).toEqual([[[2]], [[2]], [["9"]], [[12]]]);
  });

  it("puts the new person's avatar in the place of a picture that failed to load", () => {
    const c = context();
    const card = commentCard(comment(1, "8"), false, c);
    // The load failure is simulated by sending the event by hand. The icon then stands where the
    // picture was, so the refill has to replace the element now in that place, not the one first
    // built.
    card.querySelector("img")!.dispatchEvent(new Event("error"));
    expect(card.querySelector("[data-avatar]")!.getAttribute("data-avatar")).toBe("icon");
    refillCommentCard(card, comment(2, "9"), false, c);
    expect(card.querySelectorAll("[data-avatar]")).toHaveLength(1);
    expect(card.outerHTML).toBe(commentCard(comment(2, "9"), false, c).outerHTML);
  });

  const mention = (employeeId: string, username: string) => ({ employeeId, username });
  // Each pair makes a different part appear, vanish or change. From no mentions to two, for
  // example, the chip pattern goes from "" to "bb" and a row is inserted before the text; two
  // replies for one drops the second and reuses the first.
  it.each<[string, Comment, Comment]>([
    ["an own comment for another's", comment(1, ME), comment(2, "8")],
    ["another's comment for an own one", comment(1, "8"), comment(2, ME)],
    ["a mention that opens a profile for one that cannot", comment(1, "8", { mentions: [mention("8", "a")] }), comment(2, "8", { mentions: [mention("null", "b")] })],
    ["no mentions for two", comment(1, "8"), comment(2, "8", { mentions: [mention("8", "a"), mention("9", "b")] })],
    ["two mentions for none", comment(1, "8", { mentions: [mention("8", "a"), mention("9", "b")] }), comment(2, "8")],
    ["no replies for two", comment(1, "8"), comment(2, "8", { replies: [reply(3, "9", "x"), reply(4, ME, "y")] })],
    ["two replies for none", comment(1, "8", { replies: [reply(3, "9", "x"), reply(4, ME, "y")] }), comment(2, "8")],
    ["two replies for one, the own one another's", comment(1, "8", { replies: [reply(3, ME, "x"), reply(4, "9", "y")] }), comment(2, "8", { replies: [reply(5, "9", "z")] })],
    ["a reply's mentions for none", comment(1, "8", { replies: [{ ...reply(3, "9", "x"), mentions: [mention("8", "a")] }] }), comment(2, "8", { replies: [reply(4, "9", "y")] })],
  ])("mends its elements for %s", (_, from, to) => {
    const c = context();
    const card = commentCard(from, false, c);
    expect(refillCommentCard(card, to, false, c)).toBe(true);
    expect(card.outerHTML).toBe(commentCard(to, false, c).outerHTML);
  });

  // The delete labels differ, "Hapus" against "Delete", and that is compared before anything is
  // written, so the HTML stays the same.
  it("is refused for a card built with other labels, and the card is left as it was", () => {
    const card = commentCard(comment(1, ME), false, context());
    const before = card.outerHTML;
    expect(refillCommentCard(card, comment(2, ME), false, { ...context(), labels: { delete: "Delete", reply: "Reply", cancelReply: "Cancel" } })).toBe(false);
    expect(card.outerHTML).toBe(before);
  });

  // Cards are recognised by node identity, so having the same `article` tag is not enough.
  it("is refused for a node it did not build", () => {
    expect(refillCommentCard(document.createElement("article"), comment(1, ME), false, context())).toBe(false);
  });
});

import { describe, expect, it } from "vitest";
import type { Comment, Reply } from "../records/Comment";
import { estimateCommentHeight } from "./commentHeight";

/** 10 px a character: easy widths to reason about. */
const measure = (t: string) => t.length * 10;
const mention = { employeeId: "8", username: "budi" };
const reply = (over: Partial<Reply> = {}): Reply => ({ id: 1, description: "Siap.", createdByName: "Sari", createdById: "9", avatar: "", createdAt: "Baru saja", mentions: [], ...over });
const comment = (over: Partial<Comment> = {}): Comment => ({ id: 1, description: "<p>Oke</p>", createdByName: "Budi", createdById: "8", avatar: "", createdAt: "1 jam", mentions: [], replies: [], ...over });
const ownIs = (id: string) => (who: string) => who === id;

describe("a comment card's estimated height", () => {
  // A 358 px list leaves 282 px for a comment's text (28 characters here)
  // and 226 px for a reply's (22 characters). The heights are those the
  // thread's cards have in the browser with one line of text each.
  it.each([
    ["one line, nothing else", comment(), "Oke", 104],
    ["with mention chips", comment({ mentions: [mention] }), "Oke", 128],
    ["with a reply", comment({ replies: [reply()] }), "Oke", 185],
    ["with chips and a reply", comment({ mentions: [mention], replies: [reply()] }), "Oke", 209],
    ["with two replies, one with chips", comment({ replies: [reply(), reply({ mentions: [mention] })] }), "Oke", 185 + 8 + 64 + 24],
    ["text over three lines", comment(), "x".repeat(60), 104 + 2 * 22],
    ["a reply's text over two lines", comment({ replies: [reply({ description: "y".repeat(30) })] }), "Oke", 185 + 22],
    ["the signed-in user's reply, with its delete row", comment({ replies: [reply({ createdById: "7" })] }), "Oke", 185 + 29],
  ])("%s", (_name, c, text, height) => {
    expect(estimateCommentHeight(c, text, 358, measure, ownIs("7"))).toBe(height);
  });

  it("follows the list's width", () => {
    const c = comment();
    const text = "x".repeat(40);
    expect(estimateCommentHeight(c, text, 358, measure, ownIs("7"))).toBe(104 + 22);
    expect(estimateCommentHeight(c, text, 600, measure, ownIs("7"))).toBe(104);
  });
});

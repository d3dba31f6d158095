import { describe, expect, it } from "vitest";
import { estimateMessageHeight, type MessageShape } from "./messageHeight";

/** 7 px a character: about the thread's body text. */
const measure = (t: string) => t.length * 7;
const shape = (over: Partial<MessageShape>): MessageShape => ({ text: "Pesan nomor 12.", own: true, sender: false, dayChip: false, ...over });
const long = "Pesan nomor 1: laporan mingguan sudah dikirim, mohon dicek sebelum rapat siang nanti.";

describe("message row estimate", () => {
  // The heights the rows have in the browser on a 390 px wide phone.
  it.each<[string, Partial<MessageShape>, number]>([
    ["one line of one's own", {}, 59],
    ["one line of a colleague's (bordered)", { own: false }, 61],
    ["three lines of one's own", { text: long }, 100],
    ["three lines of a colleague's", { text: long, own: false }, 102],
    ["a colleague's in a group, with the sender's name", { own: false, sender: true }, 79],
    ["the first of a day, with its chip", { dayChip: true }, 97],
    ["each paragraph on its own line", { text: "a\nb" }, 80],
  ])("%s", (_name, over, height) => {
    expect(estimateMessageHeight(shape(over), 390, measure)).toBe(height);
  });

  it("wraps to the bubble's share of a narrower list", () => {
    // 76 % of (360 - 28) less the padding: 226 px, 32 characters a line here.
    expect(estimateMessageHeight(shape({ text: "x".repeat(33) }), 360, measure)).toBe(80);
    expect(estimateMessageHeight(shape({ text: "x".repeat(33) }), 390, measure)).toBe(59);
  });
});

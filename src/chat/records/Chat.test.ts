/*
 * Checks how a newest-first snapshot of message documents becomes the shown list. `msg` builds a
 * valid stored document, and each test feeds several of them to `chatsFromSnapshot` and compares
 * the decoded texts.
 */
import { describe, expect, it } from "vitest";
import type { ChatDoc } from "../../core/platform/chatStore";
import { encodeMessage } from "../../shared/records/chatThreadUtils";
import { Chat, chatsFromSnapshot } from "./Chat";

const at = (m: number) => new Date(Date.UTC(2026, 11, 1, 8, m));
/**
 * `extra` is spread last, so a row can replace one valid field with a bad value.
 */
const msg = (id: string, text: string, m: number, extra: Record<string, unknown> = {}): ChatDoc => ({
  id,
  data: { id: "budidemo", message: encodeMessage(text), sender: "demo", reciever: "budi", date: at(m), ...extra },
});

describe("message list", () => {
  it("turns a newest-first snapshot into oldest-first chats; equal dates keep the reverse of delivery", () => {
    // "b2" and "b1" share minute 2; reading from the end meets "b1" first, hence "dua-a" before
    // "dua-b".
    const list = chatsFromSnapshot([msg("c", "tiga", 3), msg("b2", "dua-b", 2), msg("b1", "dua-a", 2), msg("a", "satu", 1)]);
    expect(list.map((c) => c.message)).toEqual(["satu", "dua-a", "dua-b", "tiga"]);
    expect(list[0]).toEqual(new Chat("budidemo", "satu", "demo", at(1)));
  });

  it.each<[string, Record<string, unknown>]>([
    ["a date that is not a timestamp", { date: "2026-12-01T08:00:00Z" }],
    ["a missing reciever", { reciever: undefined }],
    ["a sender that is not a text", { sender: 7 }],
    ["a message that is not Base64", { message: "halo" }],
  ])("a document with %s is left out on its own", (_, bad) => {
    // The bad document sits in the middle, so both neighbours must survive it.
    const list = chatsFromSnapshot([msg("new", "baru", 5), msg("bad", "x", 4, bad), msg("old", "lama", 1)]);
    expect(list.map((c) => c.message)).toEqual(["lama", "baru"]);
  });
});

/*
 * Runs ApprovalRepository against a replaced fetcher, so no request leaves the test. Each case
 * puts an answer into `reply`, calls the repository, and then looks at the returned value, the
 * error text or the requests collected in `seen`. The setup clears `seen` but leaves `reply`
 * alone, so a case must set its answer before it calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setFetcher } from "../../core/net/http";
import { logger } from "../../core/net/logger";
import { memoryStores } from "../../testing/demoHarness";
import { ApprovalRepository } from "./ApprovalRepository";

/**
 * A request flattened to plain values, so that cases can compare it with toEqual; a request
 * without a body is recorded with "".
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}
let seen: Seen[];
let reply: { status: number; body: string };
/**
 * Encodes a body as JSON; cases that need a broken or deeply nested body write the status and text
 * by hand instead.
 */
const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  logger.enabled = false;
  // The token stored here is the one the cases expect back in the "Authorization" header.
  memoryStores("T0K");
  seen = [];
  setFetcher(async (url, init) => {
    seen.push({ method: init.method!, url, headers: init.headers as Record<string, string>, body: init.body ? String(init.body) : "" });
    // A new Response is made for each call because a body can be read only once, and the decision
    // case makes three calls on one reply.
    return new Response(reply.body, { status: reply.status });
  });
});

describe("ApprovalRepository", () => {
  it("loads the inbox of both filters with only Accept and the bearer token", async () => {
    reply = json(200, { status: true, data: { data: [{ module: "leave", request_id: "31" }] } });
    const list = await new ApprovalRepository().getInbox("all", "pending");
    expect(list.map((e) => [e.module, e.requestId])).toEqual([["leave", 31]]);
    expect(seen[0].method).toBe("GET");
    expect(seen[0].url).toMatch(/\/api\/approvals\/inbox\?module=all&status=pending$/);
    // The whole header object is compared, so an added "Content-Type" would fail the case.
    expect(seen[0].headers).toEqual({ Accept: "application/json; charset=UTF-8", Authorization: "Bearer T0K" });
  });

  // Strings match as a part of the error text, patterns as a regular expression. The server's
  // message wins when it can be shown, an object is shown as its JSON, and one nested too deep
  // falls back to the fixed text. One bad item fails the whole list and is named by its path.
  it.each([
    ["data that is the list itself", json(200, { status: true, message: "Format baru", data: [] }), "Format baru"],
    ["data without a list and no message", json(200, { status: true, data: {} }), "Gagal memuat inbox approval"],
    ["a refusal", json(403, { status: false, message: "Bukan approver" }), "Bukan approver"],
    ["status false on a 200", json(200, { status: false, message: "Ditolak", data: { data: [] } }), "Ditolak"],
    ["an item that is not an object", json(200, { status: true, data: { data: [3] } }), /data\.data\[0\]/],
    ["a body that is not JSON", { status: 200, body: "<html>" }, /unreadable answer/],
    ["a message nested 20,000 deep", { status: 500, body: `{"status":false,"message":${"[".repeat(20000)}${"]".repeat(20000)}}` }, "Gagal memuat inbox approval"],
    ["a message that is an object", json(422, { message: { module: "wajib" } }), '{"module":"wajib"}'],
  ])("an inbox answer with %s fails", async (_, r, text) => {
    reply = r;
    await expect(new ApprovalRepository().getInbox("all", "pending")).rejects.toThrow(text);
  });

  // The bodies are compared as text, so the order of the fields counts. " ok " is sent as "ok",
  // while a note of blanks and a missing note both leave the field out.
  it("sends the decision form in order, the note trimmed and only when it has text", async () => {
    reply = json(200, { status: true, message: "ok" });
    const repo = new ApprovalRepository();
    await repo.submitDecision("leave", 31, "approved", { note: " ok " });
    await repo.submitDecision("leave", 31, "rejected", { note: "   " });
    await repo.submitDecision("wfh", 7, "pending");
    expect(seen.map((s) => s.body)).toEqual(["module=leave&request_id=31&status=approved&note=ok", "module=leave&request_id=31&status=rejected", "module=wfh&request_id=7&status=pending"]);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].url).toMatch(/\/api\/approvals\/decision$/);
    expect(seen[0].headers).toEqual({ Accept: "application/json; charset=UTF-8", Authorization: "Bearer T0K" });
  });

  // Only the boolean true counts as saved; the text "true" fails. An answer that is not JSON gives
  // the fixed text here, whereas the inbox reports the decoder's words, because submitDecision
  // does not pass them on.
  it.each([
    ["status false", json(200, { status: false, message: "Bukan giliran Anda" }), "Bukan giliran Anda"],
    ["the text true as status", json(200, { status: "true", message: "Aneh" }), "Aneh"],
    ["no status and no message", json(200, {}), "Gagal menyimpan keputusan approval"],
    ["a server error", json(500, { message: "Server sibuk" }), "Server sibuk"],
    ["a body that is not JSON", { status: 200, body: "oops" }, "Gagal menyimpan keputusan approval"],
    ["a message nested 20,000 deep", { status: 200, body: `{"status":false,"message":${"{\"a\":".repeat(20000)}1${"}".repeat(20000)}}` }, "Gagal menyimpan keputusan approval"],
  ])("a decision answered with %s fails", async (_, r, text) => {
    reply = r;
    await expect(new ApprovalRepository().submitDecision("leave", 31, "approved")).rejects.toThrow(text);
  });
});

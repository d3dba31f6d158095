/*
 * Checks how expense claim answers are judged and what each call sends. Fixed answers from
 * `answerAll` cover failures, headers and form parts; the demo server covers listing, reading and
 * filing. Loads throw on a refusal, while filing hands back the result and leaves the verdict to
 * `requireAccepted`, so the cases test these two paths apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { PickedFile } from "../../core/platform/filePicker";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { readResult, requireAccepted, TadaRepository } from "./TadaRepository";

const repo = new TadaRepository();
/**
 * Without `text` the name serves as content, so `size` is the length of the name.
 */
const picked = (name: string, text = name): PickedFile => ({ name, size: text.length, mimeType: "text/plain", blob: new Blob([text]) });
const headersOf = (init: RequestInit) => new Headers(init.headers as Record<string, string>);

describe("TadaRepository against fixed answers", () => {
  beforeEach(async () => {
    await startDemoServer({ signedIn: true });
  });

  // The failure text falls back step by step: a body field, the trimmed raw body, then the status.
  // The row with null data uses an anchored pattern to prove that the refusal is judged before the
  // record is read; otherwise the text could be about the data instead.
  it.each([
    ["a 404 with a message", 404, { message: "Rembes tidak ditemukan." }, "Rembes tidak ditemukan."],
    ["a 500 with only an error", 500, { error: "Database down" }, "Database down"],
    ["a 502 HTML page", 502, "  <html><body>Bad gateway</body></html>\n", "<html><body>Bad gateway</body></html>"],
    ["a 500 with an empty body", 500, "", "Request failed with status 500"],
    ["a 200 that refuses", 200, { status: false, message: "Akses ditolak", status_code: 403, data: [] }, "Akses ditolak"],
    ["a 200 that refuses with no data", 200, { status: false, message: "Akses ditolak", status_code: 403, data: null }, /^Akses ditolak$/],
    ["a 200 without a message", 200, { status: true, status_code: 200, data: [] }, /"message"/],
  ])("a list load fails for %s", async (_n, status, body, text) => {
    answerAll(status, body);
    await expect(repo.getTadaList()).rejects.toThrow(text);
  });

  it("loads with the language header; files, deletes and edit loads without it", async () => {
    const calls = answerAll(200, { status: true, message: "ok", status_code: 200, data: { id: 1 } });
    await repo.getTadaDetail("1");
    await repo.getTadaForEdit("1");
    await repo.deleteAttachment("12");
    await repo.createTada("t", "d", "1", [picked("a.txt")]);
    expect(calls.map((c) => [c.url.replace(/^.*?\/api\//, "api/"), headersOf(c.init).get("language")])).toEqual([
      ["api/employee/tada-details/1", "en"],
      ["api/employee/tada-details/1", null],
      ["api/employee/tada/delete-attachment/12", null],
      ["api/employee/tada/store", null],
    ]);
    // A multipart body needs a boundary in its content type, which fetch adds by itself; a value
    // set by hand would lack it.
    expect(headersOf(calls[3].init).get("content-type")).toBeNull();
  });

  it("sends the texts as given, then one part per file in order", async () => {
    const calls = answerAll(200, { status: true, message: "ok", status_code: 200 });
    await repo.updateTada(" Judul ", "a\nb", "1.500.000", "4", [picked("x.pdf", "xx"), picked("y.png")]);
    const fd = calls[0].init.body as FormData;
    // The picked type "text/plain" is replaced on the way out. Sizes follow from the contents:
    // "xx" gives 2, and "y.png", whose content is its own name, gives 5.
    expect([...fd.entries()].map(([k, v]) => [k, typeof v === "string" ? v : [v.name, v.type, v.size]])).toEqual([
      ["title", " Judul "],
      ["description", "a\nb"],
      ["total_expense", "1.500.000"],
      ["tada_id", "4"],
      ["attachments[]", ["x.pdf", "application/octet-stream", 2]],
      ["attachments[]", ["y.png", "application/octet-stream", 5]],
    ]);
  });

  // The first file is readable, but `multipart` reads all files before building the form, so the
  // second one stops the call before it goes out.
  it("sends nothing when a file has neither content nor a path", async () => {
    const calls = answerAll(200, { status: true, message: "ok", status_code: 200 });
    await expect(repo.createTada("t", "d", "1", [picked("a"), { name: "lost.pdf", size: 1, mimeType: "" }])).rejects.toThrow('Berkas "lost.pdf" tidak dapat dibaca.');
    expect(calls).toHaveLength(0);
  });

  it("reads a result strictly and accepts only a status code of 200", () => {
    expect(() => readResult({ status: true, message: "ok" })).toThrow(/"status_code"/);
    expect(() => readResult({ status: 1, message: "ok", status_code: 200 })).toThrow(/"status"/);
    expect(requireAccepted(readResult({ status: true, message: "ok", status_code: 200 })).message).toBe("ok");
    expect(() => requireAccepted(readResult({ status: false, message: "Nominal tidak valid.", status_code: 422 }))).toThrow("Nominal tidak valid.");
    // `status` false refuses even with code 200, and an empty message gives way to `TADA_REFUSED`.
    expect(() => requireAccepted(readResult({ status: false, message: "", status_code: 200 }))).toThrow("Permintaan rembes ditolak server.");
  });
});

describe("TadaRepository against the demo server", () => {
  let h: DemoHarness;
  beforeEach(async () => {
    h = await startDemoServer({ signedIn: true });
  });

  it("lists the employee's claims newest first and reads a detail", async () => {
    const list = await repo.getTadaList();
    expect(list.data.map((d) => d.id)).toEqual([5, 4, 3, 2, 1]);
    const d = (await repo.getTadaDetail("4")).data;
    expect([d.attachments?.image.length, d.attachments?.file.length, d.remark]).toEqual([3, 1, ""]);
    await expect(repo.getTadaDetail("6")).rejects.toThrow("Rembes tidak ditemukan.");
  });

  it("files a claim whose refusal comes in a 200", async () => {
    expect(requireAccepted(await repo.createTada("Taksi", "Bandara", "50000", [picked("a.pdf")])).statusCode).toBe(200);
    // The call resolves although the claim was refused: HTTP says 200 and the 422 stands in the
    // body, so a caller that skips `requireAccepted` would take it for filed.
    const refused = await repo.createTada("Taksi", "Bandara", "50000", []);
    expect([refused.status, refused.statusCode, refused.message]).toEqual([false, 422, "Lampiran rembes wajib diunggah."]);
    // Both posts arrived, so the empty file list is turned down by the server, not before sending.
    expect(h.ctx.log.entries.filter((e) => e.path === "/api/employee/tada/store")).toHaveLength(2);
  });
});

/*
 * Exercises the client calls against a demo server that is started signed in before each case.
 * Normal cases read and change the server's clients and inspect its request log through `h`.
 * Failure cases first call answerAll, which makes the server give one fixed answer, and then check
 * the error text or the refused access.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { _fetchClientDetail, _fetchClients, _resolveClientAccess, addClient } from "./ClientRepository";

let h: DemoHarness;
// One case expects exactly five clients and another adds two, so each case starts its own server.
beforeEach(async () => {
  h = await startDemoServer({ signedIn: true });
});

describe("client calls", () => {
  it("lists the clients and grants HR staff, not an employee", async () => {
    const list = await _fetchClients();
    expect(list.map((c) => [c.id, c.name])).toEqual([
      [1, "Budiman Hartono"],
      [2, "Dewi Anggraini"],
      [3, "Hendra Wijaya"],
      [4, "Maria Fransiska"],
      [5, "Agus Salim"],
    ]);
    expect(await _resolveClientAccess()).toBe(true);
    // The user changes in mid-case: the access test asks for the profile at every call, so the
    // second answer must follow the new sign-in.
    await h.signIn("tok-8", 8);
    expect(await _resolveClientAccess()).toBe(false);
  });

  // With status 503 the HTML body's decoding error is passed over for the fallback text with the
  // status; it is used only when the status is 200.
  it.each([
    [200, { status: false, message: "Ditolak" }, "Ditolak"],
    [500, { message: "Server error" }, "Server error"],
    [503, "<html>", "Gagal memuat client (503)"],
  ])("a list answer %d %j fails with %j", async (status, body, text) => {
    answerAll(status, body);
    await expect(_fetchClients()).rejects.toThrow(text);
  });

  // "admin" is a manager word, but as bare data it is no profile object, so it grants nothing. The
  // HTML answer must end in false too, not in a rejected promise.
  it("an access test that fails or answers no profile grants nothing", async () => {
    answerAll(200, { status: true, data: "admin" });
    expect(await _resolveClientAccess()).toBe(false);
    answerAll(500, "<html>");
    expect(await _resolveClientAccess()).toBe(false);
  });

  it("a refused detail fails; a good one gives its data", async () => {
    await expect(_fetchClientDetail(4)).rejects.toThrow();
    expect(await _fetchClientDetail(1)).toMatchObject({ phone: "0812-3456-7788" });
  });

  // The password "ignored" must not appear in the first request. With a login, six blanks are sent
  // untouched, since addClient does not trim.
  it("adds with the fields in order, the password only with a login", async () => {
    await addClient({ name: "A", email: "a@x.id", jobTitle: "", enableLogin: false, password: "ignored" });
    await addClient({ name: "B", email: "b@x.id", jobTitle: "PM", enableLogin: true, password: "      " });
    const posts = h.ctx.log.entries.filter((e) => e.method === "POST");
    expect(posts.map((p) => p.parts)).toEqual([
      [{ name: "name", value: "A" }, { name: "email", value: "a@x.id" }, { name: "job_title", value: "" }, { name: "enable_login", value: "0" }],
      [{ name: "name", value: "B" }, { name: "email", value: "b@x.id" }, { name: "job_title", value: "PM" }, { name: "enable_login", value: "1" }, { name: "password", value: "      " }],
    ]);
    expect((await _fetchClients()).map((c) => c.name)).toContain("B");
  });

  // A 200 is still a refusal when its status is false. For the HTML body only the fixed prefix is
  // checked, as the decoder's words follow it.
  it.each([
    [200, { status: false, message: "The email has already been taken.", status_code: 422 }, "The email has already been taken."],
    [422, { status: false }, "Gagal menambah client (422)"],
    [200, "<html>", "Terjadi kesalahan: "],
  ])("a refused add (%d %j) fails with %j", async (status, body, text) => {
    answerAll(status, body);
    await expect(addClient({ name: "A", email: "a@x.id", jobTitle: "", enableLogin: false, password: "" })).rejects.toThrow(text);
  });
});

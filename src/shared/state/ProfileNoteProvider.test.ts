/*
 * Checks how notes are parsed and how the provider loads, adds, changes and deletes them,
 * including what stays in place after a failure. A demo server is started and a signed-in user
 * stored before each test. A test then either uses the server's own data, for which "tok-1" is
 * first tied to user 7, or calls `answerAll` to fix the status and body of the answers that
 * follow. The last group passes in a repository whose list answers are released by hand, because
 * the order in which overlapping loads finish has to be chosen there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../core/prefs/Preferences";
import { answerAll, startDemoServer, type DemoApp } from "../../testing/demoHarness";
import { ProfileNote } from "../records/ProfileNote";
import { ProfileNoteRepository } from "../repositories/ProfileNoteRepository";
import { ProfileNoteProvider } from "./ProfileNoteProvider";

let demo: DemoApp;

beforeEach(async () => {
  ({ demo } = await startDemoServer());
  await new Preferences().saveUser({ token: "tok-1", user: { id: 7, name: "Rina", email: "r@x", username: "demo", avatar: "", workspaceType: "1" } });
});

describe("ProfileNote.fromJson", () => {
  // Each row is the raw JSON, then the expected id, note and creation text. A numeric string is
  // read as a number ("34" gives 34), while a missing or unreadable id ("x1") gives 0. A number as
  // note becomes text (5 gives "5"), and null or missing texts become empty.
  it.each([
    [{ id: 12, note: "a", created_at: "2026-01-01" }, 12, "a", "2026-01-01"],
    [{ id: "34", note: 5 }, 34, "5", ""],
    [{ note: null }, 0, "", ""],
    [{ id: "x1", note: "b", created_at: null }, 0, "b", ""],
  ])("%j", (json, id, note, createdAt) => {
    expect(ProfileNote.fromJson(json)).toEqual(new ProfileNote(id, note, createdAt));
  });
});

describe("ProfileNoteProvider.fetchNotes", () => {
  it("loads the signed-in user's notes from the demo server with the bearer token", async () => {
    demo.ctx.state.tokens.set("tok-1", 7);
    const p = new ProfileNoteProvider();
    const seen: boolean[] = [];
    // The flag is recorded at each notification, so `[true, false]` also proves that a load
    // notifies exactly twice.
    p.addListener(() => seen.push(p.isLoading));
    await p.fetchNotes();
    expect(p.notes.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(seen).toEqual([true, false]);
    const req = demo.ctx.log.entries.at(-1)!;
    expect(req.path).toBe("/api/profile-notes");
    expect(req.headers.authorization).toBe("Bearer tok-1");
    expect(req.headers.accept).toBe("application/json; charset=UTF-8");
    expect(req.headers.language).toBeUndefined();
  });

  it("gives an unmodifiable copy on each read", async () => {
    answerAll(200, { status: true, data: [{ id: 1, note: "x" }] });
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    const a = p.notes;
    // Two reads give different arrays, so a caller can't use identity to tell whether the notes
    // changed.
    expect(a).not.toBe(p.notes);
    expect(() => (a as ProfileNote[]).push(new ProfileNote(2, "", ""))).toThrow();
  });

  it.each([
    ["200 with status false", 200, { status: false, message: "Token expired" }, "Token expired"],
    ["500 without message", 500, { status: false }, "Failed to load notes"],
    ["data that is not a list", 200, { status: true, data: { id: 1 } }, 'Unreadable server answer: "data" should be a list, got an object'],
    ["a body that is not JSON", 502, "<html>bad gateway</html>", "The server sent an unreadable answer (HTML)."],
  ])("fails on %s, keeping the old list and clearing the flag", async (_name, status, body, text) => {
    // The list is filled first, since a failure that emptied it would go unnoticed on an empty
    // one.
    answerAll(200, { status: true, data: [{ id: 9, note: "kept" }] });
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    answerAll(status, body);
    await expect(p.fetchNotes()).rejects.toThrow(text);
    expect(p.notes.map((n) => n.note)).toEqual(["kept"]);
    expect(p.isLoading).toBe(false);
  });

  // Missing `data` counts as an empty list, unlike `data` of the wrong type, which fails the load
  // and keeps the old notes.
  it("empties the list when a successful answer has no data", async () => {
    answerAll(200, { status: true, data: [{ id: 1 }] });
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    answerAll(200, { status: true, message: "ok" });
    await p.fetchNotes();
    expect(p.notes).toEqual([]);
  });
});

describe("ProfileNoteProvider changes", () => {
  // Runs after the file's outer `beforeEach`, which has by then put the new server in `demo`; the
  // token must be registered again for each new server.
  beforeEach(() => demo.ctx.state.tokens.set("tok-1", 7));
  const sent = () => demo.ctx.log.entries.map((e) => `${e.method} ${e.path}`);

  it("adds a note with a JSON body and then loads the list once", async () => {
    const p = new ProfileNoteProvider();
    await expect(p.createNote("Beli tinta printer")).resolves.toEqual({});
    expect(sent()).toEqual(["POST /api/profile-notes", "GET /api/profile-notes"]);
    const post = demo.ctx.log.entries[0];
    // Comparing the serialized text pins the whole body: an extra key beside `note` would fail
    // here.
    expect(JSON.stringify(post.json)).toBe('{"note":"Beli tinta printer"}');
    expect(post.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(post.headers.language).toBeUndefined();
    expect(p.notes.map((n) => n.note).at(-1)).toBe("Beli tinta printer");
    expect(p.isLoading).toBe(false);
  });

  it("changes a note with PUT on its id, and deletes with DELETE without a reload", async () => {
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    await p.updateNote(2, "Kartu akses sudah diperpanjang");
    expect(p.notes.find((n) => n.id === 2)?.note).toBe("Kartu akses sudah diperpanjang");
    await p.deleteNote(2);
    expect(p.notes.map((n) => n.id)).toEqual([1, 3]);
    // The single GET after the PUT is the reload; none follows the DELETE, so the list `[1, 3]`
    // above comes from removing the note locally.
    expect(sent()).toEqual(["GET /api/profile-notes", "PUT /api/profile-notes/2", "GET /api/profile-notes", "DELETE /api/profile-notes/2"]);
  });

  // One show and one hide are expected per run, so the reload after a save must not open the
  // overlay again. The refused deletion swallows its own rejection, otherwise `await run(p)` would
  // throw before the overlay calls are compared.
  it.each([
    ["a new note", (p: ProfileNoteProvider) => p.createNote("Beli tinta"), ["show Saving note...", "hide"], 200],
    ["a change", (p: ProfileNoteProvider) => p.updateNote(2, "Kartu akses"), ["show Updating note...", "hide"], 200],
    ["a deletion", (p: ProfileNoteProvider) => p.deleteNote(2), ["show Deleting note...", "hide"], 200],
    ["a refused deletion", (p: ProfileNoteProvider) => p.deleteNote(2).catch(() => {}), ["show Deleting note...", "hide"], 500],
  ])("%s runs under the loading overlay with its status, gone on every path", async (_name, run, want, status) => {
    const seen: string[] = [];
    const p = new ProfileNoteProvider(undefined, { show: (s) => seen.push(`show ${s}`), hide: () => seen.push("hide") });
    if (status !== 200) demo.ctx.faults.set({ path: "/api/profile-notes/2", status });
    await run(p);
    expect(seen).toEqual(want);
  });

  it("removes every note with the deleted id", async () => {
    answerAll(200, { status: true, data: [{ id: 5, note: "a" }, { id: 6, note: "b" }, { id: 5, note: "c" }] });
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    answerAll(200, { status: true, message: "Note deleted" });
    await p.deleteNote(5);
    expect(p.notes.map((n) => n.note)).toEqual(["b"]);
  });

  // The second row shows that HTTP 200 is not enough: `status` has to be true itself, and 1 is
  // refused with the server's message.
  it.each([
    ["save refused without a message", () => ({ status: 500, body: { status: false } }), (p: ProfileNoteProvider) => p.createNote("x"), "Failed to save note"],
    ["save with HTTP 200 and status 1", () => ({ status: 200, body: { status: 1, message: "Catatan ditolak" } }), (p: ProfileNoteProvider) => p.updateNote(1, "x"), "Catatan ditolak"],
    ["delete refused without a message", () => ({ status: 404, body: {} }), (p: ProfileNoteProvider) => p.deleteNote(1), "Failed to delete note"],
    ["delete refused with a message", () => ({ status: 200, body: { status: false, message: "Note not found" } }), (p: ProfileNoteProvider) => p.deleteNote(1), "Note not found"],
  ])("%s fails with its text and changes nothing", async (_name, answer, run, text) => {
    answerAll(200, { status: true, data: [{ id: 1, note: "kept" }] });
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    const { status, body } = answer();
    const calls = answerAll(status, body);
    await expect(run(p)).rejects.toThrow(text);
    // One request since the refusal was set up means that a failed save or deletion doesn't
    // trigger a reload.
    expect(calls).toHaveLength(1);
    expect(p.notes.map((n) => n.note)).toEqual(["kept"]);
    expect(p.isLoading).toBe(false);
  });

  it("reports a stored note as saved when only the reload after it fails", async () => {
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    // The fault is limited to GET because the POST that stores the note uses the same path and has
    // to succeed.
    demo.ctx.faults.set({ method: "GET", path: "/api/profile-notes", status: 500, kind: "status", message: "Server sibuk" });
    const r = await p.createNote("Baru");
    expect(r.reloadFailure).toBe("Server sibuk");
    expect(p.notes).toHaveLength(3);
    // The provider still holds its three old notes, so the server's own state is read to prove
    // that "Baru" was stored.
    expect(demo.ctx.state.slice<{ notes: { note: string }[] }>("notes", () => ({ notes: [] })).notes.some((n) => n.note === "Baru")).toBe(true);
  });
});

describe("ProfileNoteProvider overlapping operations", () => {
  /** A repository whose list answers come when the test says. */
  class SlowRepository extends ProfileNoteRepository {
    /**
     * Holds the resolvers in call order: index 0 answers the first load, index 1 the second.
     */
    pending: ((rows: ProfileNote[]) => void)[] = [];
    override list() {
      return new Promise<ProfileNote[]>((resolve) => this.pending.push(resolve));
    }
    /**
     * Resolves without a request, so `createNote` goes straight on to its reload.
     */
    override async submit() {}
  }

  it("drops a list answer overtaken by a newer load and stays loading until the newest operation ends", async () => {
    const repo = new SlowRepository();
    const p = new ProfileNoteProvider(repo);
    const homeLoad = p.fetchNotes();
    const save = p.createNote("Baru");
    // These two microtask turns let `createNote` get past `submit` and call `list`; without them
    // `pending[1]` may not exist yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(repo.pending).toHaveLength(2);
    repo.pending[1]([new ProfileNote(1, "lama", ""), new ProfileNote(2, "Baru", "")]);
    await save;
    expect(p.isLoading).toBe(false);
    // The older load answers last with one row. If it were applied, "Baru" would vanish from the
    // list again.
    repo.pending[0]([new ProfileNote(1, "lama", "")]);
    await homeLoad;
    expect(p.notes.map((n) => n.note)).toEqual(["lama", "Baru"]);
  });

  it("keeps the loading state while a newer operation runs", async () => {
    const repo = new SlowRepository();
    const p = new ProfileNoteProvider(repo);
    const first = p.fetchNotes();
    const second = p.fetchNotes();
    // Here the older load ends first, and its end must not clear the flag that the second load
    // still needs.
    repo.pending[0]([]);
    await first;
    expect(p.isLoading).toBe(true);
    repo.pending[1]([new ProfileNote(4, "x", "")]);
    await second;
    expect(p.isLoading).toBe(false);
    expect(p.notes).toHaveLength(1);
  });
});

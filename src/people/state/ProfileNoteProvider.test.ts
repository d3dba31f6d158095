/*
 * Checks how ProfileNote reads loosely typed JSON and how ProfileNoteProvider loads the notes over
 * the app's request path. Before each test a demo server is started and a signed-in user is saved,
 * whose token the requests carry. The first provider test uses the server's own notes; the others
 * set a fixed answer with `answerAll` and look at the list, the loading flag and the error text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../core/prefs/Preferences";
import { answerAll, startDemoServer, type DemoApp } from "../../testing/demoHarness";
import { ProfileNote } from "../records/ProfileNote";
import { ProfileNoteProvider } from "./ProfileNoteProvider";

let demo: DemoApp;

beforeEach(async () => {
  ({ demo } = await startDemoServer());
  await new Preferences().saveUser({ token: "tok-1", user: { id: 7, name: "Rina", email: "r@x", username: "demo", avatar: "", workspaceType: "1" } });
});

describe("ProfileNote.fromJson", () => {
  // Numeric strings become numbers and a numeric note becomes text. A missing or unreadable id
  // falls back to 0, a missing or null text to "".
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
    // Makes the demo server accept the token saved in `beforeEach` as user 7.
    demo.ctx.state.tokens.set("tok-1", 7);
    const p = new ProfileNoteProvider();
    const seen: boolean[] = [];
    p.addListener(() => seen.push(p.isLoading));
    await p.fetchNotes();
    expect(p.notes.map((n) => n.id)).toEqual([1, 2, 3]);
    // Exactly two notifications: one with the flag raised, one after it is cleared.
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
    expect(a).not.toBe(p.notes);
    // The cast removes the readonly type so that the push compiles; the refusal has to come at run
    // time.
    expect(() => (a as ProfileNote[]).push(new ProfileNote(2, "", ""))).toThrow();
  });

  it.each([
    ["200 with status false", 200, { status: false, message: "Token expired" }, "Token expired"],
    ["500 without message", 500, { status: false }, "Failed to load notes"],
    ["data that is not a list", 200, { status: true, data: { id: 1 } }, 'Unreadable server answer: "data" should be a list, got an object'],
    ["a body that is not JSON", 502, "<html>bad gateway</html>", "The server sent an unreadable answer (HTML)."],
  ])("fails on %s, keeping the old list and clearing the flag", async (_name, status, body, text) => {
    // The first, successful load gives the list something to lose, so the failed second one can
    // prove that it is kept.
    answerAll(200, { status: true, data: [{ id: 9, note: "kept" }] });
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    answerAll(status, body);
    await expect(p.fetchNotes()).rejects.toThrow(text);
    expect(p.notes.map((n) => n.note)).toEqual(["kept"]);
    expect(p.isLoading).toBe(false);
  });

  it("empties the list when a successful answer has no data", async () => {
    answerAll(200, { status: true, data: [{ id: 1 }] });
    const p = new ProfileNoteProvider();
    await p.fetchNotes();
    // Missing `data` counts as an empty list, unlike `data` of the wrong type, which fails the
    // load and keeps the old notes.
    answerAll(200, { status: true, message: "ok" });
    await p.fetchNotes();
    expect(p.notes).toEqual([]);
  });
});

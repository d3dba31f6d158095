/*
 * Runs the personal notes routes as two signed-in users, 7 and 8, who share one app within a test.
 * The first test follows a note from creation to deletion and tries to reach it from the other
 * account; the second covers bodies without usable text.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";

function demo() {
  const d = createDemoApp(modules);
  d.ctx.state.tokens.set("rina", 7);
  d.ctx.state.tokens.set("budi", 8);
  const call = async (token: string, method: string, path: string, body?: unknown) => {
    const res = await d.app.fetch(
      new Request(`http://demo/api/profile-notes${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // The intersection lets the tests read data as a list of notes or as a single created one
    // without a cast.
    return { status: res.status, json: (await res.json()) as { status: boolean; message: string; data: { id: number; note: string }[] & { id: number } } };
  };
  return call;
}

describe("demo notes", () => {
  it("keeps each user's notes apart through create, update and delete", async () => {
    const call = demo();
    expect((await call("rina", "GET", "")).json.data.map((n) => n.id)).toEqual([1, 2, 3]);
    const created = await call("rina", "POST", "", { note: "Baru" });
    expect(created.status).toBe(200);
    const id = created.json.data.id;
    expect((await call("rina", "PUT", `/${id}`, { note: "Diubah" })).status).toBe(200);
    expect((await call("budi", "PUT", `/${id}`, { note: "x" })).status).toBe(404);
    expect((await call("budi", "DELETE", `/${id}`)).status).toBe(404);
    // Still "Diubah" after the other user's attempts, and last because new notes are appended.
    expect((await call("rina", "GET", "")).json.data.at(-1)).toMatchObject({ id, note: "Diubah" });
    expect((await call("rina", "DELETE", `/${id}`)).status).toBe(200);
    expect((await call("budi", "GET", "")).json.data.map((n) => n.note)).toEqual(["Cek stok seragam baru."]);
  });

  // call() passes the body through JSON.stringify, so "not json" arrives as a valid JSON string;
  // it is refused for having no note property, not for failing to parse.
  it.each([{ note: "   " }, {}, "not json"])("refuses an empty note %j", async (body) => {
    const r = await demo()("rina", "POST", "", body);
    expect([r.status, r.json.status]).toEqual([422, false]);
  });
});

/*
 * Keeps short personal notes in a slice of the demo state and lets the signed-in user list, add,
 * change and delete them. Lookups match on both note id and user id, so another user's note is
 * answered as not found. Creating and changing share noteText(), which yields undefined for
 * anything unusable. New notes are appended, so a list comes in the order of creation.
 */
import type { RouteModule } from "../app";
import { fail, ok } from "../envelope";

interface DemoNote {
  id: number;
  user_id: number;
  note: string;
  created_at: string;
  updated_at: string;
}

interface NotesSlice {
  nextId: number;
  notes: DemoNote[];
}

function seed(): NotesSlice {
  const n = (id: number, user_id: number, note: string, created_at: string): DemoNote => ({ id, user_id, note, created_at, updated_at: created_at });
  return {
    nextId: 5,
    notes: [
      n(1, 7, "Kirim laporan mingguan tim operasional sebelum Jumat 15:00.", "2026-12-14 08:12:00"),
      n(2, 7, "Perpanjang kartu akses gedung di resepsionis lantai 1.", "2026-12-16 13:40:00"),
      n(3, 7, "Siapkan materi briefing shift pagi untuk Senin.", "2026-12-18 17:05:00"),
      n(4, 8, "Cek stok seragam baru.", "2026-12-17 09:00:00"),
    ],
  };
}

/** Personal notes: each user sees and changes only their own. */
export const notesRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("notes", seed);
  // toISOString() gives "2026-12-14T08:12:00.000Z"; its first 19 characters with a space for the T
  // are "2026-12-14 08:12:00", in UTC.
  const stamp = () => ctx.now().toISOString().slice(0, 19).replace("T", " ");
  const noteText = async (c: { req: { json(): Promise<unknown> } }): Promise<string | undefined> => {
    try {
      const b = (await c.req.json()) as { note?: unknown };
      // The ?. covers a body of JSON null. Trimming only decides whether the note is blank; the
      // text is returned with its own spaces.
      return typeof b?.note === "string" && b.note.trim() ? b.note : undefined;
    } catch {
      return undefined;
    }
  };

  api.get("/profile-notes", (c) => {
    const uid = c.get("user").id;
    return ok(c, slice().notes.filter((n) => n.user_id === uid));
  });

  api.post("/profile-notes", async (c) => {
    const text = await noteText(c);
    if (!text) return fail(c, "The note field is required.", 422);
    const s = slice();
    const note: DemoNote = { id: s.nextId++, user_id: c.get("user").id, note: text, created_at: stamp(), updated_at: stamp() };
    s.notes.push(note);
    return ok(c, note, "Note created");
  });

  api.put("/profile-notes/:id", async (c) => {
    // The text is tested before the note is looked up, so a blank text for an unknown id answers
    // 422, not 404.
    const text = await noteText(c);
    if (!text) return fail(c, "The note field is required.", 422);
    const note = slice().notes.find((n) => n.id === Number(c.req.param("id")) && n.user_id === c.get("user").id);
    if (!note) return fail(c, "Note not found", 404);
    note.note = text;
    note.updated_at = stamp();
    return ok(c, note, "Note updated");
  });

  api.delete("/profile-notes/:id", (c) => {
    const s = slice();
    const id = Number(c.req.param("id"));
    const before = s.notes.length;
    // The new array must go back onto the slice object, or the removal would be lost. An unchanged
    // length means nothing matched: an unknown id, another user's note, or an id that is no
    // number.
    s.notes = s.notes.filter((n) => !(n.id === id && n.user_id === c.get("user").id));
    if (s.notes.length === before) return fail(c, "Note not found", 404);
    return ok(c, null, "Note deleted");
  });
};

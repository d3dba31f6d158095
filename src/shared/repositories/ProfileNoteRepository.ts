import { isObject, ParseError } from "../../core/net/json";
import { failureText, request, RequestFailure, type Answer, type Method } from "../../core/net/request";
import { ProfileNote } from "../records/ProfileNote";

const NOTES_PATH = "api/profile-notes";
export const NOTES_LOAD_FAILED = "Failed to load notes";
export const NOTE_SAVE_FAILED = "Failed to save note";
export const NOTE_DELETE_FAILED = "Failed to delete note";

/** The personal-notes calls. Holds no state. Every call sends "Accept" and
 * the bearer token only (no "language" header) and is not logged. */
export class ProfileNoteRepository {
  /** The one sender of the notes calls: "api/profile-notes", or
   * "api/profile-notes/{id}" with a note id; PUT and POST send `body` as JSON. */
  _request(method: Method, opts: { noteId?: number; body?: Record<string, unknown> } = {}): Promise<Answer> {
    const send: Method = method === "GET" || method === "DELETE" || method === "PUT" ? method : "POST";
    return request({
      method: send,
      path: NOTES_PATH,
      segments: opts.noteId === undefined ? undefined : [String(opts.noteId)],
      json: send === "PUT" || send === "POST" ? (opts.body ?? {}) : undefined,
      log: false,
    });
  }

  /** The signed-in user's notes in server order. A refusal (another status
   * than 200, or a body without `"status": true`) fails with the server's
   * message. */
  async list(): Promise<ProfileNote[]> {
    const a = await this._request("GET");
    const body = checked(a, NOTES_LOAD_FAILED);
    const data = body.data;
    if (data !== null && data !== undefined && !Array.isArray(data)) throw new ParseError("data", "a list", data);
    return ((data as unknown[] | null | undefined) ?? []).map((n) => ProfileNote.fromJson(n));
  }

  /** Adds a note (no id) or replaces the text of one (with its id). */
  async submit(note: string, noteId?: number): Promise<void> {
    const a = await this._request(noteId === undefined ? "POST" : "PUT", { noteId, body: { note } });
    checked(a, NOTE_SAVE_FAILED);
  }

  async delete(noteId: number): Promise<void> {
    checked(await this._request("DELETE", { noteId }), NOTE_DELETE_FAILED);
  }
}

/** The notes answers must say they succeeded, not only not refuse: HTTP 200
 * and `"status": true`. */
function checked(a: Answer, fallback: string): Record<string, unknown> {
  if (a.status === 200 && a.decodeError === undefined && isObject(a.body) && a.body.status === true) return a.body;
  throw new RequestFailure(a.decodeError ?? failureText(a.body, fallback), a.status, a.body);
}

import { isObject, ParseError } from "../../core/net/json";
import { failureText, isSuccess, request, RequestFailure } from "../../core/net/request";
import { ProfileNote } from "../records/ProfileNote";

const NOTES_PATH = "api/profile-notes";
export const NOTES_LOAD_FAILED = "Failed to load notes";

/** The personal-notes calls. Holds no state. */
export class ProfileNoteRepository {
  /** The signed-in user's notes in server order. A refusal (another status
   * than 200, or a body without `"status": true`) fails with the server's
   * message. */
  async list(): Promise<ProfileNote[]> {
    const a = await request({ path: NOTES_PATH, log: false });
    // The notes answer must say it succeeded, not only not refuse.
    if (!isSuccess(a) || !isObject(a.body) || a.body.status !== true) throw new RequestFailure(a.decodeError ?? failureText(a.body, NOTES_LOAD_FAILED), a.status, a.body);
    const data = (a.body as Record<string, unknown>).data;
    if (data !== null && data !== undefined && !Array.isArray(data)) throw new ParseError("data", "a list", data);
    return ((data as unknown[] | null | undefined) ?? []).map((n) => ProfileNote.fromJson(n));
  }
}

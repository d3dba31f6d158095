import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { authHeaders } from "../../core/net/Connect";
import { send, type HttpResponse } from "../../core/net/http";
import { decodeJson, messageOf } from "../../core/net/envelope";
import { apiPath } from "../../core/net/apiUrl";
import { isObject, ParseError } from "../../core/net/json";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { ProfileNote } from "../records/ProfileNote";

const NOTES_PATH = "api/profile-notes";

/** The signed-in user's personal notes, loaded from the server. The home
 * screen shows how many there are; the notes page manages them. */
export class ProfileNoteProvider extends ChangeNotifier {
  private _notes: ProfileNote[] = [];
  private _isLoading = false;

  /** A fresh copy of the loaded notes, in server order. */
  get notes(): readonly ProfileNote[] {
    return Object.freeze([...this._notes]);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  private _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** Reloads the list. Fails with the display text of the cause; the list
   * keeps its previous content on failure. */
  async fetchNotes(): Promise<void> {
    this._setLoading(true);
    try {
      const res = await this._request("GET");
      const decoded = decodeJson(res.body);
      if (!succeeded(res, decoded)) throw new AppFailure(messageOf(decoded) ?? "Failed to load notes");
      const data = (decoded as Record<string, unknown>).data;
      if (data !== null && data !== undefined && !Array.isArray(data)) throw new ParseError("data", "a list", data);
      this._notes = ((data as unknown[] | null | undefined) ?? []).map((n) => ProfileNote.fromJson(n));
    } catch (e) {
      throw new AppFailure(unknownError(e));
    } finally {
      this._setLoading(false);
    }
  }

  /** Sign-out: the next user never sees this user's notes. */
  reset(): void {
    this._notes = [];
    this._isLoading = false;
    this.notifyListeners();
  }

  private async _request(method: "GET" | "POST" | "PUT" | "DELETE", opts: { noteId?: number; body?: Record<string, unknown> } = {}): Promise<HttpResponse> {
    const headers = await authHeaders();
    const base = await new Preferences().getAppUrl();
    const path = opts.noteId === undefined ? NOTES_PATH : apiPath(NOTES_PATH, opts.noteId);
    let body: string | undefined;
    if (method === "POST" || method === "PUT") {
      headers["Content-Type"] = "application/json; charset=UTF-8";
      body = JSON.stringify(opts.body ?? {});
    }
    return send({ method, url: base + path, headers, body });
  }
}

function succeeded(res: HttpResponse, decoded: unknown): boolean {
  return res.status === 200 && isObject(decoded) && decoded.status === true;
}

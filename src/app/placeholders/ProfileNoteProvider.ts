/*
 * Loads the profile notes from the server and holds them for its listeners, which are told when a
 * load starts and again when it ends. The list is replaced only after the whole reply has been
 * checked and read, so a failed load keeps the earlier notes.
 */
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { authHeaders } from "../../core/net/Connect";
import { send } from "../../core/net/http";
import { decodeJson } from "../../core/net/envelope";
import { asObject, listOr, strictTextOr, textOr, wholeFromText } from "../../core/net/json";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";

export interface ProfileNote {
  id: number;
  note: string;
  createdAt: string;
}

/** Stand-in for the personal-notes holder: an empty list until loaded. */
export class ProfileNoteProvider extends ChangeNotifier {
  private _notes: ProfileNote[] = [];
  isLoading = false;

  get notes(): readonly ProfileNote[] {
    // A copy, so a caller that sorts or edits the result does not change the held list.
    return [...this._notes];
  }

  async fetchNotes(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const url = (await new Preferences().getAppUrl()) + "api/profile-notes";
      const res = await send({ method: "GET", url, headers: await authHeaders() });
      const o = asObject(decodeJson(res.body));
      if (res.status !== 200 || o.status !== true) throw new AppFailure(strictTextOr(o, "message", "") || "Failed to load notes");
      this._notes = listOr(o, "data", (v) => {
        const n = asObject(v);
        return { id: wholeFromText(n, "id"), note: textOr(n, "note", ""), createdAt: textOr(n, "created_at", "") };
      });
    } catch (e) {
      // The failure thrown above for a refused reply passes through here too, so callers get an
      // AppFailure in every case.
      throw new AppFailure(unknownError(e));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  reset() {
    this._notes = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}

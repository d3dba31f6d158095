import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import type { ProfileNote } from "../records/ProfileNote";
import { ProfileNoteRepository } from "../repositories/ProfileNoteRepository";

/** The signed-in user's personal notes, loaded from the server. The home
 * screen shows how many there are; the notes page manages them. */
export class ProfileNoteProvider extends ChangeNotifier {
  private _notes: ProfileNote[] = [];
  private _isLoading = false;

  constructor(private readonly repository: ProfileNoteRepository = new ProfileNoteRepository()) {
    super();
  }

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
      this._notes = await this.repository.list();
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
}

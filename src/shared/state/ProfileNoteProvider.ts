import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { loading } from "../../core/ui/overlays";
import { LatestLoad } from "../../core/state/LatestLoad";
import type { Answer, Method } from "../../core/net/request";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import type { ProfileNote } from "../records/ProfileNote";
import { ProfileNoteRepository } from "../repositories/ProfileNoteRepository";

/** How a save went once the server stored the note: the reload that follows
 * may still fail, which does not undo the save. */
export interface NoteSaved {
  /** The display text of a failed reload after the save; the list keeps what it had. */
  reloadFailure?: string;
}

/** The loading overlay as the notes use it (saves and deletes). */
export interface NoteOverlay {
  show(status: string): void;
  hide(): void;
}

const LOADING_OVERLAY: NoteOverlay = { show: (status) => loading.show(status), hide: () => loading.hide() };

/** The signed-in user's personal notes, kept on the server. The home screen
 * shows how many there are; the notes page manages them. */
export class ProfileNoteProvider extends ChangeNotifier {
  private _notes: ProfileNote[] = [];
  private _isLoading = false;
  /** List answers: one overtaken by a newer load is dropped. */
  private readonly loads = new LatestLoad();
  /** Operations: the loading state ends when the newest one ends. */
  private readonly operations = new LatestLoad();

  constructor(
    private readonly repository: ProfileNoteRepository = new ProfileNoteRepository(),
    private readonly overlay: NoteOverlay = LOADING_OVERLAY,
  ) {
    super();
  }

  /** A fresh copy of the loaded notes, in server order. */
  get notes(): readonly ProfileNote[] {
    return Object.freeze([...this._notes]);
  }

  /** True while a load, save or delete runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  private _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** Runs one operation inside the loading state; failures become their display text. */
  private async operation<T>(run: () => Promise<T>): Promise<T> {
    const op = this.operations.begin();
    this._setLoading(true);
    try {
      return await run();
    } catch (e) {
      throw e instanceof AppFailure ? e : new AppFailure(unknownError(e));
    } finally {
      if (op.current) this._setLoading(false);
    }
  }

  /** The one sender of this holder's requests. */
  _request(method: Method, opts: { noteId?: number; body?: Record<string, unknown> } = {}): Promise<Answer> {
    return this.repository._request(method, opts);
  }

  /** Reloads the list. Fails with the display text of the cause; the list
   * keeps its previous content on failure. */
  fetchNotes(): Promise<void> {
    return this.operation(() => this.load());
  }

  private async load(): Promise<void> {
    const t = this.loads.begin();
    let list: ProfileNote[];
    try {
      list = await this.repository.list();
    } catch (e) {
      throw new AppFailure(unknownError(e));
    }
    if (t.current) this._notes = list;
  }

  /** Adds a note, then reloads the list. */
  createNote(note: string): Promise<NoteSaved> {
    return this._submitNote("POST", note);
  }

  /** Replaces the text of a note, then reloads the list. */
  updateNote(noteId: number, note: string): Promise<NoteSaved> {
    return this._submitNote("PUT", note, noteId);
  }

  /** Sends the note; a refusal fails with the server's message (or "Failed
   * to save note"). Once the server stored it the save is a success, and a
   * failed reload after it is reported beside the success. */
  _submitNote(method: "POST" | "PUT", note: string, noteId?: number): Promise<NoteSaved> {
    return this.operation(() =>
      this.underOverlay(method === "PUT" ? "Updating note..." : "Saving note...", async () => {
        await this.repository.submit(note, method === "PUT" ? noteId : undefined);
        try {
          await this.load();
          return {};
        } catch (e) {
          return { reloadFailure: unknownError(e) };
        }
      }),
    );
  }

  /** Runs `run` with the loading overlay showing `status`; it goes on every path. */
  private async underOverlay<T>(status: string, run: () => Promise<T>): Promise<T> {
    this.overlay.show(status);
    try {
      return await run();
    } finally {
      this.overlay.hide();
    }
  }

  /** Deletes a note and removes every note with its id from the list; the
   * list is not fetched again. */
  deleteNote(noteId: number): Promise<void> {
    return this.operation(() =>
      this.underOverlay("Deleting note...", async () => {
        await this.repository.delete(noteId);
        this._notes = this._notes.filter((n) => n.id !== noteId);
        this.notifyListeners();
      }),
    );
  }

  /** Sign-out: the next user never sees this user's notes. */
  reset(): void {
    this.loads.cancel();
    this.operations.cancel();
    this._notes = [];
    this._isLoading = false;
    this.notifyListeners();
  }
}

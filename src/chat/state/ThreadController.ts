import { CHAT_OFF_TEXT, chatEnabled } from "../../core/platform/chatAvailability";
import { chatStore, type ChatCancel, type ChatStore } from "../../core/platform/chatStore";
import { Preferences } from "../../core/prefs/Preferences";
import { Rx } from "../../core/state/Rx";
import { showToast } from "../../core/ui/overlays";
import { clock } from "../../core/utils/clock";
import { unreadBadgeKey } from "../../shared/records/chatThreadUtils";
import { chatsFromSnapshot, type Chat } from "../records/Chat";
import { sendChatPush, type ChatPush } from "../repositories/ChatPushRepository";
import { logger } from "../../core/net/logger";

/** Shown when a message could not be stored, or was stored but its thread
 * could not be updated. */
export const SEND_FAILED = "Pesan gagal terkirim. Periksa koneksi lalu coba lagi.";

/** What a thread screen needs around its controller; tests replace them. */
export interface ThreadDeps {
  store?: () => ChatStore;
  preferences?: Preferences;
  toast?: (message: string) => void;
  /** Announces a stored message to its recipients. */
  push?: (p: ChatPush) => Promise<void>;
  /** False in a build without a chat. */
  chatEnabled?: () => boolean;
}

/** The part every chat thread screen shares: the composer's text, the
 * thread's messages (oldest first) from one live query, a count of the
 * snapshots applied (the list scrolls after each), and the reason the
 * composer is off when the thread cannot be opened. */
export abstract class ThreadController {
  /** The composer's text. */
  readonly text = new Rx("");
  readonly chatList = new Rx<readonly Chat[]>([]);
  /** Bumped after every applied snapshot. */
  readonly snapshots = new Rx(0);
  /** Why nothing can be sent here; null when the thread is open. */
  readonly blockedReason = new Rx<string | null>(null);

  protected readonly store: () => ChatStore;
  protected readonly preferences: Preferences;
  protected readonly toast: (message: string) => void;
  protected readonly push: (p: ChatPush) => Promise<void>;
  private readonly enabled: () => boolean;
  protected closed = false;
  private _cancel: ChatCancel | undefined;
  private _ready = false;

  constructor(deps: ThreadDeps = {}) {
    this.store = deps.store ?? chatStore;
    this.preferences = deps.preferences ?? new Preferences();
    this.toast = deps.toast ?? ((m) => showToast(m, "danger"));
    this.push = deps.push ?? sendChatPush;
    this.enabled = deps.chatEnabled ?? chatEnabled;
  }

  /** Runs `start` once per controller (the screen calls it after its first
   * frame). In a build without a chat the thread stays shut: nothing is
   * read, written or announced. */
  protected once(start: () => Promise<void>): Promise<void> {
    if (this._ready) return Promise.resolve();
    this._ready = true;
    if (!this.enabled()) {
      this.blockedReason.value = CHAT_OFF_TEXT;
      return Promise.resolve();
    }
    return start();
  }

  /** Subscribes to the messages of `threadKey`, newest first from the store;
   * every snapshot replaces the list (documents that `keep` refuses are
   * left out) and then calls `afterSnapshot`. A stream error goes to
   * `onError` (the console by default). */
  protected listenThread(
    threadKey: string,
    keep: (c: Chat) => boolean,
    afterSnapshot: () => void,
    onError: (e: unknown) => void = (e) => logger.debug("Listen failed: " + String(e instanceof Error ? e.message : e)),
  ): void {
    if (this.closed) return;
    void this._cancel?.();
    this._cancel = this.store().listen(
      "messages",
      { where: { field: "id", op: "==", value: threadKey }, orderBy: { field: "date", direction: "desc" } },
      (docs) => {
        if (this.closed) return;
        this.chatList.value = chatsFromSnapshot(docs).filter(keep);
        afterSnapshot();
        this.snapshots.value = this.snapshots.value + 1;
      },
      (e) => {
        if (!this.closed) onError(e);
      },
    );
  }

  /** Resets `me`'s unread entry of the room document `roomId` (null when
   * there is no room); a failure is dropped. */
  protected async markRoomRead(roomId: string | null, me: string): Promise<void> {
    if (roomId === null || !me || this.closed) return;
    const key = unreadBadgeKey(me);
    try {
      await this.store().set("internal_rooms", roomId, { unread_counts: { [key]: 0 }, last_read_at: { [key]: clock.date() } }, { merge: true });
    } catch (e) {
      logger.debug("read mark failed:", e);
    }
  }

  /** The composer's send action: the trimmed text, when anything is left. */
  submit(): void {
    if (this.blockedReason.value !== null) return;
    const t = this.text.value.trim();
    if (!t) return;
    void this.sendMessage(t);
  }

  abstract sendMessage(text: string): Promise<void>;

  /** The page is gone: the subscription ends, nothing more is read or written. */
  onClose(): void {
    this.closed = true;
    const c = this._cancel;
    this._cancel = undefined;
    void c?.();
  }
}

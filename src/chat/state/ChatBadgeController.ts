import { Preferences } from "../../core/prefs/Preferences";
import { chatStore, type ChatDoc, type ChatStore } from "../../core/platform/chatStore";
import { Rx } from "../../core/state/Rx";

type Cancel = () => void | Promise<void>;

/** The process-wide unread-chat counter: per conversation, per room, and the
 * total the bars show. Bound to one user name at a time through two live
 * queries of the chat store. */
export class ChatBadgeController {
  readonly preferences = new Preferences();
  readonly personalUnread = new Rx<ReadonlyMap<string, number>>(new Map());
  readonly groupUnread = new Rx<ReadonlyMap<string, number>>(new Map());
  readonly totalUnread = new Rx(0);

  boundUsername = "";
  private conversationSubscription: Cancel | undefined;
  private roomSubscription: Cancel | undefined;
  /** Bumped by every rebind, so a rebind overtaken by a newer one stops. */
  private _bindGeneration = 0;

  constructor(private readonly _store: () => ChatStore = chatStore) {}

  async syncFromPrefs(): Promise<void> {
    const name = await this.preferences.getUsername();
    await this.syncFromUsername(name.trim());
  }

  async syncFromUsername(name: string): Promise<void> {
    const n = name.trim().toLowerCase();
    if (n === this.boundUsername && this.conversationSubscription && this.roomSubscription) return;
    this.boundUsername = n;
    await this._bindListeners();
  }

  personalUnreadFor(conversationId: string): number {
    return this.personalUnread.value.get(conversationId) ?? 0;
  }

  groupUnreadFor(roomId: string): number {
    return this.groupUnread.value.get(roomId) ?? 0;
  }

  private async _bindListeners(): Promise<void> {
    const generation = ++this._bindGeneration;
    await this._cancel();
    this.personalUnread.value = new Map();
    this.groupUnread.value = new Map();
    this.totalUnread.value = 0;
    // A newer rebind started while we were cancelling: it subscribes.
    if (generation !== this._bindGeneration || !this.boundUsername) return;
    const store = this._store();
    const name = this.boundUsername;
    this.conversationSubscription = store.listen(
      "conversations",
      { field: "participants", value: name },
      (docs) => this._syncPersonalUnread(docs),
      () => {},
    );
    this.roomSubscription = store.listen(
      "internal_rooms",
      { field: "participant_usernames", value: name },
      (docs) => this._syncGroupUnread(docs),
      () => {},
    );
  }

  private async _cancel(): Promise<void> {
    const c = this.conversationSubscription;
    const r = this.roomSubscription;
    this.conversationSubscription = undefined;
    this.roomSubscription = undefined;
    await c?.();
    await r?.();
  }

  /** Snapshot handlers. The per-thread counts are read by the chat module's
   * counting rules; until it is wired in, every thread counts 0. */
  protected _syncPersonalUnread(docs: ChatDoc[]): void {
    this.personalUnread.value = new Map(docs.map((d) => [d.id, this._extractUnreadCount(d.data)]));
    this._recomputeTotal();
  }

  protected _syncGroupUnread(docs: ChatDoc[]): void {
    this.groupUnread.value = new Map(docs.map((d) => [d.id, this._extractUnreadCount(d.data)]));
    this._recomputeTotal();
  }

  protected _extractUnreadCount(_data: Record<string, unknown>): number {
    return 0;
  }

  private _recomputeTotal(): void {
    let t = 0;
    for (const v of this.personalUnread.value.values()) t += v;
    for (const v of this.groupUnread.value.values()) t += v;
    this.totalUnread.value = t;
  }

  onClose(): void {
    this._bindGeneration++;
    void this._cancel();
  }
}

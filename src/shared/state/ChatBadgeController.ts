import { Preferences } from "../../core/prefs/Preferences";
import { chatStore, isPlainMap, type ChatCancel, type ChatDoc, type ChatStore } from "../../core/platform/chatStore";
import { Rx } from "../../core/state/Rx";
import { unreadBadgeKey } from "../records/chatThreadUtils";

type Cancel = ChatCancel;

/** A count as other clients may have stored it: null gives 0, a fraction is
 * cut, a text gives the integer it spells (else 0). */
function lenientInt(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = typeof v === "string" ? v : String(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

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
    // A stream that fails has ended: forget it, so the next sync binds again.
    // The counts keep their last values and nothing is shown.
    const conversations: Cancel = store.listen(
      "conversations",
      { where: { field: "participants", op: "array-contains", value: name } },
      (docs) => this._syncPersonalUnread(docs),
      () => {
        if (this.conversationSubscription === conversations) this.conversationSubscription = undefined;
      },
    );
    this.conversationSubscription = conversations;
    const rooms: Cancel = store.listen(
      "internal_rooms",
      { where: { field: "participant_usernames", op: "array-contains", value: name } },
      (docs) => this._syncGroupUnread(docs),
      () => {
        if (this.roomSubscription === rooms) this.roomSubscription = undefined;
      },
    );
    this.roomSubscription = rooms;
  }

  private async _cancel(): Promise<void> {
    const c = this.conversationSubscription;
    const r = this.roomSubscription;
    this.conversationSubscription = undefined;
    this.roomSubscription = undefined;
    await c?.();
    await r?.();
  }

  /** Snapshot handlers: every matching thread of the snapshot, so a thread
   * that stops matching drops out. */
  protected _syncPersonalUnread(docs: ChatDoc[]): void {
    this.personalUnread.value = new Map(docs.map((d) => [d.id, this._extractUnreadCount(d.data)]));
    this._recomputeTotal();
  }

  protected _syncGroupUnread(docs: ChatDoc[]): void {
    this.groupUnread.value = new Map(docs.map((d) => [d.id, this._extractUnreadCount(d.data)]));
    this._recomputeTotal();
  }

  /** The bound user's count in one thread's `unread_counts`: the entry under
   * the plain name, else under its badge key; when that gives nothing
   * positive, the first entry whose key lower-cased is the name. */
  protected _extractUnreadCount(data: Record<string, unknown>): number {
    const counts = data.unread_counts;
    if (!isPlainMap(counts)) return 0;
    const name = this.boundUsername;
    const own = (k: string) => (Object.hasOwn(counts, k) ? counts[k] : undefined);
    const n = lenientInt(own(name) ?? own(unreadBadgeKey(name)));
    if (n > 0) return n;
    for (const [k, v] of Object.entries(counts)) if (k.toLowerCase() === name) return lenientInt(v);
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

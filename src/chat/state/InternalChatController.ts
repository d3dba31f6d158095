import { increment, type ChatValue } from "../../core/platform/chatStore";
import { isObject } from "../../core/net/json";
import { unknownError } from "../../core/net/unknownError";
import { Rx } from "../../core/state/Rx";
import { clock } from "../../core/utils/clock";
import { encodeMessage, newMessageId, unreadBadgeKey } from "../../shared/records/chatThreadUtils";
import { InternalChatRoom } from "../records/InternalChatRoom";
import { SEND_FAILED, ThreadController } from "./ThreadController";
import { logger } from "../../core/net/logger";

export const ROOM_NOT_FOUND = "Room chat tidak ditemukan";
export const ROOM_UNAVAILABLE = "Informasi room belum tersedia";

const norm = (s: string) => s.trim().toLowerCase();

/** The chat of one room: resolves the room from the page's arguments (or
 * its stored document), records its member list, listens, marks read and
 * sends with the room's push request. */
export class InternalChatController extends ThreadController {
  readonly room = new Rx<InternalChatRoom | null>(null);
  readonly isLoading = new Rx(true);
  /** Non-empty: the screen shows its error view. */
  readonly errorMessage = new Rx("");
  myUsername = "";
  private _args: unknown;
  private _generation = 0;

  /** Resolves the room once, from the page's navigation arguments. */
  onReady(args: unknown): Promise<void> {
    this._args = args;
    return this.once(() => this._configureRoom());
  }

  /** The retry: reads the arguments (and a push-opened room's document) again. */
  reloadRoom(): Promise<void> {
    return this._configureRoom();
  }

  /** Never fails outwards: a failure ends in `errorMessage`. */
  async _configureRoom(): Promise<void> {
    const gen = ++this._generation;
    this.isLoading.value = true;
    this.errorMessage.value = "";
    try {
      const a = this._args;
      if (a instanceof InternalChatRoom) this.room.value = a;
      else if (isObject(a)) this.room.value = InternalChatRoom.fromJson({ ...a });
      this.myUsername = await this.preferences.getUsername();
      const room = this.room.value;
      if (!room) throw new Error(ROOM_NOT_FOUND);
      if (room.participantUsernames.length > 0) await this._saveRoomMeta(room);
      else {
        await this._loadRoomFromFirestore(room.id);
        // A push payload can name any room: only its members may open it.
        const me = norm(this.myUsername);
        if (!me || !this.room.value!.participantUsernames.some((u) => norm(u) === me)) {
          this.room.value = null;
          throw new Error(ROOM_NOT_FOUND);
        }
      }
      if (gen !== this._generation || this.closed) return;
      this.listenChat();
      await this._markRoomRead();
    } catch (e) {
      if (gen === this._generation) this.errorMessage.value = unknownError(e);
    } finally {
      if (gen === this._generation) this.isLoading.value = false;
    }
  }

  /** Records the room's member list in its document. */
  async _saveRoomMeta(room: InternalChatRoom): Promise<void> {
    const data = room.toJson() as Record<string, ChatValue>;
    await this.store().set("internal_rooms", room.id, { ...data, participants: [...room.participantUsernames], updated_at: clock.date() }, { merge: true });
  }

  /** Replaces the room with its stored document. */
  async _loadRoomFromFirestore(id: string): Promise<void> {
    if (!id) throw new Error(ROOM_UNAVAILABLE);
    const doc = await this.store().get("internal_rooms", id);
    if (!doc || Object.keys(doc.data).length === 0) throw new Error(ROOM_UNAVAILABLE);
    this.room.value = InternalChatRoom.fromJson(doc.data);
  }

  /** A stream error shows the error view until a retry succeeds. */
  listenChat(): void {
    const room = this.room.value;
    if (!room) return;
    this.listenThread(
      room.id,
      () => true,
      () => void this._markRoomRead(),
      (e) => (this.errorMessage.value = unknownError(e)),
    );
  }

  /** Resets the own unread entry of the room document; a failure is dropped. */
  _markRoomRead(): Promise<void> {
    return this.markRoomRead(this.room.value?.id ?? null, this.myUsername);
  }

  /** The members a send counts and announces: non-blank, and not the
   * sender (whose unread key is the own one, whatever the case). */
  recipients(): string[] {
    const room = this.room.value;
    if (!room) return [];
    const own = unreadBadgeKey(this.myUsername);
    return room.participantUsernames.filter((u) => u.trim() !== "" && unreadBadgeKey(u) !== own);
  }

  /** Stores the message, updates the room, then announces it to the other
   * members (when there are any). A message that is not stored gives the
   * text back to the composer; later failures show their text and leave
   * the composer empty, since the message exists. */
  override async sendMessage(message: string): Promise<void> {
    const room = this.room.value;
    if (!room || this.closed) return;
    const recipients = this.recipients();
    const me = this.myUsername;
    const typed = this.text.value;
    this.text.value = "";
    try {
      await this.store().set("messages", newMessageId(), {
        id: room.id,
        date: clock.date(),
        message: encodeMessage(message),
        sender: me,
        reciever: room.id,
        type: room.type,
        room_name: room.title,
      });
    } catch (e) {
      logger.debug("message write failed:", e);
      if (this.text.value === "") this.text.value = typed;
      this.toast(SEND_FAILED);
      return;
    }
    const unread: Record<string, ChatValue> = { [unreadBadgeKey(me)]: 0 };
    for (const r of recipients) unread[unreadBadgeKey(r)] = increment(1);
    try {
      await this.store().set("internal_rooms", room.id, { id: room.id, last_message: message, last_message_at: clock.date(), unread_counts: unread }, { merge: true });
    } catch (e) {
      logger.debug("room write failed:", e);
      this.toast(SEND_FAILED);
      return;
    }
    if (recipients.length === 0) return;
    try {
      await this.sendPushNotifiation(room.title, message, room.id, room.type, recipients);
    } catch (e) {
      this.toast(unknownError(e));
    }
  }

  /** The room's push request; its failure reaches the caller. */
  sendPushNotifiation(title: string, message: string, roomId: string, roomType: string, recipients: readonly string[]): Promise<void> {
    return this.push({ type: "internal_chat", title, message, roomId, roomType, recipients });
  }
}

import { increment } from "../../core/platform/chatStore";
import { Rx } from "../../core/state/Rx";
import { clock } from "../../core/utils/clock";
import { encodeMessage, newMessageId, personalConversationId, unreadBadgeKey } from "../../shared/records/chatThreadUtils";
import type { Chat } from "../records/Chat";
import { SEND_FAILED, ThreadController } from "./ThreadController";
import { logger } from "../../core/net/logger";

/** The navigation arguments of a one-to-one chat. */
export interface ChatArgs {
  name?: unknown;
  avatar?: unknown;
  username?: unknown;
}

/** Shown in place of the composer when the colleague has no user name. */
export const NO_PARTNER = "Rekan ini belum punya nama pengguna, jadi percakapan tidak dapat dibuka.";

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const norm = (s: string) => s.trim().toLowerCase();

/** The one-to-one chat with a colleague: the conversation document, the
 * thread's live messages, the read mark and the send. */
export class ChatController extends ThreadController {
  readonly partnerName = new Rx("");
  partnerAvatar = "";
  partnerUsername = "";
  readonly myUsername = new Rx("");
  conversationId = "";

  /** Reads the arguments and opens the conversation; once per controller. */
  onReady(args: ChatArgs | undefined): Promise<void> {
    return this.once(async () => {
      this.partnerName.value = text(args?.name);
      this.partnerAvatar = text(args?.avatar);
      this.partnerUsername = text(args?.username);
      this.myUsername.value = await this.preferences.getUsername();
      if (this.closed) return;
      // Every chat without a colleague's name would share one thread.
      if (!this.partnerUsername.trim()) {
        this.blockedReason.value = NO_PARTNER;
        return;
      }
      this.setConversationDetail(this.partnerUsername, this.myUsername.value);
      await this._markConversationRead();
    });
  }

  /** Sets the thread key, writes the conversation (not awaited) and listens. */
  setConversationDetail(partnerUsername: string, myUsername: string): void {
    this.conversationId = personalConversationId(partnerUsername, myUsername);
    this.store()
      .set(
        "conversations",
        this.conversationId,
        { id: this.conversationId, user1: partnerUsername, user2: myUsername, participants: [partnerUsername, myUsername], updated_at: clock.date() },
        { merge: true },
      )
      .catch((e: unknown) => logger.debug("conversation write failed:", e));
    this.listenChat();
  }

  /** The thread's messages. Two other names can join to the same id
   * ("andi"+"ka", "and"+"ika"), so only this pair's messages are shown. */
  listenChat(): void {
    const pair = new Set([norm(this.partnerUsername), norm(this.myUsername.value)]);
    this.listenThread(this.conversationId, (c: Chat) => pair.has(norm(c.sender)), () => void this._markConversationRead());
  }

  /** Resets the own unread entry; a failure is dropped. */
  async _markConversationRead(): Promise<void> {
    const me = this.myUsername.value;
    if (!this.conversationId || !me || this.closed) return;
    const key = unreadBadgeKey(me);
    try {
      await this.store().set("conversations", this.conversationId, { unread_counts: { [key]: 0 }, last_read_at: { [key]: clock.date() } }, { merge: true });
    } catch (e) {
      logger.debug("read mark failed:", e);
    }
  }

  /** Stores the message, then updates the conversation, then announces it.
   * When the message is not stored the typed text comes back (unless
   * something new was typed) and nothing more is written; when the
   * conversation write fails the text stays cleared (the message exists)
   * and no announcement is made. Both failures show a toast. */
  override async sendMessage(message: string): Promise<void> {
    if (this.blockedReason.value !== null || !this.conversationId || this.closed) return;
    const typed = this.text.value;
    this.text.value = "";
    const partner = this.partnerUsername;
    const me = this.myUsername.value;
    const conversationId = this.conversationId;
    try {
      const sender = await this.preferences.getUsername();
      await this.store().set("messages", newMessageId(), { id: conversationId, date: clock.date(), message: encodeMessage(message), sender, reciever: partner });
    } catch (e) {
      logger.debug("message write failed:", e);
      if (this.text.value === "") this.text.value = typed;
      this.toast(SEND_FAILED);
      return;
    }
    try {
      await this.store().set(
        "conversations",
        conversationId,
        {
          id: conversationId,
          user1: me,
          user2: partner,
          participants: [me, partner],
          last_message: message,
          last_message_at: clock.date(),
          unread_counts: { [unreadBadgeKey(partner)]: increment(1), [unreadBadgeKey(me)]: 0 },
        },
        { merge: true },
      );
    } catch (e) {
      logger.debug("conversation write failed:", e);
      this.toast(SEND_FAILED);
      return;
    }
    void this.sendPushNotifiation(message, conversationId, partner);
  }

  /** Announces the message to the colleague; nobody waits for it and a
   * failure goes to the debug log only. */
  async sendPushNotifiation(message: string, conversationId: string, receiver: string): Promise<void> {
    try {
      const title = await this.preferences.getUsername();
      await this.push({ type: "chat", title, message, conversationId, receiver });
    } catch (e) {
      logger.debug("chat push failed:", e);
    }
  }
}

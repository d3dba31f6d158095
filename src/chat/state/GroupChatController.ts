import { increment, type ChatValue } from "../../core/platform/chatStore";
import { parseWhole } from "../../core/net/json";
import { Rx } from "../../core/state/Rx";
import { clock } from "../../core/utils/clock";
import { Member } from "../../shared/records/Member";
import { encodeMessage, newMessageId, unreadBadgeKey } from "../../shared/records/chatThreadUtils";
import { SEND_FAILED, ThreadController } from "./ThreadController";
import { logger } from "../../core/net/logger";

/** The navigation arguments of a project group chat. */
export interface GroupChatArgs {
  projectName?: unknown;
  projectId?: unknown;
  projectSlug?: unknown;
  leader?: unknown;
  member?: unknown;
}

/** Shown in place of the composer when the chat was opened without a project. */
export const NO_PROJECT = "Grup proyek ini tidak dikenali, jadi pesan tidak dapat dikirim.";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** A project id as a whole number: numbers as they are, decimal texts parsed, else 0. */
export function projectIdOf(v: unknown): number {
  if (typeof v === "number") return Number.isSafeInteger(v) ? v : 0;
  if (typeof v === "string") return parseWhole(v);
  return 0;
}

/** The thread of one project's team: its live messages, the room
 * document's read mark and the send. */
export class GroupChatController extends ThreadController {
  readonly projectName = new Rx("");
  projectSlug = "";
  projectId = 0;
  readonly leaders = new Rx<readonly Member[]>([]);
  readonly members = new Rx<readonly Member[]>([]);
  myUsername = "";
  /** A send is under way (its text is still in the composer). */
  readonly sending = new Rx(false);

  onReady(args: GroupChatArgs | undefined): Promise<void> {
    return this.once(async () => {
      this.projectName.value = text(args?.projectName);
      this.projectSlug = text(args?.projectSlug);
      this.leaders.value = Member.listOf(args?.leader);
      this.members.value = Member.listOf(args?.member);
      this.projectId = projectIdOf(args?.projectId);
      this.myUsername = await this.preferences.getUsername();
      if (this.closed) return;
      // Every chat without a slug would share one thread and one room.
      if (!this.projectSlug) {
        this.blockedReason.value = NO_PROJECT;
        return;
      }
      this.listenChat();
      await this._markRoomRead();
    });
  }

  listenChat(): void {
    this.listenThread(this.projectSlug, () => true, () => void this._markRoomRead());
  }

  /** Resets the own unread entry of the room document; a failure is dropped. */
  _markRoomRead(): Promise<void> {
    return this.markRoomRead(this.projectSlug || null, this.myUsername);
  }

  /** The composer keeps its text until the send has settled, so one send
   * runs at a time. */
  override submit(): void {
    if (this.sending.value) return;
    super.submit();
  }

  /** Stores the message, then updates the room, then announces it. When
   * the message is not stored the text stays in the composer; once it is
   * stored the composer is cleared when the room write settles, also when
   * that write fails (no announcement then). Failures show a toast. */
  override async sendMessage(message: string): Promise<void> {
    if (this.blockedReason.value !== null || !this.projectSlug || this.closed || this.sending.value) return;
    this.sending.value = true;
    const typed = this.text.value;
    const slug = this.projectSlug;
    const me = this.myUsername;
    const members = this.members.value;
    const clearComposer = () => {
      if (this.text.value === typed) this.text.value = "";
    };
    try {
      try {
        await this.store().set("messages", newMessageId(), { id: slug, date: clock.date(), message: encodeMessage(message), sender: me, reciever: slug });
      } catch (e) {
        logger.debug("message write failed:", e);
        this.toast(SEND_FAILED);
        return;
      }
      // Members are keyed by their id as a decimal text; the sender's own
      // entry goes back to 0.
      const unread: Record<string, ChatValue> = { [unreadBadgeKey(me)]: 0 };
      for (const m of members) {
        const id = String(m.id);
        if (id === me) continue;
        unread[unreadBadgeKey(id)] = increment(1);
      }
      try {
        await this.store().set("internal_rooms", slug, { last_message: message, last_message_at: clock.date(), unread_counts: unread }, { merge: true });
      } catch (e) {
        logger.debug("room write failed:", e);
        clearComposer();
        this.toast(SEND_FAILED);
        return;
      }
      void this.sendPushNotifiation(message, slug, String(this.projectId), members.map((m) => m.id));
      clearComposer();
    } finally {
      this.sending.value = false;
    }
  }

  /** Announces the message to every member (the sender too when listed);
   * nobody waits for it and a failure goes to the debug log only. */
  async sendPushNotifiation(message: string, projectSlug: string, projectId: string, memberIds: readonly number[]): Promise<void> {
    try {
      await this.push({ type: "group_chat", title: "New message recieved in " + this.projectName.value, message, projectSlug, projectId, memberIds });
    } catch (e) {
      logger.debug("group chat push failed:", e);
    }
  }
}

import type { ChatDoc } from "../../core/platform/chatStore";
import { decodeMessage } from "../../shared/records/chatThreadUtils";
import { logger } from "../../core/net/logger";

/** One message as the chat screens show it. */
export class Chat {
  constructor(
    /** The thread key. */
    readonly id: string,
    readonly message: string,
    readonly sender: string,
    readonly dateTime: Date,
  ) {}

  /** Reads a "messages" document; fails when `date` is not a timestamp, a
   * text field is missing or the message is not Base64 of UTF-8. */
  static fromDoc(data: Record<string, unknown>): Chat {
    const { date, id, message, sender, reciever } = data;
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error("message without a timestamp date");
    for (const [k, v] of Object.entries({ id, message, sender, reciever })) if (typeof v !== "string") throw new Error(`message without a text ${k}`);
    return new Chat(id as string, decodeMessage(message as string), sender as string, new Date(date.getTime()));
  }
}

/** The shown list of a thread from a snapshot that comes newest first:
 * oldest first, equal dates in the reverse of the delivery order. A
 * malformed document is left out on its own; the rest still show. */
export function chatsFromSnapshot(docs: readonly ChatDoc[]): Chat[] {
  const out: Chat[] = [];
  for (let i = docs.length - 1; i >= 0; i--) {
    try {
      out.push(Chat.fromDoc(docs[i].data));
    } catch (e) {
      logger.debug(`chat message ${docs[i].id} left out:`, e instanceof Error ? e.message : e);
    }
  }
  return out;
}

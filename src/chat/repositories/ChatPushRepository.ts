import { request, isSuccess, failureText, RequestFailure } from "../../core/net/request";
import { isObject } from "../../core/net/json";
import { logger } from "../../core/net/logger";

/** Shown when the server refuses a room announcement without saying why. */
export const PUSH_FAILED = "Gagal mengirim notifikasi";

/** One announcement of a stored chat message, in the three forms the HR
 * server knows: a one-to-one chat, a room and a project group. */
export type ChatPush =
  | { type: "chat"; title: string; message: string; conversationId: string; receiver: string }
  | { type: "internal_chat"; title: string; message: string; roomId: string; roomType: string; recipients: readonly string[] }
  | { type: "group_chat"; title: string; message: string; projectSlug: string; projectId: string; memberIds: readonly number[] };

/** The form of a push request, every field in the server's order. JSON
 * arrays are compact: ["budi"], [12,57], []. */
export function pushForm(p: ChatPush): URLSearchParams {
  const f = new URLSearchParams();
  f.append("title", p.title);
  f.append("message", p.message);
  switch (p.type) {
    case "chat":
      f.append("conversation_id", p.conversationId);
      f.append("type", "chat");
      f.append("project_id", "");
      f.append("usernames", JSON.stringify([p.receiver]));
      break;
    case "internal_chat":
      f.append("conversation_id", p.roomId);
      f.append("type", "internal_chat");
      f.append("project_id", p.roomType);
      f.append("room_id", p.roomId);
      f.append("room_type", p.roomType);
      f.append("usernames", JSON.stringify(p.recipients));
      break;
    case "group_chat":
      f.append("conversation_id", p.projectSlug);
      f.append("type", "group_chat");
      f.append("project_id", p.projectId);
      f.append("usernames", JSON.stringify(p.memberIds));
      break;
  }
  return f;
}

/** Asks the HR server to announce a message to its recipients. Resolves on
 * success; fails with the body's decoding error when the body is not JSON
 * (whatever the status), else with the server's message. A room
 * announcement refused without a message fails with "Gagal mengirim
 * notifikasi"; the other two then fail without a text. */
export async function sendChatPush(p: ChatPush): Promise<void> {
  const a = await request({ method: "POST", path: "api/employee/push", form: pushForm(p) });
  if (a.decodeError !== undefined) throw new RequestFailure(a.decodeError, a.status, undefined);
  if (p.type === "chat") logger.debug("chat push answer:", a.raw.body);
  if (isSuccess(a)) return;
  const fallback = p.type === "internal_chat" ? PUSH_FAILED : "";
  const text = isObject(a.body) ? failureText(a.body, fallback) : fallback;
  if (p.type === "chat") logger.debug("chat push failed:", text);
  throw new RequestFailure(text, a.status, a.body);
}

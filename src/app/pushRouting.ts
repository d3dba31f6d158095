import { parseWhole } from "../core/net/json";
import type { PushMessage } from "../core/platform/push";
import { RouteNames } from "../core/ui/routeNames";

export interface PushTarget {
  path: string;
  args: Record<string, unknown>;
}

/** The page a tapped push opens, chosen by its `type`; none without a type.
 * "x ?? y" reads the payload in order: the next key is tried only when the
 * previous one is missing. */
export function pushTarget(data: Record<string, string>): PushTarget | null {
  if (!("type" in data)) return null;
  const d = (k: string): string | undefined => (Object.prototype.hasOwnProperty.call(data, k) ? data[k] : undefined);
  switch (data.type) {
    case "chat":
      return { path: RouteNames.chat, args: { name: d("sender_name") ?? "", avatar: d("sender_image") ?? "", username: d("sender_username") ?? "" } };
    case "group_chat":
      return {
        path: RouteNames.groupChat,
        args: { projectName: "", projectId: parseWhole(d("project_id") ?? ""), projectSlug: d("conversation_id") ?? "", leader: [], member: [] },
      };
    case "internal_chat":
      return {
        path: RouteNames.internalChat,
        args: {
          id: d("room_id") ?? d("conversation_id") ?? "",
          title: d("room_name") ?? d("title") ?? "Internal Chat",
          subtitle: d("room_type") ?? "",
          type: d("room_type") ?? "internal",
          participant_usernames: [],
          participant_names: [],
          participant_count: 0,
        },
      };
    case "approval_task":
      return { path: RouteNames.approvalInbox, args: { module: d("module") || "all", requestId: parseWhole(d("request_id") ?? "0") } };
    default:
      return { path: RouteNames.general, args: { title: d("title") ?? "", message: d("message") ?? "", date: "" } };
  }
}

/** The arguments of the notification detail page for a foreground card. */
export function generalArgsOf(m: PushMessage) {
  return { title: m.title ?? "", message: m.body ?? "", date: "" };
}

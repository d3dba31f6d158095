import { lazy } from "react";
import type { Feature } from "../core/features/feature";
import { CHAT_PATTERN, GROUP_CHAT_PATTERN, INTERNAL_CHAT_PATTERN } from "./screens/threadPaths";

/** The staff chat: the one-to-one chat, the project group chat and the
 * room chat. The unread counter is registered by the start-up, not here. */
export const feature: Feature = {
  name: "chat",
  routes: [
    { path: CHAT_PATTERN, screen: lazy(() => import("./screens/ChatScreen")) },
    { path: GROUP_CHAT_PATTERN, screen: lazy(() => import("./screens/GroupChatScreen")) },
    { path: INTERNAL_CHAT_PATTERN, screen: lazy(() => import("./screens/InternalChatScreen")) },
  ],
};

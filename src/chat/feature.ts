import { createElement, Suspense } from "react";
import { lazyPage as lazy } from "../core/ui/PageErrorBoundary";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";

const ChatHomeTab = lazy(() =>
  import("./screens/InternalChatHomeScreen").then((m) => ({ default: () => createElement(m.InternalChatHomeScreen, { showBottomBar: false }) })),
);

/** The staff chat: the one-to-one chat, the project group chat and the
 * room chat. The unread counter is registered by the start-up, not here. */
export const feature: Feature = {
  name: "chat",
  routes: [
    { path: RouteNames.chat, screen: lazy(() => import("./screens/ChatScreen")) },
    { path: RouteNames.groupChat, screen: lazy(() => import("./screens/GroupChatScreen")) },
    { path: RouteNames.internalChat, screen: lazy(() => import("./screens/InternalChatScreen")) },
    // The chat home.
    { path: RouteNames.internalChatHome, screen: lazy(() => import("./screens/InternalChatHomeScreen")) },
  ],
  // The chat home: the menu's "Chat" tile, and the home shell's third tab
  // (without its own bottom bar).
  menu: [{ key: "chat", path: RouteNames.internalChatHome, title: "Chat", args: { showBottomBar: true } }],
  tabs: [{ index: 2, element: () => createElement(Suspense, { fallback: null }, createElement(ChatHomeTab)) }],
};

import { lazy } from "react";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";

/** People and workplace information: the approval inbox and the notification centre. */
export const feature: Feature = {
  name: "people",
  routes: [
    { path: RouteNames.approvalInbox, screen: lazy(() => import("./screens/ApprovalInboxScreen")) },
    { path: RouteNames.notifications, screen: lazy(() => import("./screens/NotificationScreen")) },
  ],
  menu: [{ key: "approval", path: RouteNames.approvalInbox, title: "Approval", args: { module: "all", requestId: 0 } }],
};

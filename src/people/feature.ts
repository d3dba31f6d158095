import { lazy } from "react";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";
import { ProfileProvider } from "./state/ProfileProvider";

/** People and workplace information: the approval inbox, the notification
 * centre, the own profile with its editing, and a colleague's page. */
export const feature: Feature = {
  name: "people",
  routes: [
    { path: RouteNames.approvalInbox, screen: lazy(() => import("./screens/ApprovalInboxScreen")) },
    { path: RouteNames.notifications, screen: lazy(() => import("./screens/NotificationScreen")) },
    { path: RouteNames.profile, screen: lazy(() => import("./screens/ProfileScreen")) },
    { path: RouteNames.editProfile, screen: lazy(() => import("./screens/EditProfileScreen")) },
    { path: RouteNames.employeeDetail, screen: lazy(() => import("./screens/EmployeeDetailScreen")) },
  ],
  rootHolders: [ProfileProvider],
  menu: [{ key: "approval", path: RouteNames.approvalInbox, title: "Approval", args: { module: "all", requestId: 0 } }],
};

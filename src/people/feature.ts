/*
 * Describes one feature as a constant: routes that pair a path with a screen, a loader for its
 * root holder, and menu entries that point at routes by path. Each screen sits behind a dynamic
 * import in an arrow function, so its module is not requested while this constant is built. Menu
 * and routes are tied together only by equal path text. "/company-rules", "/about/:slug" and
 * "/meetings" are typed out in both lists, so a change to one must be made in the other.
 */
import { lazyPage as lazy } from "../core/ui/PageErrorBoundary";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";

/** People and workplace information: the approval inbox, the notification
 * centre, clients, company rules and the company's information pages, the
 * own profile with its editing, a colleague's page, the personal notes and
 * the team meetings. */
export const feature: Feature = {
  name: "people",
  routes: [
    { path: RouteNames.approvalInbox, screen: lazy(() => import("./screens/ApprovalInboxScreen")) },
    { path: RouteNames.notifications, screen: lazy(() => import("./screens/NotificationScreen")) },
    { path: "/clients", screen: lazy(() => import("./screens/ClientsScreen")) },
    { path: "/client-detail", screen: lazy(() => import("./screens/ClientDetailScreen")) },
    { path: "/company-rules", screen: lazy(() => import("./screens/CompanyRulesScreen")) },
    { path: "/company-rules-detail", screen: lazy(() => import("./screens/CompanyRulesDetailScreen")) },
    { path: "/about/:slug", screen: lazy(() => import("./screens/AboutScreen")) },
    { path: RouteNames.profileNotes, screen: lazy(() => import("./screens/ProfileNotesScreen")) },
    { path: RouteNames.profile, screen: lazy(() => import("./screens/ProfileScreen")) },
    { path: RouteNames.editProfile, screen: lazy(() => import("./screens/EditProfileScreen")) },
    { path: RouteNames.employeeDetail, screen: lazy(() => import("./screens/EmployeeDetailScreen")) },
    { path: "/meetings", screen: lazy(() => import("./screens/MeetingScreen")) },
    { path: RouteNames.meetingDetail, screen: lazy(() => import("./screens/MeetingDetailScreen")) },
    { path: "/meeting-create", screen: lazy(() => import("./screens/MeetingCreateScreen")) },
  ],
  // Resolves to a list with the one provider, also through a dynamic import. It picks the export
  // by name, so ProfileProvider must stay a named export of its module.
  rootHolders: () => import("./state/ProfileProvider").then((m) => [m.ProfileProvider]),
  menu: [
    { key: "approval", path: RouteNames.approvalInbox, title: "Approval", args: { module: "all", requestId: 0 } },
    { key: "rules", path: "/company-rules", title: "Rules" },
    { key: "about", path: "/about/:slug", title: "Tentang Kami" },
    { key: "notes", path: RouteNames.profileNotes, title: "Catatan" },
    { key: "meetings", path: "/meetings", title: "Meeting" },
  ],
};

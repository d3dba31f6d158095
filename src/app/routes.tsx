import { matchPath } from "react-router";
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";
import { RouteNames } from "../core/ui/routeNames";
import { SplashScreen } from "../core/start/SplashScreen";
import { PermissionScreen } from "../core/start/PermissionScreen";
import { LoginScreen } from "../core/auth/LoginScreen";
import { bootstrapOnce } from "./bootstrap";
import { FEATURES } from "./features";
import { menuPageTitles } from "../home/widgets/menuPages";

export interface AppRoute {
  path: string;
  element: () => React.JSX.Element;
  /** A menu page no feature provides yet: the home shell opens its stand-in
   * on the selected tab rather than on the app's router. */
  tabStandIn?: boolean;
}

const StandInPage = lazy(() => import("../core/ui/StandInPage"));

/** The stand-in page of a path that no feature provides yet. */
function standIn(title: string, path: string, showBottomBar = false): () => React.JSX.Element {
  return () => (
    <Suspense fallback={null}>
      <StandInPage title={title} path={path} showBottomBar={showBottomBar} />
    </Suspense>
  );
}

function lazyElement(C: LazyExoticComponent<ComponentType>) {
  return () => (
    <Suspense fallback={null}>
      <C />
    </Suspense>
  );
}

const GeneralScreen = lazy(() => import("../core/start/GeneralScreen"));
const DashboardScreen = lazy(() => import("../home/screens/DashboardScreen"));

const splash = () => <SplashScreen bootstrap={bootstrapOnce} />;

/** The start routes, the home shell and the stand-ins of the named pages
 * no feature provides yet (the features' own pages are added below). */
const builtIn: AppRoute[] = [
  { path: RouteNames.splash, element: splash },
  { path: RouteNames.permissions, element: () => <PermissionScreen /> },
  { path: RouteNames.login, element: () => <LoginScreen /> },
  { path: RouteNames.dashboard, element: () => <Suspense fallback={null}><DashboardScreen routes={appRoutes} /></Suspense> },
  { path: RouteNames.profile, element: standIn("Profile", RouteNames.profile) },
  { path: RouteNames.internalChatHome, element: standIn("Chat", RouteNames.internalChatHome) },
  { path: RouteNames.notifications, element: standIn("Notifications", RouteNames.notifications) },
  { path: RouteNames.approvalInbox, element: standIn("Approval Inbox", RouteNames.approvalInbox) },
  { path: RouteNames.profileNotes, element: standIn("Notes", RouteNames.profileNotes) },
  { path: RouteNames.editProfile, element: standIn("Edit Profile", RouteNames.editProfile) },
  { path: RouteNames.meetingDetail, element: standIn("Meeting Detail", RouteNames.meetingDetail) },
  { path: RouteNames.paySlipDetail, element: standIn("Payslip Detail", RouteNames.paySlipDetail) },
  { path: RouteNames.general, element: lazyElement(GeneralScreen) },
  { path: RouteNames.chat, element: standIn("Chat", RouteNames.chat) },
  { path: RouteNames.groupChat, element: standIn("Group Chat", RouteNames.groupChat) },
  { path: RouteNames.internalChat, element: standIn("Internal Chat", RouteNames.internalChat) },
];

/** The menu's pages that have no route above: stand-ins on the home tab. */
const menuStandIns: AppRoute[] = [...menuPageTitles()]
  .filter(([path]) => !builtIn.some((b) => b.path === path))
  .map(([path, title]) => ({ path, element: standIn(title, path, true), tabStandIn: true }));

/** The features' pages (their `feature.ts`); a feature's page replaces the
 * stand-ins its pattern matches. */
const fromFeatures: AppRoute[] = FEATURES.flatMap((f) => f.routes ?? []).map((r) => ({ path: r.path, element: lazyElement(r.screen as LazyExoticComponent<ComponentType>) }));

export const appRoutes: AppRoute[] = [
  ...[...builtIn, ...menuStandIns].filter((b) => !fromFeatures.some((f) => matchPath({ path: f.path, end: true }, b.path))),
  ...fromFeatures,
];

/** Whether a path (query and hash ignored) has a page: patterns with ":name" parameters match too. */
export function findAppRoute(path: string): AppRoute | undefined {
  const pathname = path.split(/[?#]/)[0];
  return appRoutes.find((r) => matchPath({ path: r.path, end: true }, pathname));
}

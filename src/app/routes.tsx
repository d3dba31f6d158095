import { matchPath } from "react-router";
import { lazy, Suspense, use, type ComponentType, type LazyExoticComponent, type ReactNode } from "react";
import { translationsReady } from "../core/start/translations";
import { RouteNames } from "../core/ui/routeNames";
import { SplashScreen } from "../core/start/SplashScreen";
import { PermissionScreen } from "../core/start/PermissionScreen";
import { LoginScreen } from "../core/auth/LoginScreen";
import { bootstrapOnce } from "./bootstrap";
import { FEATURES } from "./features";

export interface AppRoute {
  path: string;
  element: () => React.JSX.Element;
}

/** A page that later updates replace: its own chunk, loaded when opened. */
function temporary(title: string, path: string): LazyExoticComponent<ComponentType> {
  return lazy(() => import("./TemporaryPage").then((m) => ({ default: () => <m.TemporaryPage title={title} path={path} /> })));
}

/** Waits (suspends) until the translations are loaded: the start screens
 * draw without them, every other page uses them. */
function Translated({ children }: { children: ReactNode }) {
  use(translationsReady());
  return <>{children}</>;
}

function lazyElement(C: LazyExoticComponent<ComponentType>) {
  return () => (
    <Suspense fallback={null}>
      <Translated>
        <C />
      </Translated>
    </Suspense>
  );
}

const GeneralScreen = lazy(() => import("../core/start/GeneralScreen"));
const AttendancePage = lazy(() => import("../history/screens/AttendanceScreen"));
const VisitHistoryScreen = lazy(() => import("../history/screens/VisitHistoryScreen"));
const AttendanceCorrectionRequestScreen = lazy(() => import("../history/screens/AttendanceCorrectionRequestScreen"));
const DashboardScreen = lazy(() => import("../home/screens/DashboardScreen"));
const OvertimeRequestScreen = lazy(() => import("../history/screens/OvertimeRequestScreen"));
const OvertimeHistoryScreen = lazy(() => import("../history/screens/OvertimeHistoryScreen"));
const WfhRequestScreen = lazy(() => import("../history/screens/WfhRequestScreen"));
const ShiftListScreen = lazy(() => import("../history/screens/ShiftListScreen"));

const splash = () => <SplashScreen bootstrap={bootstrapOnce} />;

/** The fourteen named routes, then the pages that are pushed directly. */
const builtIn: AppRoute[] = [
  { path: RouteNames.splash, element: splash },
  { path: RouteNames.permissions, element: () => <PermissionScreen /> },
  { path: RouteNames.login, element: () => <LoginScreen /> },
  {
    path: RouteNames.dashboard,
    element: () => (
      <Suspense fallback={null}>
        <Translated>
          <DashboardScreen routes={appRoutes} />
        </Translated>
      </Suspense>
    ),
  },
  { path: RouteNames.profile, element: lazyElement(temporary("Profile", RouteNames.profile)) },
  { path: RouteNames.internalChatHome, element: lazyElement(temporary("Chat", RouteNames.internalChatHome)) },
  { path: RouteNames.notifications, element: lazyElement(temporary("Notifications", RouteNames.notifications)) },
  { path: RouteNames.approvalInbox, element: lazyElement(temporary("Approval Inbox", RouteNames.approvalInbox)) },
  { path: RouteNames.wfhRequest, element: lazyElement(WfhRequestScreen) },
  { path: RouteNames.profileNotes, element: lazyElement(temporary("Notes", RouteNames.profileNotes)) },
  { path: RouteNames.editProfile, element: lazyElement(temporary("Edit Profile", RouteNames.editProfile)) },
  { path: RouteNames.meetingDetail, element: lazyElement(temporary("Meeting Detail", RouteNames.meetingDetail)) },
  { path: RouteNames.paySlipDetail, element: lazyElement(temporary("Payslip Detail", RouteNames.paySlipDetail)) },
  { path: RouteNames.shiftList, element: lazyElement(ShiftListScreen) },
  { path: RouteNames.general, element: lazyElement(GeneralScreen) },
  { path: RouteNames.chat, element: lazyElement(temporary("Chat", RouteNames.chat)) },
  { path: RouteNames.groupChat, element: lazyElement(temporary("Group Chat", RouteNames.groupChat)) },
  { path: RouteNames.internalChat, element: lazyElement(temporary("Internal Chat", RouteNames.internalChat)) },
  { path: RouteNames.attendance, element: lazyElement(AttendancePage) },
  { path: RouteNames.visitHistory, element: lazyElement(VisitHistoryScreen) },
  { path: RouteNames.attendanceCorrection, element: lazyElement(AttendanceCorrectionRequestScreen) },
  { path: RouteNames.overtimeRequest, element: lazyElement(OvertimeRequestScreen) },
  { path: RouteNames.overtimeHistory, element: lazyElement(OvertimeHistoryScreen) },
];

/** The features' pages (their `feature.ts`); a feature's page replaces a
 * stand-in of the same path. */
const fromFeatures: AppRoute[] = FEATURES.flatMap((f) => f.routes ?? []).map((r) => ({ path: r.path, element: lazyElement(r.screen as LazyExoticComponent<ComponentType>) }));

export const appRoutes: AppRoute[] = [...builtIn.filter((b) => !fromFeatures.some((f) => f.path === b.path)), ...fromFeatures];

/** Whether a path (query and hash ignored) has a page: patterns with ":name" parameters match too. */
export function findAppRoute(path: string): AppRoute | undefined {
  const pathname = path.split(/[?#]/)[0];
  return appRoutes.find((r) => matchPath({ path: r.path, end: true }, pathname));
}

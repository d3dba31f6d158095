import { createElement, Suspense } from "react";
import { lazyPage as lazy } from "../core/ui/PageErrorBoundary";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";

const AttendancePage = lazy(() => import("./screens/AttendanceScreen"));
const AttendanceTab = lazy(() => import("./screens/AttendanceScreen").then((m) => ({ default: () => createElement(m.AttendanceScreen, { showBottomBar: false }) })));

/** The attendance history, visits, corrections, overtime, work from home
 * and shifts. */
export const feature: Feature = {
  name: "history",
  routes: [
    { path: RouteNames.attendance, screen: AttendancePage },
    { path: RouteNames.visitHistory, screen: lazy(() => import("./screens/VisitHistoryScreen")) },
    { path: RouteNames.attendanceCorrection, screen: lazy(() => import("./screens/AttendanceCorrectionRequestScreen")) },
    { path: RouteNames.overtimeRequest, screen: lazy(() => import("./screens/OvertimeRequestScreen")) },
    { path: RouteNames.overtimeHistory, screen: lazy(() => import("./screens/OvertimeHistoryScreen")) },
    { path: RouteNames.wfhRequest, screen: lazy(() => import("./screens/WfhRequestScreen")) },
    { path: RouteNames.shiftList, screen: lazy(() => import("./screens/ShiftListScreen")) },
  ],
  // Its holders (AttendanceReportProvider, ShiftProvider) are the app's
  // built-in ones, each built on first lookup; naming them here would pull
  // their modules into the start bundle.
  menu: [
    { key: "attendance", path: RouteNames.attendance, title: "Riwayat Absen", args: { showBottomBar: true } },
    { key: "wfh", path: RouteNames.wfhRequest, title: "WFH / WFA" },
    { key: "overtime", path: RouteNames.overtimeHistory, title: "Lembur", args: { showBottomBar: true } },
  ],
  // The home shell's second tab: the history without its own bottom bar.
  tabs: [{ index: 1, element: () => createElement(Suspense, { fallback: null }, createElement(AttendanceTab)) }],
};

/*
 * Declares the leave feature as data: lazily loaded screens, a provider behind a dynamic import,
 * and menu entries. Each menu path repeats a route path, and the keys match those MENU_PAGES
 * passes to menuEntry, so renaming one needs both sides.
 */
import { lazyPage as lazy } from "../core/ui/PageErrorBoundary";
import type { Feature } from "../core/features/feature";

/** Leave, the agenda calendar and the holiday list. */
export const feature: Feature = {
  name: "leave",
  routes: [
    { path: "/leave", screen: lazy(() => import("./screens/LeaveScreen")) },
    { path: "/leave-calendar", screen: lazy(() => import("./screens/LeaveCalendarScreen")) },
    { path: "/holidays", screen: lazy(() => import("./screens/HolidayScreen")) },
  ],
  rootHolders: () => import("./state/LeaveProvider").then((m) => [m.LeaveProvider]),
  menu: [
    { key: "leave", path: "/leave", title: "Cuti" },
    { key: "calendar", path: "/leave-calendar", title: "Kalender" },
    { key: "holidays", path: "/holidays", title: "Liburan" },
  ],
};

import { lazy } from "react";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";

/** Projects and tasks: the projects home, the project list and the project
 * detail. */
export const feature: Feature = {
  name: "projects",
  routes: [
    { path: RouteNames.projects, screen: lazy(() => import("./screens/ProjectOverviewScreen")) },
    { path: RouteNames.projectList, screen: lazy(() => import("./screens/ProjectListPage")) },
    { path: RouteNames.projectDetail, screen: lazy(() => import("./screens/ProjectDetailScreen")) },
  ],
  menu: [{ key: "projects", path: RouteNames.projects, title: "Pekerjaan Saya" }],
};

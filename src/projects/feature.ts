import { lazyPage as lazy } from "../core/ui/PageErrorBoundary";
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
    // The task page
    { path: RouteNames.taskDetail, screen: lazy(() => import("./screens/TaskDetailScreen")) },

    // The comment thread of a task.
    { path: RouteNames.taskComments, screen: lazy(() => import("./screens/CommentScreen")) },
  ],
  menu: [{ key: "projects", path: RouteNames.projects, title: "Pekerjaan Saya" }],
};

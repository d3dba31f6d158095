import type { RouteModule } from "./app";
import { authRoutes } from "./routes/auth";
import { historyRoutes } from "./routes/history";

/** Every feature's routes, in one list. */
export const modules: RouteModule[] = [
  authRoutes,
  historyRoutes,
];

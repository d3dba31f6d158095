import type { RouteModule } from "./app";
import { authRoutes } from "./routes/auth";

/** Every feature's routes, in one list. */
export const modules: RouteModule[] = [
  authRoutes,
];

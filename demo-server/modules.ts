import type { RouteModule } from "./app";
import { authRoutes } from "./routes/auth";
import { historyRoutes } from "./routes/history";
import { notesRoutes } from "./routes/notes";

/** Every feature's routes, in one list. */
export const modules: RouteModule[] = [
  authRoutes,
  historyRoutes,
  notesRoutes,
];

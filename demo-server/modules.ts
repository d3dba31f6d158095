import type { RouteModule } from "./app";
import { authRoutes } from "./routes/auth";
import { attendanceRoutes } from "./routes/attendance";
import { dashboardRoutes } from "./routes/dashboard";
import { shiftRoutes } from "./routes/shifts";
import { historyRoutes } from "./routes/history";
import { notesRoutes } from "./routes/notes";

/** Every feature's routes, in one list. */
export const modules: RouteModule[] = [
  authRoutes,
  dashboardRoutes,
  attendanceRoutes,
  shiftRoutes,
  historyRoutes,
  notesRoutes,
];

import type { RouteModule } from "./app";
import { authRoutes } from "./routes/auth";
import { attendanceRoutes } from "./routes/attendance";
import { overtimeRoutes } from "./routes/overtime";
import { dashboardRoutes } from "./routes/dashboard";
import { shiftRoutes } from "./routes/shifts";
import { historyRoutes } from "./routes/history";
import { notesRoutes } from "./routes/notes";
import { staticMapRoutes } from "./routes/staticMap";
import { teamSheetRoutes } from "./routes/teamSheet";
import { chatPushRoutes } from "./routes/chatPush";

/** Every feature's routes, in one list. */
export const modules: RouteModule[] = [
  authRoutes,
  dashboardRoutes,
  // Before the attendance routes: it answers the settings of users paid a fixed fee.
  overtimeRoutes,
  attendanceRoutes,
  shiftRoutes,
  historyRoutes,
  notesRoutes,
  staticMapRoutes,
  teamSheetRoutes,
  chatPushRoutes,
];

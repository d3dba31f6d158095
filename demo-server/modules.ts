import type { RouteModule } from "./app";
import { authRoutes } from "./routes/auth";
import { attendanceRoutes } from "./routes/attendance";
import { overtimeRoutes } from "./routes/overtime";
import { dashboardRoutes } from "./routes/dashboard";
import { shiftRoutes } from "./routes/shifts";
import { historyRoutes } from "./routes/history";
import { notesRoutes } from "./routes/notes";
import { staticMapRoutes } from "./routes/staticMap";
import { profileRoutes } from "./routes/profile";
import { clientRoutes } from "./routes/clients";
import { companyInfoRoutes } from "./routes/companyInfo";
import { teamSheetRoutes } from "./routes/teamSheet";
import { loansRoutes } from "./routes/loans";
import { leaveRoutes } from "./routes/leave";
import { payslipRoutes } from "./routes/payslips";
import { approvalRoutes } from "./routes/approvals";
import { notificationRoutes } from "./routes/notifications";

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
  profileRoutes,
  clientRoutes,
  companyInfoRoutes,
  teamSheetRoutes,
  loansRoutes,
  leaveRoutes,
  payslipRoutes,
  approvalRoutes,
  notificationRoutes,
];

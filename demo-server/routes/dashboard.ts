/*
 * Builds the one large answer behind the app's home screen. It joins live parts (today's
 * attendance from demoDay, leave counters from leaveOverview, the shared per-user extras) with
 * fixed sample values for the rest. The extras live in a state slice keyed by user id, so what
 * another module changes there shows up in the next dashboard answer. Dates are worked out from
 * the context's clock, which keeps the sample data around the server's current day.
 */
import type { DemoContext, RouteModule } from "../app";
import type { DemoUser } from "../state";
import { ok } from "../envelope";
import { leaveOverview } from "./leave";
import { employee } from "./teamSheet";
import { DEMO_OFFICE, demoDay, isCheckedIn, todayAttendanceJson, ymd, zoneParts } from "../demoDay";

/** Per-user counters of the dashboard that other features may change. */
export interface DemoDashboardExtras {
  notificationUnread: number;
  pendingApprovals: number;
}

/** The user's dashboard counters, seeded on first use: the approval and
 * notification modules keep them in step with their own data. */
export function dashboardExtras(ctx: DemoContext, user: DemoUser): DemoDashboardExtras {
  const extras = ctx.state.slice("dashboard.extras", () => new Map<number, DemoDashboardExtras>());
  // Seeding happens once per user, so later changes are not overwritten. A Supervisor starts with
  // one pending approval and everyone else with none, in step with can_approve in the answer
  // below.
  if (!extras.has(user.id)) extras.set(user.id, { notificationUnread: 2, pendingApprovals: user.post === "Supervisor" ? 1 : 0 });
  // This is the stored object itself, not a copy: a caller changes a counter by assigning to it.
  return extras.get(user.id)!;
}

/**
 * Each entry is name, key and status, where the status is the text "1" or "0" and not a boolean.
 * The handler turns the tuples into objects.
 */
const FEATURES: [string, string, string][] = [
  ["Project Management", "project-management", "1"],
  ["Meeting", "meeting", "1"],
  ["TADA", "tada", "1"],
  ["Payroll Management", "payroll-management", "1"],
  ["Advance Salary", "advance-salary", "1"],
  ["Support", "support", "1"],
  ["Dark Mode", "dark-mode", "0"],
  ["NFC / QR", "nfc-qr", "0"],
  ["Award", "award", "1"],
  ["Training", "training", "1"],
  ["Loan", "loan", "1"],
  ["Event", "event", "1"],
  ["Complaint", "complaint", "1"],
  ["Warning", "warning", "1"],
  ["Resignation", "resignation", "1"],
  ["Assets", "assets", "1"],
];

/** "api/dashboard": the employee, today's attendance, counters, office,
 * shift dates, team members and the approval and notification counts. The
 * device's push token comes in the "fcm_token" header. */
export const dashboardRoutes: RouteModule = (api, ctx) => {
  api.get("/dashboard", (c) => {
    const user = c.get("user");
    const day = demoDay(ctx, user);
    const x = dashboardExtras(ctx, user);
    const tokens = ctx.state.slice("dashboard.fcmTokens", () => new Map<number, string>());
    // One token is kept per user, so a later call replaces the earlier one. A request without the
    // header stores an empty text, which also drops the token known before.
    tokens.set(user.id, c.req.header("fcm_token") ?? "");

    const now = ctx.now();
    const shiftDates: string[] = [];
    // Today is the first of the seven days. Seven days in a row hold one Saturday and one Sunday,
    // so five dates remain: from a Wednesday they are Wed, Thu, Fri, Mon and Tue.
    for (let i = 0; i < 7; i++) {
      const p = zoneParts(new Date(now.getTime() + i * 86_400_000));
      // The weekday is read in UTC from a date built in UTC, so the host's own time zone can't
      // move it to a neighbouring day. Date.UTC counts months from 0, hence the minus one.
      const wd = new Date(Date.UTC(p.year, p.month - 1, p.day)).getUTCDay();
      if (wd !== 0 && wd !== 6) shiftDates.push(ymd(p));
    }
    // The sample holiday and announcement take this year, so they don't go stale when the clock
    // moves on.
    const year = zoneParts(now).year;
    const team = ctx.state.users.filter((u) => u.id !== user.id);

    // present_days is a fixed 17 that becomes 18 once the user has checked in today. The leave
    // counters are spread in from the leave data. pending_count is sent as text, unlike the
    // numeric can_approve beside it.
    return ok(c, {
      user: {
        id: user.id,
        name: user.name,
        email: user.email,
        username: user.username,
        avatar: user.avatar,
        online_status: true,
        workspace_type: user.workspace_type,
        department: user.department,
        branch: user.branch,
        dob: user.dob,
        gender: user.gender,
      },
      features: FEATURES.map(([name, key, status]) => ({ name, key, status })),
      employee_today_attendance: todayAttendanceJson(ctx, day),
      overview: {
        present_days: 17 + (isCheckedIn(day) ? 1 : 0),
        total_holidays: 2,
        ...leaveOverview(ctx, user),
        total_assigned_projects: 4,
        total_pending_tasks: 6,
        total_awards: 1,
        active_training: 1,
        active_event: 2,
      },
      office_time: DEMO_OFFICE,
      company: { id: 1, name: "PT Lumora Demo Indonesia", weekend: ["Saturday", "Sunday"], timezone: "Asia/Jakarta" },
      employee_weekly_report: [],
      shift_dates: shiftDates,
      attendance_method: ["default"],
      add_nfc: false,
      attendance_note: true,
      employee_location: true,
      date_in_ad: true,
      teamMembers: team.map(employee),
      recent_holiday: { id: 1, event: "Hari Natal", event_date: `${year}-12-25`, description: "Libur nasional", is_public_holiday: true },
      recent_award: null,
      recent_training: null,
      recent_event: null,
      announcements: [
        { id: 1, announcement_title: "Rapat bulanan", description: "Rapat bulanan di ruang utama pukul 10.00.", start_date: `${year}-12-01`, end_date: `${year}-12-31`, notification_published_date: `${year}-12-01` },
      ],
      notification_unread_count: x.notificationUnread,
      approval: { can_approve: user.post === "Supervisor" ? 1 : 0, pending_count: String(x.pendingApprovals) },
    });
  });
};

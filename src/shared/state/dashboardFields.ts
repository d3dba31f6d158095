/*
 * Defines the dashboard state's fields and the values they start from. The functions build new
 * objects and arrays on each call, so two holders, or one holder before and after a reset, do not
 * share them. The counters take their keys from COUNTER_SOURCES, and the type of the whole state
 * is inferred from dashboardFields.
 */
import type { Employee } from "../records/Employee";
import type { Overview } from "../records/Overview";
import type { User } from "../records/User";

export interface TodayAttendance {
  "check-in": string;
  "check-out": string;
  production_hour: string;
  "production-time": number;
  reason: string;
}

/** The overview counters by key, in order, with the overview field each
 * is taken from. */
export const COUNTER_SOURCES: readonly [string, keyof Overview][] = [
  ["present", "presentDays"],
  ["holiday", "totalHolidays"],
  ["leave", "totalLeaveTaken"],
  ["request", "totalPendingLeaves"],
  ["total_project", "totalAssignedProjects"],
  ["total_task", "totalPendingTasks"],
  ["total_awards", "totalAwards"],
  ["active_training", "activeTraining"],
  ["active_event", "activeEvent"],
];

/**
 * Counts are kept as text, so the pair ["present", "presentDays"] gives present: "0". A pair added
 * to the table gets its starting count here too.
 */
export function startCounts(): Record<string, string> {
  return Object.fromEntries(COUNTER_SOURCES.map(([k]) => [k, "0"]));
}

export function startToday(): TodayAttendance {
  // These are the texts formatTime24 gives for no time and calculateHourText gives for 0 minutes.
  return { "check-in": "-", "check-out": "-", production_hour: "0 hr 0 min", "production-time": 0, reason: "" };
}

/** Everything the dashboard state holds for the signed-in user, with its
 * value before the first load (and after sign-out). */
export function dashboardFields() {
  // The break and overtime names match BreakHost and OvertimeHost, so renaming one here breaks
  // those functions. With breakMinutes at 0, startBreak applies no quota. Running timers must be
  // stopped before these values overwrite their handles, or they keep ticking.
  return {
    overviewCounts: startCounts(),
    currentLocation: { latitude: 0, longitude: 0 } as { latitude: number; longitude: number },
    lastFixAt: undefined as number | undefined,
    department: "",
    branch: "",
    companyName: "",
    todayAttendance: startToday(),
    teamMembers: [] as readonly Employee[],
    notificationUnreadCount: 0,
    canApprove: false,
    pendingApprovalCount: 0,
    user: undefined as User | undefined,
    attendanceMethods: [] as readonly string[],
    // The shell bar's flags.
    hideNavBar: false,
    navHideLockCount: 0,
    pendingTab: undefined as number | undefined,
    pendingOpenMenu: false,
    // The productive-time timer.
    liveProdTimer: undefined as ReturnType<typeof setInterval> | undefined,
    productiveMinutes: 0,
    // The break clock.
    isOnBreak: false,
    currentBreakSeconds: 0,
    breakTicker: undefined as ReturnType<typeof setInterval> | undefined,
    breakSecondsUsed: 0,
    breakMinutes: 0,
    // Overtime.
    overtimeStartAt: undefined as string | undefined,
    overtimeEndAt: undefined as string | undefined,
    overtimePayType: "per_hour",
    overtimeDefaultRate: 0,
    overtimeFixedFee: 0,
    overtimeMaxHours: 0,
    overtimeSettingsLoaded: false,
    // The office.
    officeStartTime: "",
    officeEndTime: "",
    officeLatitude: 0,
    officeLongitude: 0,
    officeRadiusMeters: 0,
  };
}

/**
 * Inferred, so the casts above matter: without them a field starting as undefined could not take
 * its later value.
 */
export type DashboardFields = ReturnType<typeof dashboardFields>;

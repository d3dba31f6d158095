/*
 * Holds the home screen's state and talks to the server for it: today's attendance, breaks,
 * overtime, office data and the requests made to the shell's bar. A dashboard load takes a ticket,
 * fetches the answer and applies it in stages, testing the ticket again after waits so that an
 * overtaken load or a sign-out stops it. Attendance actions send their fields through the
 * repository, apply the answer and can reload the dashboard afterwards. Two interval timers
 * advance the break seconds and the productive time between loads. Changes are published through
 * `_notify`, which updates the `live` observables before it tells the listeners, and `reset` stops
 * loads and timers before it clears the data.
 */
import { bodyRefuses, failureText } from "../../core/net/request";
import { decimalFromText, isObject, ParseError, textForm, textOr } from "../../core/net/json";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { localNotifications, type ScheduledNotification } from "../../core/platform/localNotifications";
import { pushTokenWithin } from "../../core/platform/push";
import { _normalizeAvatar, Preferences } from "../../core/prefs/Preferences";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { Rx } from "../../core/state/Rx";
import { registry } from "../../core/state/registry";
import { clock } from "../../core/utils/clock";
import { epochDay, localEpochOf, nowParts, parseStrict, ymdText, type CalendarDate } from "../../core/utils/dates";
import { LocationStatus } from "../../core/utils/LocationStatus";
import { TimezoneService } from "../../core/utils/timezone";
import { WifiInfo } from "../../core/utils/WifiInfo";
import { ChatBadgeController } from "../../chat/state/ChatBadgeController";
import type { Employee } from "../../chat/records/Employee";
import { shiftBranchName, shiftBreakMinutes, type Shift } from "../../history/records/Shift";
import { ShiftProvider } from "../../history/state/ShiftProvider";
import { rootHolder } from "../../core/state/rootHolders";
import { AttendanceStatusResponse } from "../records/AttendanceStatusResponse";
import { Dashboardresponse } from "../records/Dashboardresponse";
import { EmployeeTodayAttendance } from "../records/EmployeeTodayAttendance";
import type { Feature } from "../records/Feature";
import type { Overview } from "../records/Overview";
import type { User } from "../records/User";
import { AttendanceRepository, type Answer, type Fields, type UploadFile } from "../repositories/AttendanceRepository";
import {
  calculateHourText,
  coerceToToday,
  formatDuration,
  formatTime24,
  minutesSince,
  parseFlexible,
  parseIsoInstant,
} from "./attendanceTime";
import { LatestLoad, type LoadTicket } from "../../core/state/LatestLoad";

/** A fix younger than this (and not 0/0) is reused. */
export const FIX_REUSE_MS = 25_000;
/** How long the dashboard load waits for the device's push token. */
export const PUSH_TOKEN_WAIT_MS = 5_000;
/** A full working day, for the productive-time fraction. */
const WORKDAY_MINUTES = 480;
const REMINDER_CHANNEL = "quillon_channel";

/**
 * This text and LOAD_ENDED describe failures found on this side without a server answer. The
 * others in the group are fallbacks handed to `failure` for an answer that was refused.
 */
export const QUOTA_USED_UP = "Kuota istirahat habis";
export const BREAK_START_FAILED = "Gagal mulai istirahat";
export const BREAK_STOP_FAILED = "Gagal menghentikan istirahat";
export const OVERTIME_START_FAILED = "Gagal memulai lembur";
export const OVERTIME_END_FAILED = "Gagal mengakhiri lembur";
export const OVERTIME_REQUEST_FAILED = "Gagal mengajukan lembur";
export const CORRECTION_FAILED = "Gagal mengajukan koreksi absensi";
export const CHECK_IN_FAILED = "Check in gagal.";
export const CHECK_OUT_FAILED = "Check out gagal.";
export const DASHBOARD_FAILED = "Gagal memuat data beranda.";
export const LOAD_ENDED = "Sesi telah berakhir.";

/**
 * Pairs each counter key of the view with its field in the overview. `startCounts` and
 * `updateOverView` both walk this list, so the zero state and a loaded state have the same keys; a
 * new counter needs one row here.
 */
const COUNTER_SOURCES: [string, keyof Overview][] = [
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
 * The two production values describe the same minutes in two forms: a text for display and a
 * fraction of the 480-minute workday capped at 1. For example, 240 minutes give 0.5 and 600
 * minutes give 1.
 */
export interface TodayAttendance {
  "check-in": string;
  "check-out": string;
  production_hour: string;
  "production-time": number;
  reason: string;
}

/** The result of an attendance action followed by the dashboard reload: the
 * action's answer, and the reload's failure text when only the reload failed. */
export interface ActionThenReload {
  response: AttendanceStatusResponse;
  reloadFailure?: string;
}

/**
 * The three fields that a local break start or stop changes before the server has answered;
 * `_restoreBreak` puts them back when the request fails.
 */
interface BreakSnapshot {
  isOnBreak: boolean;
  currentBreakSeconds: number;
  breakSecondsUsed: number;
}

function startCounts(): Record<string, string> {
  return Object.fromEntries(COUNTER_SOURCES.map(([k]) => [k, "0"]));
}

function startToday(): TodayAttendance {
  return { "check-in": "-", "check-out": "-", production_hour: "0 hr 0 min", "production-time": 0, reason: "" };
}

/** Shortest decimal text that reads back as the same number, whole numbers
 * with ".0". */
export function coordinateText(n: number): string {
  // 106 becomes "106.0" and -6.2 stays "-6.2". A whole number so large that it prints with an
  // exponent is left alone, since ".0" after the exponent would not be a number.
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** Reminder ids come from the date and the kind, so no two reminders of the
 * schedule share one and a new schedule replaces the same reminders. */
export function reminderId(date: CalendarDate, kind: "in" | "out"): number {
  // Multiplying by ten leaves room for the kind in the last digit: day number 20000 gives 200001
  // for "in" and 200002 for "out", and the next day starts at 200011.
  return epochDay(date) * 10 + (kind === "in" ? 1 : 2);
}

/** A break start refused here because the day's quota is used up. */
export class BreakQuotaUsedUp extends AppFailure {
  constructor() {
    super(QUOTA_USED_UP);
  }
}

/** An answer the server accepted: HTTP 200 and a body that does not refuse
 * (`"status": false` or a "status_code" of 400 or more is a refusal). */
function accepted(a: Answer): boolean {
  return a.status === 200 && !bodyRefuses(a.json);
}

function failure(decoded: unknown, fallback: string): AppFailure {
  return new AppFailure(failureText(decoded, fallback));
}

/** The app-wide home state: the signed-in employee, today's attendance, the
 * counters, the office, breaks and overtime, and the home shell's bar
 * requests. One instance lives for the process (a root holder).
 *
 * The one-second break ticker and the one-minute productive-time timer
 * notify every listener, as every change does; `live` carries the ticking
 * values as separate observables so a view can re-render only the text that
 * ticks. */
export class DashboardProvider extends ChangeNotifier {
  repository = new AttendanceRepository();
  /** Where the active shifts come from (the break quota fallback). */
  shiftSource: () => Pick<ShiftProvider, "activeShifts"> = () => rootHolder(ShiftProvider);
  wifiInfo = new WifiInfo();

  overviewCounts: Record<string, string> = startCounts();
  currentLocation: { latitude: number; longitude: number } = { latitude: 0, longitude: 0 };
  /**
   * The clock time at which the last fix arrived; undefined until there is one, and then no fix
   * can be reused.
   */
  lastFixAt: number | undefined;
  department = "";
  branch = "";
  companyName = "";
  todayAttendance: TodayAttendance = startToday();
  teamMembers: readonly Employee[] = [];
  notificationUnreadCount = 0;
  canApprove = false;
  pendingApprovalCount = 0;
  user: User | undefined;
  attendanceMethods: readonly string[] = [];
  hideNavBar = false;
  /**
   * A count rather than a flag, so that several holders can hide the bar at once; each push needs
   * its own pop.
   */
  navHideLockCount = 0;
  pendingTab: number | undefined;
  pendingOpenMenu = false;
  liveProdTimer: ReturnType<typeof setInterval> | undefined;
  productiveMinutes = 0;
  isOnBreak = false;
  currentBreakSeconds = 0;
  breakTicker: ReturnType<typeof setInterval> | undefined;
  /**
   * Seconds of today's breaks that are already finished. The running break is counted apart in
   * `currentBreakSeconds`, and the remaining quota subtracts both.
   */
  breakSecondsUsed = 0;
  overtimeStartAt: string | undefined;
  overtimeEndAt: string | undefined;
  overtimePayType = "per_hour";
  overtimeDefaultRate = 0;
  overtimeFixedFee = 0;
  overtimeMaxHours = 0;
  /**
   * Becomes true only after a complete settings answer has been read, and back to false at
   * sign-out, so the next user's settings are fetched again.
   */
  overtimeSettingsLoaded = false;
  officeStartTime = "";
  officeEndTime = "";
  officeLatitude = 0;
  officeLongitude = 0;
  officeRadiusMeters = 0;
  breakMinutes = 0;

  /** The ticking values, each its own observable. */
  readonly live = {
    breakSeconds: new Rx(0),
    breakRemaining: new Rx(formatDuration(0)),
    productionHour: new Rx("0 hr 0 min"),
    productionTime: new Rx(0),
  };

  /** The reminder scheduling started by the last dashboard load (tests). */
  lastReminders: Promise<void> = Promise.resolve();

  private readonly loads = new LatestLoad();
  /**
   * The promise of the newest load, which an overtaken load returns in place of its own result.
   * `reset` clears it.
   */
  private _latestLoad: Promise<Dashboardresponse> | undefined;

  constructor() {
    super();
    // A constructor cannot wait, so the zone is set up in the background; the failure is caught
    // inside, which keeps it from becoming an unhandled rejection.
    void this._initTimezone();
  }

  private async _initTimezone(): Promise<void> {
    try {
      await TimezoneService.instance.init();
    } catch {
      /* the zone falls back to the default */
    }
  }

  /** Every notification goes through here, so the live values never lag. */
  private _notify(): void {
    // The observables are set before the listeners run, so a listener that reads `live` sees the
    // same values as the fields.
    this.live.breakSeconds.value = this.currentBreakSeconds;
    this.live.breakRemaining.value = this.breakRemainingFormatted;
    this.live.productionHour.value = this.todayAttendance.production_hour;
    this.live.productionTime.value = this.todayAttendance["production-time"];
    this.notifyListeners();
  }

  // ------------------------------------------------------------ dashboard

  /** Loads "api/dashboard" and applies it. A load overtaken by a newer one
   * applies nothing and settles as the newer one does. */
  getDashboard(): Promise<Dashboardresponse> {
    // `_loadDashboard` runs synchronously up to its first await, so `_latestLoad` already holds
    // the promise of this newest ticket when an older load resumes and asks for it.
    const run = this._loadDashboard(this.loads.begin());
    this._latestLoad = run;
    return run;
  }

  private _overtaken(): Promise<Dashboardresponse> {
    // After a sign-out there is no newer load to follow, so the caller gets a failure instead of a
    // promise that never settles.
    return this._latestLoad ?? Promise.reject(new AppFailure(LOAD_ENDED));
  }

  private async _loadDashboard(t: LoadTicket): Promise<Dashboardresponse> {
    const prefs = new Preferences();
    // No token (or none in time) is no reason to fail the load.
    const fcm = (await pushTokenWithin(PUSH_TOKEN_WAIT_MS)) ?? "";
    const answer = await this.repository.dashboard(fcm);
    // The first test after the request: an answer that comes back after a newer load began, or
    // after a sign-out, must not write any field.
    if (!t.current) return this._overtaken();
    if (!accepted(answer)) {
      console.debug("dashboard refused:", failureText(answer.json, ""));
      throw failure(answer.json, DASHBOARD_FAILED);
    }
    const parsed = Dashboardresponse.fromJson(answer.json);
    const d = parsed.data;
    this.user = d.user.withAvatar(_normalizeAvatar(d.user.avatar));
    this.department = d.user.department;
    this.branch = d.user.branch;
    this.companyName = d.company.name;
    this._birthdayFlag(prefs, d.user.dob);

    const a = d.employeeTodayAttendance;
    const inText = a.checkInAt.trim();
    // The server may express "not checked in" as an empty text or as the word "null" in any letter
    // case; both lead to `clearAttendanceStatus`.
    const checkedIn = inText !== "" && inText.toLowerCase() !== "null";
    // The break values are set before the attendance is applied, so the notification sent by
    // `updateAttendanceStatus` already carries them. Without a check-in, `clearAttendanceStatus`
    // sets them back to zero and stops the ticker.
    this.breakSecondsUsed = a.breakSecondsUsed;
    this._applyBreakStart(a.breakStartedAt);
    if (checkedIn) this.updateAttendanceStatus(a);
    else this.clearAttendanceStatus();
    this.updateOverView(d.overview);
    this.controlFeatures(d.features);
    const u = this.user;
    await prefs.saveUserDashboard({ id: u.id, name: u.name, email: u.email, username: u.username, avatar: u.avatar, workspaceType: u.workspaceType });
    // Saving the preferences gave other code a chance to run. Without this test a load that was
    // overtaken or signed out meanwhile would go on to overwrite the fields below.
    if (!t.current) return this._overtaken();

    this.teamMembers = d.teamMembers;
    this.notificationUnreadCount = d.notificationUnreadCount;
    this.canApprove = d.canApprove;
    this.pendingApprovalCount = d.pendingApprovalCount;
    // These stores are started but not awaited: a failed write is logged and neither delays nor
    // fails the load.
    const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.debug("preference not stored:", e));
    quiet(prefs.saveShowNfc(d.addNfc));
    quiet(prefs.saveNote(d.attendanceNote));
    quiet(prefs.saveEmployeeLocation(d.employeeLocation));
    this.attendanceMethods = d.attendanceMethod;
    const o = d.officeTime;
    this.officeStartTime = o.startTime;
    this.officeEndTime = o.endTime;
    this.officeLatitude = o.latitude;
    this.officeLongitude = o.longitude;
    this.officeRadiusMeters = o.radiusM;

    this.setOfficeBreakMinutes(o.breakMinutes);
    // An office quota below one minute counts as none, and only then are the shifts asked. The
    // ticket is tested again because that lookup waits.
    if (this.breakMinutes < 1) {
      const fromShift = await this._syncBreakFromShift();
      if (!t.current) return this._overtaken();
      if (fromShift !== undefined) this.setOfficeBreakMinutes(fromShift);
    }

    // The chat badge is synchronised only when a controller is already registered; the load does
    // not create one.
    const badge = registry.find(ChatBadgeController);
    if (badge) {
      await badge.syncFromUsername(d.user.username);
      if (!t.current) return this._overtaken();
    }

    if (this.officeStartTime && this.officeEndTime) {
      // The load does not wait for the scheduling. The promise is kept in a field so that it can
      // be awaited from outside.
      this.lastReminders = this._scheduleReminders(this.officeStartTime, this.officeEndTime, d.shiftDates);
    }

    void this.checkAD().catch(() => {});
    // Its closing notification also publishes the fields above that were assigned without one,
    // such as the team members and the office times, so a load with an unchanged break quota still
    // reaches the listeners.
    await this.getFeatures();
    return parsed;
  }

  /** Stores whether today is the user's birthday; a date that cannot be read
   * sets nothing. The stores are not awaited. */
  private _birthdayFlag(prefs: Preferences, dob: string): void {
    if (!dob) return;
    const born = parseStrict(dob.trim(), "yyyy-MM-dd");
    if (!born) {
      console.debug("date of birth not readable:", dob);
      return;
    }
    const t = nowParts();
    const run = async () => {
      // Only month and day are compared, so the birth year plays no part. On any other day the
      // flag is stored as false, which lets it become true again at the next birthday.
      if (born.month === t.month && born.day === t.day) {
        if ((await prefs.getBirthdayWished()) !== true) await prefs.saveBirthdayWished(true);
      } else {
        await prefs.saveBirthdayWished(false);
      }
    };
    void run().catch((e: unknown) => console.debug("birthday flag not stored:", e));
  }

  private _applyBreakStart(start: unknown): void {
    const text = start === undefined || start === null ? "" : textForm(start).trim();
    // None, an empty text and "null" all mean no break is running.
    if (text === "" || text.toLowerCase() === "null") {
      this.isOnBreak = false;
      this.currentBreakSeconds = 0;
      this._stopBreakTicker();
      return;
    }
    const at = parseIsoInstant(text);
    // A start text that cannot be read as an instant leaves the break state as it was; only the
    // empty forms above end a break.
    if (at === null) return;
    this.isOnBreak = true;
    // The elapsed time is cut to whole seconds, so a start 90.7 s ago gives 90. A start that lies
    // ahead of the local clock would give a negative number and counts as 0.
    this.currentBreakSeconds = Math.max(0, Math.trunc((clock.now() - at) / 1000));
    this._restartBreakTicker();
  }

  updateOverView(overview: Overview): void {
    // A new object replaces the old one instead of being changed in place, so a view that compares
    // references notices the update.
    const next: Record<string, string> = {};
    for (const [key, field] of COUNTER_SOURCES) next[key] = String(overview[field]);
    this.overviewCounts = next;
    this._notify();
  }

  controlFeatures(features: readonly Feature[]): void {
    const map: Record<string, string> = {};
    for (const f of features) map[f.key] = f.status;
    void new Preferences().setFeatures(map).catch((e: unknown) => console.debug("features not stored:", e));
  }

  setOfficeBreakMinutes(minutes: number): void {
    // An unchanged quota sends no notification, so callers can set it freely on every load or
    // shift choice.
    if (minutes === this.breakMinutes) return;
    this.breakMinutes = minutes;
    this._notify();
  }

  async checkAD(): Promise<void> {
    await new Preferences().getEnglishDate();
    this._notify();
  }

  async getFeatures(): Promise<void> {
    await new Preferences().getFeatures();
    this._notify();
  }

  /** The break quota from the active shifts, when the office gives none.
   * Never fails. */
  private async _syncBreakFromShift(): Promise<number | undefined> {
    let shifts: Shift[];
    try {
      shifts = await this.shiftSource().activeShifts();
    } catch (e) {
      console.debug("shift break fallback:", unknownError(e));
      return undefined;
    }
    // The search takes the first shift of the user's branch, ignoring letter case, that states a
    // break length; with a blank branch every shift qualifies. If none does, the first shift in
    // the list decides. A length of 0 also ends the search but comes back as undefined, so the
    // quota stays as the office gave it.
    if (shifts.length === 0) return undefined;
    const branch = this.branch.toLowerCase();
    let result: number | undefined;
    for (const s of shifts) {
      if (branch !== "" && shiftBranchName(s).toLowerCase() !== branch) continue;
      result = shiftBreakMinutes(s);
      if (result !== undefined) break;
    }
    result ??= shiftBreakMinutes(shifts[0]);
    return result !== undefined && result > 0 ? result : undefined;
  }

  // ------------------------------------------------------------ bar and requests

  setHideNavBar(hidden: boolean): void {
    if (this.hideNavBar === hidden) return;
    this.hideNavBar = hidden;
    this._notify();
  }

  pushLocalNavHideLock(): void {
    this.navHideLockCount++;
    this._notify();
  }

  popLocalNavHideLock(): void {
    // A pop without a matching push is ignored; a negative count would cancel out the next lock.
    if (this.navHideLockCount <= 0) return;
    this.navHideLockCount--;
    this._notify();
  }

  resetNavBarVisibility(): void {
    // Whether anything was set has to be read before the fields are cleared. `pendingTab` is
    // compared with undefined because tab 0 is a valid request.
    const wasSet = this.hideNavBar || this.navHideLockCount !== 0 || this.pendingOpenMenu || this.pendingTab !== undefined;
    this.hideNavBar = false;
    this.navHideLockCount = 0;
    this.pendingOpenMenu = false;
    this.pendingTab = undefined;
    if (wasSet) this._notify();
  }

  requestTab(index: number): void {
    this.pendingTab = index;
    this._notify();
  }

  requestOpenMenu(): void {
    this.pendingOpenMenu = true;
    this._notify();
  }

  consumePendingTab(): void {
    // Cleared without a notification, so a listener can consume the request while handling one
    // without setting off another round.
    this.pendingTab = undefined;
  }

  consumePendingOpenMenu(): void {
    this.pendingOpenMenu = false;
  }

  setNotificationUnreadCount(count: number): void {
    if (count === this.notificationUnreadCount) return;
    this.notificationUnreadCount = count;
    this._notify();
  }

  // ------------------------------------------------------------ location

  /** Makes sure `currentLocation` holds a fix (a recent non-zero one is
   * reused); true when both coordinates are non-zero. */
  async getCheckInStatus(): Promise<boolean> {
    const { latitude, longitude } = this.currentLocation;
    // A fix is reused while it is less than 25,000 ms old; at exactly 25,000 a new one is
    // requested. A coordinate of exactly 0 counts as no fix, so the starting 0/0 is never taken
    // for a position.
    if (this.lastFixAt !== undefined && clock.now() - this.lastFixAt < FIX_REUSE_MS && latitude !== 0 && longitude !== 0) return true;
    const workspace = await new Preferences().getWorkSpace();
    const p = await LocationStatus.determinePosition(workspace);
    // Reached only when the position call succeeds: a failure passes to the caller and leaves the
    // previous location and its time as they were.
    this.currentLocation = { latitude: p.latitude, longitude: p.longitude };
    this.lastFixAt = clock.now();
    return p.latitude !== 0 && p.longitude !== 0;
  }

  // ------------------------------------------------------------ check-in and check-out

  private async _bssid(): Promise<string> {
    // An unknown access point is sent as an empty field, so a missing Wi-Fi reading does not stop
    // a check-in or a check-out.
    return (await this.wifiInfo.wifiBSSID()) ?? "";
  }

  /**
   * Takes `currentLocation` as it stands and requests no fix itself, so without `ignoreRadius` the
   * caller must have run `getCheckInStatus` first. The check-in flow does so in its radius test.
   */
  async checkInWithPhoto(photo: UploadFile, reason: string | undefined, ignoreRadius: boolean): Promise<AttendanceStatusResponse> {
    const fields: Fields = [
      ["router_bssid", await this._bssid()],
      ["check_in_latitude", ignoreRadius ? "" : coordinateText(this.currentLocation.latitude)],
      ["check_in_longitude", ignoreRadius ? "" : coordinateText(this.currentLocation.longitude)],
      ["ignore_radius", ignoreRadius ? "1" : "0"],
    ];
    // A blank reason is left out entirely, while one with text is sent untrimmed.
    if (reason !== undefined && reason.trim() !== "") fields.push(["reason", reason]);
    const a = await this.repository.checkIn(fields, photo);
    return this._applyStatusAnswer(a, CHECK_IN_FAILED);
  }

  /** Checks out with a recent fix: the last one when it is younger than the
   * reuse limit, else a new one. Without a real fix the coordinates go
   * empty, never as 0/0. */
  async checkOutAttendance(overtimeDecision: string): Promise<AttendanceStatusResponse> {
    // Stays false both when the fix fails and when it reads 0 in either coordinate. A check-out
    // therefore goes through without a position, unlike a check-in that has to pass the radius
    // test.
    let real = false;
    try {
      real = await this.getCheckInStatus();
    } catch (e) {
      console.debug("check-out without a position:", unknownError(e));
    }
    const fields: Fields = [
      ["router_bssid", await this._bssid()],
      ["check_out_latitude", real ? coordinateText(this.currentLocation.latitude) : ""],
      ["check_out_longitude", real ? coordinateText(this.currentLocation.longitude) : ""],
      ["overtime_decision", overtimeDecision],
    ];
    const a = await this.repository.checkOut(fields);
    return this._applyStatusAnswer(a, CHECK_OUT_FAILED);
  }

  private _applyStatusAnswer(a: Answer, fallback: string): AttendanceStatusResponse {
    if (!accepted(a)) throw failure(a.json, fallback);
    const r = AttendanceStatusResponse.fromJson(a.json);
    // The answer's times are applied at once, so the new state shows before any dashboard reload
    // and remains if that reload fails.
    this.updateAttendanceStatus(EmployeeTodayAttendance.fromStatus(r.data.checkInAt, r.data.checkOutAt, r.data.productiveTimeInMin));
    return r;
  }

  /** Check-in, then the dashboard reload. A check-in the server stored is a
   * success even when the reload fails; that failure comes back on its own. */
  async checkInAndReload(photo: UploadFile, reason: string | undefined, ignoreRadius: boolean): Promise<ActionThenReload> {
    // A refused check-in throws here, so the reload runs only after the server has accepted the
    // action.
    const response = await this.checkInWithPhoto(photo, reason, ignoreRadius);
    return { response, ...(await this._reloadAfter()) };
  }

  /** Check-out, then the dashboard reload, as `checkInAndReload`. */
  async checkOutAndReload(overtimeDecision: string): Promise<ActionThenReload> {
    const response = await this.checkOutAttendance(overtimeDecision);
    return { response, ...(await this._reloadAfter()) };
  }

  private async _reloadAfter(): Promise<{ reloadFailure?: string }> {
    // The failure is turned into a value because a throw would make the stored action before it
    // look failed to the caller.
    try {
      await this.getDashboard();
      return {};
    } catch (e) {
      return { reloadFailure: unknownError(e) };
    }
  }

  // ------------------------------------------------------------ breaks

  get breakRemainingSeconds(): number {
    // With a 45-minute quota, 600 s used and 120 s in the running break, this gives 2700 - 600 -
    // 120 = 1980. It can fall below zero when a break overruns, and `startBreak` relies on values
    // under 1 meaning that nothing is left.
    return this.breakMinutes * 60 - this.breakSecondsUsed - this.currentBreakSeconds;
  }

  get breakQuotaFormatted(): string {
    return formatDuration(this.breakMinutes * 60);
  }

  get breakRemainingFormatted(): string {
    const r = this.breakRemainingSeconds;
    // An overrun break shows as zero; the negative value stays visible in `breakRemainingSeconds`.
    return formatDuration(r < 1 ? 0 : r);
  }

  private _restartBreakTicker(): void {
    // The old interval is stopped first; two running at once would count every second twice.
    this._stopBreakTicker();
    this.breakTicker = setInterval(() => this._tickBreak(), 1000);
  }

  private _stopBreakTicker(): void {
    if (this.breakTicker !== undefined) clearInterval(this.breakTicker);
    this.breakTicker = undefined;
  }

  private _tickBreak(): void {
    // Adds one for each tick rather than measuring time. The next dashboard load works the value
    // out anew from the server's start time.
    this.currentBreakSeconds++;
    this._notify();
  }

  startBreak(): boolean {
    // A break that is already running counts as success and keeps its seconds and its ticker.
    if (this.isOnBreak) return true;
    // A quota of 0 means that none is known, so the limit applies only to a positive one.
    if (this.breakMinutes > 0 && this.breakRemainingSeconds < 1) return false;
    this.isOnBreak = true;
    this.currentBreakSeconds = 0;
    this._restartBreakTicker();
    this._notify();
    return true;
  }

  stopBreak(): number {
    if (!this.isOnBreak) return this.currentBreakSeconds;
    this.breakSecondsUsed += this.currentBreakSeconds;
    this.isOnBreak = false;
    this._stopBreakTicker();
    this._notify();
    return this.currentBreakSeconds;
  }

  private _breakSnapshot(): BreakSnapshot {
    return { isOnBreak: this.isOnBreak, currentBreakSeconds: this.currentBreakSeconds, breakSecondsUsed: this.breakSecondsUsed };
  }

  private _restoreBreak(s: BreakSnapshot): void {
    // The ticker has to follow the restored flag: a failed stop must set it going again, and a
    // failed start must end the one it had begun.
    this.isOnBreak = s.isOnBreak;
    this.currentBreakSeconds = s.currentBreakSeconds;
    this.breakSecondsUsed = s.breakSecondsUsed;
    if (s.isOnBreak) this._restartBreakTicker();
    else this._stopBreakTicker();
    this._notify();
  }

  /** Starts a break at the server. Any failure, refused or in transit,
   * leaves the break state as it was before. */
  async startBreakRemote(): Promise<void> {
    // The snapshot has to be taken before `startBreak`, which changes the state ahead of the
    // request so that the view reacts at once.
    const before = this._breakSnapshot();
    if (!this.startBreak()) throw new BreakQuotaUsedUp();
    let a: Answer;
    try {
      a = await this.repository.breakStart();
    } catch (e) {
      this._restoreBreak(before);
      throw e;
    }
    if (!accepted(a)) {
      this._restoreBreak(before);
      throw failure(a.json, BREAK_START_FAILED);
    }
    // The server's total replaces the local one, and the ticker starts afresh from zero once the
    // break is accepted.
    this.breakSecondsUsed = readBreakSecondsUsed(a.json);
    this.currentBreakSeconds = 0;
    this.isOnBreak = true;
    this._restartBreakTicker();
    this._notify();
  }

  /** Ends the break at the server. Any failure, refused or in transit, keeps
   * the break running as before. */
  async stopBreakRemote(): Promise<void> {
    if (!this.isOnBreak) return;
    // Taken while the break still runs, so that a failed request can restore the running state
    // together with its seconds.
    const before = this._breakSnapshot();
    this.stopBreak();
    let a: Answer;
    try {
      a = await this.repository.breakStop();
    } catch (e) {
      this._restoreBreak(before);
      throw e;
    }
    if (!accepted(a)) {
      this._restoreBreak(before);
      throw failure(a.json, BREAK_STOP_FAILED);
    }
    // The server's total takes the place of the sum that `stopBreak` worked out locally.
    this.breakSecondsUsed = readBreakSecondsUsed(a.json);
    this.currentBreakSeconds = 0;
    this.isOnBreak = false;
    this._notify();
  }

  // ------------------------------------------------------------ overtime

  /** Loads the overtime settings once; every failure is ignored, so a later
   * call tries again. */
  async loadOvertimeSettings(): Promise<void> {
    if (this.overtimeSettingsLoaded) return;
    let body: unknown;
    try {
      const res = await this.repository.overtimeSettings();
      if (res.status !== 200) return;
      body = JSON.parse(res.body);
    } catch {
      return;
    }
    if (!isObject(body)) return;
    // The settings may come wrapped in "data" or as the body itself; a missing or null "data"
    // selects the body.
    const s = body.data !== undefined && body.data !== null ? body.data : body;
    if (!isObject(s)) return;
    this.overtimePayType = textOr(s, "pay_type", "per_hour");
    this.overtimeDefaultRate = decimalFromText(s, "default_rate");
    this.overtimeFixedFee = decimalFromText(s, "fixed_fee");
    this.overtimeMaxHours = decimalFromText(s, "max_hours");
    // Set after the values have been read, so an early return above leaves it false and the next
    // call asks the server again.
    this.overtimeSettingsLoaded = true;
    this._notify();
  }

  private _statusTrue(a: Answer, fallback: string): void {
    // Stricter than `accepted`: the body must be an object whose "status" is exactly true, so an
    // answer without that flag fails here even with HTTP 200.
    if (a.status !== 200 || !isObject(a.json) || a.json.status !== true) throw failure(a.json, fallback);
  }

  async startOvertime(): Promise<void> {
    this._statusTrue(await this.repository.startOvertime(), OVERTIME_START_FAILED);
  }

  async endOvertime(): Promise<void> {
    this._statusTrue(await this.repository.endOvertime(), OVERTIME_END_FAILED);
  }

  get isOvertimeRunning(): boolean {
    // Overtime runs when there is a start and no end. Undefined, blank and the word "null" all
    // count as absent, for both texts.
    const a = (this.overtimeStartAt ?? "").trim();
    const b = (this.overtimeEndAt ?? "").trim();
    if (a === "" || a.toLowerCase() === "null") return false;
    return b === "" || b.toLowerCase() === "null";
  }

  async requestOvertime(date: CalendarDate, note: string | undefined, attachment: UploadFile | undefined, title: string): Promise<void> {
    const fields: Fields = [
      ["title", title],
      ["date", ymdText(date)],
    ];
    // A note made only of spaces is left out; any other is sent trimmed.
    if (note !== undefined && note.trim() !== "") fields.push(["note", note.trim()]);
    this._statusTrue(await this.repository.requestOvertime(fields, attachment), OVERTIME_REQUEST_FAILED);
  }

  async requestAttendanceCorrection(
    requestedClockIn: string | undefined,
    requestedClockOut: string | undefined,
    date: CalendarDate,
    reason: string,
  ): Promise<void> {
    const fields: Fields = [["attendance_date", ymdText(date)]];
    // Either time may be missing, so a correction can concern just the clock-in or just the
    // clock-out. The date and the reason are sent in every case.
    if (requestedClockIn) fields.push(["requested_clock_in", requestedClockIn]);
    if (requestedClockOut) fields.push(["requested_clock_out", requestedClockOut]);
    fields.push(["reason", reason]);
    this._statusTrue(await this.repository.requestAttendanceCorrection(fields), CORRECTION_FAILED);
  }

  // ------------------------------------------------------------ today's attendance

  updateAttendanceStatus(a: EmployeeTodayAttendance): void {
    // The old timer is stopped first because it holds the previous check-in time and would keep
    // writing that day's minutes over the new ones.
    this._stopLiveProdTimer();
    let m = a.productiveTimeInMin;
    const i = a.checkInAt;
    const o = a.checkOutAt;
    const t = parseFlexible(i);
    // Without a check-out the day is still open, and only an open day with a readable check-in
    // gets the live timer.
    const open = o.trim() === "" || o.toLowerCase() === "null";
    if (i.trim() !== "" && t !== null && open) {
      const s = coerceToToday(t);
      // The larger of the server's minutes and the time since check-in is used. With a check-in at
      // 08:00, the clock at 10:30 and 120 minutes from the server, the result is 150, which gives
      // "production-time" 150 / 480 = 0.3125.
      m = Math.max(m, minutesSince(s));
      this.productiveMinutes = m;
      this._startLiveProdTimer(s, m);
    }
    this.todayAttendance = {
      "check-in": formatTime24(i),
      "check-out": formatTime24(o),
      production_hour: calculateHourText(m),
      "production-time": Math.min(m / WORKDAY_MINUTES, 1),
      reason: a.reason.trim(),
    };
    this.overtimeStartAt = a.overtimeStartAt;
    this.overtimeEndAt = a.overtimeEndAt;
    this._notify();
  }

  clearAttendanceStatus(): void {
    this.todayAttendance = startToday();
    this.breakSecondsUsed = 0;
    this.currentBreakSeconds = 0;
    this.isOnBreak = false;
    this.overtimeStartAt = undefined;
    this.overtimeEndAt = undefined;
    this._stopBreakTicker();
    this._stopLiveProdTimer();
    this._notify();
  }

  private _startLiveProdTimer(s: number, m: number): void {
    this.productiveMinutes = m;
    // The first update runs at once, since the interval fires only after a full minute.
    this._updateLiveProd(s, m);
    this.liveProdTimer = setInterval(() => this._updateLiveProd(s, m), 60_000);
  }

  private _updateLiveProd(s: number, m: number): void {
    const start = coerceToToday(s);
    // The minutes are worked out from the start time on each run instead of adding one, so a late
    // tick causes no drift. `m` is the floor, so the shown time never drops below the value the
    // timer began with.
    this.productiveMinutes = Math.max(m, minutesSince(start));
    // Only the two production values change; the check-in, the check-out and the reason are copied
    // over.
    this.todayAttendance = {
      ...this.todayAttendance,
      "production-time": Math.min(this.productiveMinutes / WORKDAY_MINUTES, 1),
      production_hour: calculateHourText(this.productiveMinutes),
    };
    this._notify();
  }

  private _stopLiveProdTimer(): void {
    if (this.liveProdTimer !== undefined) clearInterval(this.liveProdTimer);
    this.liveProdTimer = undefined;
  }

  // ------------------------------------------------------------ shift reminders

  /** Replaces the scheduled reminders with two per shift date, when both
   * office times read as "hh:mm a"; otherwise leaves them. */
  private async _scheduleReminders(start: string, end: string, dates: readonly string[]): Promise<void> {
    const s = parseStrict(start.trim(), "hh:mm a");
    const e = parseStrict(end.trim(), "hh:mm a");
    // Returns before anything is cancelled, so office times that cannot be read leave the earlier
    // reminders in place.
    if (!s || !e) return;
    try {
      // A failed cancel is only logged and the scheduling goes on.
      await localNotifications().cancelAll();
    } catch (err) {
      console.debug("reminders not cancelled:", err);
    }
    // Each date catches its own failure, so one unreadable date costs only its own reminders and
    // the others are still set.
    await Promise.all(
      dates.map((d) =>
        this.scheduleNewNotification(d, s.hour, s.minute, e.hour, e.minute).catch((err: unknown) => console.debug(`reminders of ${d} not set:`, err)),
      ),
    );
  }

  /** The check-in and check-out reminders of one date, 15 minutes before the
   * office start and end. A time already past gets none. */
  async scheduleNewNotification(date: string, sh: number, sm: number, eh: number, em: number): Promise<void> {
    const d = parseStrict(date.trim(), "yyyy-MM-dd");
    if (!d) throw new Error(`not a date: ${date}`);
    const common = {
      channelId: REMINDER_CHANNEL,
      title: "Hello There",
      extra: { notificationId: "1234567890" },
      actions: [
        { id: "REDIRECT", title: "Open" },
        { id: "DISMISS", title: "Dismiss", destructive: true },
      ],
    };
    // The minute may go negative: for a start at 08:00 it is -15, which `localEpochOf` has to
    // carry into the hour before to reach 07:45.
    const reminders: ScheduledNotification[] = [
      { ...common, id: reminderId(d, "in"), body: "Please check in on time ⏱️⌛️", at: localEpochOf({ ...d, hour: sh, minute: sm - 15 }) },
      { ...common, id: reminderId(d, "out"), body: "Almost done with your shift 😄⌛️ Remember to checkout ⏱️", at: localEpochOf({ ...d, hour: eh, minute: em - 15 }) },
    ];
    for (const r of reminders) {
      // Each reminder is judged on its own, so during today's shift the check-in one is skipped
      // while the check-out one is still set.
      if (r.at <= clock.now()) continue;
      await localNotifications().schedule([r]);
    }
  }

  // ------------------------------------------------------------ sign-out

  /** Sign-out: forget the user's data, stop the timers, and drop the
   * answers of loads still under way. */
  reset(): void {
    // Cancelling comes first, so a load that resumes after this point fails its ticket test and
    // cannot refill the fields cleared below.
    this.loads.cancel();
    this._latestLoad = undefined;
    // A timer left running would go on changing and publishing the state after the sign-out.
    this._stopBreakTicker();
    this._stopLiveProdTimer();
    this.overviewCounts = startCounts();
    this.currentLocation = { latitude: 0, longitude: 0 };
    this.lastFixAt = undefined;
    this.department = "";
    this.branch = "";
    this.companyName = "";
    this.todayAttendance = startToday();
    this.teamMembers = [];
    this.notificationUnreadCount = 0;
    this.canApprove = false;
    this.pendingApprovalCount = 0;
    this.user = undefined;
    this.attendanceMethods = [];
    this.hideNavBar = false;
    this.navHideLockCount = 0;
    this.pendingTab = undefined;
    this.pendingOpenMenu = false;
    this.productiveMinutes = 0;
    this.isOnBreak = false;
    this.currentBreakSeconds = 0;
    this.breakSecondsUsed = 0;
    this.overtimeStartAt = undefined;
    this.overtimeEndAt = undefined;
    this.overtimePayType = "per_hour";
    this.overtimeDefaultRate = 0;
    this.overtimeFixedFee = 0;
    this.overtimeMaxHours = 0;
    this.overtimeSettingsLoaded = false;
    this.officeStartTime = "";
    this.officeEndTime = "";
    this.officeLatitude = 0;
    this.officeLongitude = 0;
    this.officeRadiusMeters = 0;
    this.breakMinutes = 0;
    // One notification at the end lets the listeners see the fully cleared state and none of the
    // steps between.
    this._notify();
  }
}

/** "data" → "break_seconds_used" of a break answer: the whole part of the
 * number, 0 when absent; any other value fails. */
function readBreakSecondsUsed(json: unknown): number {
  // A body that is not an object is treated like one without "data" and gives 0.
  const data = isObject(json) ? json.data : undefined;
  if (data === undefined || data === null) return 0;
  if (!isObject(data)) throw new ParseError("data", "an object", data);
  const v = data.break_seconds_used;
  if (v === undefined || v === null) return 0;
  // A number is required: 12.9 gives 12, while the text "12" is refused with a ParseError that
  // names the field.
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ParseError("data.break_seconds_used", "a number", v);
  return Math.trunc(v);
}

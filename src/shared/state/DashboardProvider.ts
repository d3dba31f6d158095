import { failureText, isSuccess, type Answer } from "../../core/net/request";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { pushTokenWithin } from "../../core/platform/push";
import { _normalizeAvatar, Preferences } from "../../core/prefs/Preferences";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { LatestLoad, type LoadTicket } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { registry } from "../../core/state/registry";
import { rootHolder } from "../../core/state/rootHolders";
import { clock } from "../../core/utils/clock";
import { nowParts, parseStrict, ymdText, type CalendarDate } from "../../core/utils/dates";
import { LocationStatus } from "../../core/utils/LocationStatus";
import { TimezoneService } from "../../core/utils/timezone";
import { WifiInfo } from "../../core/utils/WifiInfo";
import { ChatBadgeController } from "./ChatBadgeController";
import { shiftBranchName, shiftBreakMinutes, type Shift } from "../records/Shift";
import { ShiftProvider } from "./ShiftProvider";
import { AttendanceStatusResponse } from "../records/AttendanceStatusResponse";
import { Dashboardresponse } from "../records/Dashboardresponse";
import { EmployeeTodayAttendance } from "../records/EmployeeTodayAttendance";
import type { Feature } from "../records/Feature";
import type { Overview } from "../records/Overview";
import { AttendanceRepository, type Fields, type UploadFile } from "../repositories/AttendanceRepository";
import { failure, statusTrue } from "./answers";
import { formatDuration } from "./attendanceTime";
import {
  applyBreakStart,
  breakRemainingFormatted,
  breakRemainingSeconds,
  startBreak,
  startBreakRemote,
  stopBreak,
  stopBreakRemote,
  stopBreakTicker,
} from "./breakClock";
import { COUNTER_SOURCES, dashboardFields, type DashboardFields } from "./dashboardFields";
import { endOvertime, isOvertimeRunning, loadOvertimeSettings, requestOvertime, startOvertime } from "./overtimeState";
import { clearAttendanceStatus, stopLiveProdTimer, updateAttendanceStatus } from "./productiveTimer";
import { popLocalNavHideLock, pushLocalNavHideLock, resetNavBarVisibility, setHideNavBar } from "./shellBarFlags";
import { scheduleNewNotification, scheduleReminders } from "./shiftReminders";
import { logger } from "../../core/net/logger";

// The parts' names, as they have always been importable from here.
export { BREAK_START_FAILED, BREAK_STOP_FAILED, BreakQuotaUsedUp, QUOTA_USED_UP } from "./breakClock";
export { OVERTIME_END_FAILED, OVERTIME_REQUEST_FAILED, OVERTIME_START_FAILED } from "./overtimeState";
export { reminderId } from "./shiftReminders";
export type { TodayAttendance } from "./dashboardFields";

/** A fix younger than this (and not 0/0) is reused. */
export const FIX_REUSE_MS = 25_000;
/** How long the dashboard load waits for the device's push token. */
export const PUSH_TOKEN_WAIT_MS = 5_000;

export const CORRECTION_FAILED = "Gagal mengajukan koreksi absensi";
export const CHECK_IN_FAILED = "Check in gagal.";
export const CHECK_OUT_FAILED = "Check out gagal.";
export const DASHBOARD_FAILED = "Gagal memuat data beranda.";
export const LOAD_ENDED = "Sesi telah berakhir.";

/** The result of an attendance action followed by the dashboard reload: the
 * action's answer, and the reload's failure text when only the reload failed. */
export interface ActionThenReload {
  response: AttendanceStatusResponse;
  reloadFailure?: string;
}

/** Shortest decimal text that reads back as the same number, whole numbers
 * with ".0". */
export function coordinateText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The app-wide home state: the signed-in employee, today's attendance, the
 * counters, the office, breaks and overtime, and the home shell's bar
 * requests. One instance lives for the process (a root holder).
 *
 * The one-second break ticker and the one-minute productive-time timer
 * notify every listener, as every change does; `live` carries the ticking
 * values as separate observables so a view can re-render only the text that
 * ticks.
 *
 * The per-user fields are listed once, in `dashboardFields()` (set at
 * construction and again by `reset()`); the break clock, the productive-time
 * timer, the shift reminders, overtime and the shell bar's flags live in
 * their own files of this folder and work on this state. */
// The fields come from `dashboardFields()`, assigned in the constructor.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DashboardProvider extends DashboardFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DashboardProvider extends ChangeNotifier {
  repository = new AttendanceRepository();
  /** Where the active shifts come from (the break quota fallback). */
  shiftSource: () => Pick<ShiftProvider, "activeShifts"> = () => rootHolder(ShiftProvider);
  wifiInfo = new WifiInfo();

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
  private _latestLoad: Promise<Dashboardresponse> | undefined;

  constructor() {
    super();
    Object.assign(this, dashboardFields());
    void this._initTimezone();
  }

  private async _initTimezone(): Promise<void> {
    try {
      await TimezoneService.instance.init();
    } catch {
      /* the zone falls back to the default */
    }
  }

  /** Every notification goes through here, so the live values never lag
   * (the parts in this folder call it too). */
  _notify(): void {
    this.live.breakSeconds.value = this.currentBreakSeconds;
    this.live.breakRemaining.value = this.breakRemainingFormatted;
    this.live.productionHour.value = this.todayAttendance.production_hour;
    this.live.productionTime.value = this.todayAttendance["production-time"];
    this.notifyListeners();
  }

  // ------------------------------------------------------------ dashboard

  /** Loads "api/dashboard" and applies it. A load overtaken by a newer one
   * applies nothing and settles as the newer one does. */
  private _ahead: Promise<Dashboardresponse> | undefined;

  /** Starts the dashboard load right after a sign-in, while the home shell
   * is still opening; the home screen's first load takes it over. Nothing
   * happens once a load of this session has begun. */
  loadAhead(): void {
    if (this._ahead || this._latestLoad) return;
    const run = this.getDashboard();
    run.catch(() => {});
    this._ahead = run;
  }

  /** The load started ahead (once, while no other load has begun since),
   * else a new load. */
  getDashboardOrAhead(): Promise<Dashboardresponse> {
    const run = this._ahead;
    this._ahead = undefined;
    return run && run === this._latestLoad ? run : this.getDashboard();
  }

  getDashboard(): Promise<Dashboardresponse> {
    const run = this._loadDashboard(this.loads.begin());
    this._latestLoad = run;
    return run;
  }

  private _overtaken(): Promise<Dashboardresponse> {
    return this._latestLoad ?? Promise.reject(new AppFailure(LOAD_ENDED));
  }

  private async _loadDashboard(t: LoadTicket): Promise<Dashboardresponse> {
    const prefs = new Preferences();
    // No token (or none in time) is no reason to fail the load.
    const fcm = (await pushTokenWithin(PUSH_TOKEN_WAIT_MS)) ?? "";
    const answer = await this.repository.dashboard(fcm);
    if (!t.current) return this._overtaken();
    if (!isSuccess(answer)) {
      logger.debug("dashboard refused:", failureText(answer.body, ""));
      throw failure(answer.body, DASHBOARD_FAILED);
    }
    const parsed = Dashboardresponse.fromJson(answer.body);
    const d = parsed.data;
    this.user = d.user.withAvatar(_normalizeAvatar(d.user.avatar));
    this.department = d.user.department;
    this.branch = d.user.branch;
    this.companyName = d.company.name;
    this._birthdayFlag(prefs, d.user.dob);

    const a = d.employeeTodayAttendance;
    const inText = a.checkInAt.trim();
    const checkedIn = inText !== "" && inText.toLowerCase() !== "null";
    this.breakSecondsUsed = a.breakSecondsUsed;
    applyBreakStart(this, a.breakStartedAt);
    if (checkedIn) this.updateAttendanceStatus(a);
    else this.clearAttendanceStatus();
    this.updateOverView(d.overview);
    this.controlFeatures(d.features);
    const u = this.user;
    await prefs.saveUserDashboard({ id: u.id, name: u.name, email: u.email, username: u.username, avatar: u.avatar, workspaceType: u.workspaceType });
    if (!t.current) return this._overtaken();

    this.teamMembers = d.teamMembers;
    this.notificationUnreadCount = d.notificationUnreadCount;
    this.canApprove = d.canApprove;
    this.pendingApprovalCount = d.pendingApprovalCount;
    const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => logger.debug("preference not stored:", e));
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
    if (this.breakMinutes < 1) {
      const fromShift = await this._syncBreakFromShift();
      if (!t.current) return this._overtaken();
      if (fromShift !== undefined) this.setOfficeBreakMinutes(fromShift);
    }

    const badge = registry.find(ChatBadgeController);
    if (badge) {
      await badge.syncFromUsername(d.user.username);
      if (!t.current) return this._overtaken();
    }

    if (this.officeStartTime && this.officeEndTime) {
      this.lastReminders = scheduleReminders(this.officeStartTime, this.officeEndTime, d.shiftDates);
    }

    void this.checkAD().catch(() => {});
    await this.getFeatures();
    return parsed;
  }

  /** Stores whether today is the user's birthday; a date that cannot be read
   * sets nothing. The stores are not awaited. */
  private _birthdayFlag(prefs: Preferences, dob: string): void {
    if (!dob) return;
    const born = parseStrict(dob.trim(), "yyyy-MM-dd");
    if (!born) {
      logger.debug("date of birth not readable:", dob);
      return;
    }
    const t = nowParts();
    const run = async () => {
      if (born.month === t.month && born.day === t.day) {
        if ((await prefs.getBirthdayWished()) !== true) await prefs.saveBirthdayWished(true);
      } else {
        await prefs.saveBirthdayWished(false);
      }
    };
    void run().catch((e: unknown) => logger.debug("birthday flag not stored:", e));
  }

  updateOverView(overview: Overview): void {
    const next: Record<string, string> = {};
    for (const [key, field] of COUNTER_SOURCES) next[key] = String(overview[field]);
    this.overviewCounts = next;
    this._notify();
  }

  controlFeatures(features: readonly Feature[]): void {
    const map: Record<string, string> = {};
    for (const f of features) map[f.key] = f.status;
    void new Preferences().setFeatures(map).catch((e: unknown) => logger.debug("features not stored:", e));
  }

  setOfficeBreakMinutes(minutes: number): void {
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
      logger.debug("shift break fallback:", unknownError(e));
      return undefined;
    }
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
    setHideNavBar(this, hidden);
  }

  pushLocalNavHideLock(): void {
    pushLocalNavHideLock(this);
  }

  popLocalNavHideLock(): void {
    popLocalNavHideLock(this);
  }

  resetNavBarVisibility(): void {
    resetNavBarVisibility(this);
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
    if (this.lastFixAt !== undefined && clock.now() - this.lastFixAt < FIX_REUSE_MS && latitude !== 0 && longitude !== 0) return true;
    const workspace = await new Preferences().getWorkSpace();
    const p = await LocationStatus.determinePosition(workspace);
    this.currentLocation = { latitude: p.latitude, longitude: p.longitude };
    this.lastFixAt = clock.now();
    return p.latitude !== 0 && p.longitude !== 0;
  }

  // ------------------------------------------------------------ check-in and check-out

  private async _bssid(): Promise<string> {
    return (await this.wifiInfo.wifiBSSID()) ?? "";
  }

  async checkInWithPhoto(photo: UploadFile, reason: string | undefined, ignoreRadius: boolean): Promise<AttendanceStatusResponse> {
    const fields: Fields = [
      ["router_bssid", await this._bssid()],
      ["check_in_latitude", ignoreRadius ? "" : coordinateText(this.currentLocation.latitude)],
      ["check_in_longitude", ignoreRadius ? "" : coordinateText(this.currentLocation.longitude)],
      ["ignore_radius", ignoreRadius ? "1" : "0"],
    ];
    if (reason !== undefined && reason.trim() !== "") fields.push(["reason", reason]);
    const a = await this.repository.checkIn(fields, photo);
    return this._applyStatusAnswer(a, CHECK_IN_FAILED);
  }

  /** Checks out with a recent fix: the last one when it is younger than the
   * reuse limit, else a new one. Without a real fix the coordinates go
   * empty, never as 0/0. */
  async checkOutAttendance(overtimeDecision: string): Promise<AttendanceStatusResponse> {
    let real = false;
    try {
      real = await this.getCheckInStatus();
    } catch (e) {
      logger.debug("check-out without a position:", unknownError(e));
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
    if (!isSuccess(a)) throw failure(a.body, fallback);
    const r = AttendanceStatusResponse.fromJson(a.body);
    this.updateAttendanceStatus(EmployeeTodayAttendance.fromStatus(r.data.checkInAt, r.data.checkOutAt, r.data.productiveTimeInMin));
    return r;
  }

  /** Check-in, then the dashboard reload. A check-in the server stored is a
   * success even when the reload fails; that failure comes back on its own. */
  async checkInAndReload(photo: UploadFile, reason: string | undefined, ignoreRadius: boolean): Promise<ActionThenReload> {
    const response = await this.checkInWithPhoto(photo, reason, ignoreRadius);
    return { response, ...(await this._reloadAfter()) };
  }

  /** Check-out, then the dashboard reload, as `checkInAndReload`. */
  async checkOutAndReload(overtimeDecision: string): Promise<ActionThenReload> {
    const response = await this.checkOutAttendance(overtimeDecision);
    return { response, ...(await this._reloadAfter()) };
  }

  private async _reloadAfter(): Promise<{ reloadFailure?: string }> {
    try {
      await this.getDashboard();
      return {};
    } catch (e) {
      return { reloadFailure: unknownError(e) };
    }
  }

  // ------------------------------------------------------------ breaks

  get breakRemainingSeconds(): number {
    return breakRemainingSeconds(this);
  }

  get breakQuotaFormatted(): string {
    return formatDuration(this.breakMinutes * 60);
  }

  get breakRemainingFormatted(): string {
    return breakRemainingFormatted(this);
  }

  startBreak(): boolean {
    return startBreak(this);
  }

  stopBreak(): number {
    return stopBreak(this);
  }

  /** Starts a break at the server. Any failure, refused or in transit,
   * leaves the break state as it was before. */
  startBreakRemote(): Promise<void> {
    return startBreakRemote(this);
  }

  /** Ends the break at the server. Any failure, refused or in transit, keeps
   * the break running as before. */
  stopBreakRemote(): Promise<void> {
    return stopBreakRemote(this);
  }

  // ------------------------------------------------------------ overtime

  /** Loads the overtime settings once; every failure is ignored, so a later
   * call tries again. */
  loadOvertimeSettings(): Promise<void> {
    return loadOvertimeSettings(this);
  }

  startOvertime(): Promise<void> {
    return startOvertime(this);
  }

  endOvertime(): Promise<void> {
    return endOvertime(this);
  }

  get isOvertimeRunning(): boolean {
    return isOvertimeRunning(this);
  }

  requestOvertime(date: CalendarDate, note: string | undefined, attachment: UploadFile | undefined, title: string): Promise<void> {
    return requestOvertime(this, date, note, attachment, title);
  }

  async requestAttendanceCorrection(
    requestedClockIn: string | undefined,
    requestedClockOut: string | undefined,
    date: CalendarDate,
    reason: string,
  ): Promise<void> {
    const fields: Fields = [["attendance_date", ymdText(date)]];
    if (requestedClockIn) fields.push(["requested_clock_in", requestedClockIn]);
    if (requestedClockOut) fields.push(["requested_clock_out", requestedClockOut]);
    fields.push(["reason", reason]);
    const a = await this.repository.requestAttendanceCorrection(fields);
    if (!statusTrue(a)) throw failure(a.body, CORRECTION_FAILED);
  }

  // ------------------------------------------------------------ today's attendance

  updateAttendanceStatus(a: EmployeeTodayAttendance): void {
    updateAttendanceStatus(this, a);
  }

  clearAttendanceStatus(): void {
    clearAttendanceStatus(this);
  }

  // ------------------------------------------------------------ shift reminders

  /** The check-in and check-out reminders of one date, 15 minutes before the
   * office start and end. A time already past gets none. */
  scheduleNewNotification(date: string, sh: number, sm: number, eh: number, em: number): Promise<void> {
    return scheduleNewNotification(date, sh, sm, eh, em);
  }

  // ------------------------------------------------------------ sign-out

  /** Sign-out: forget the user's data, stop the timers, and drop the
   * answers of loads still under way. */
  reset(): void {
    this.loads.cancel();
    this._latestLoad = undefined;
    this._ahead = undefined;
    stopBreakTicker(this);
    stopLiveProdTimer(this);
    Object.assign(this, dashboardFields());
    this._notify();
  }
}

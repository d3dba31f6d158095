import { config } from "../../core/config";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { camera, type Photo } from "../../core/platform/camera";
import { Rx } from "../../core/state/Rx";
import { LOCATION_NOT_FOUND } from "../../core/utils/LocationStatus";
import { shiftBreakMinutes, type Shift } from "../../shared/records/Shift";
import type { ShiftProvider } from "../../shared/state/ShiftProvider";
import type { DashboardProvider } from "../../shared/state/DashboardProvider";
import type { UploadFile } from "../../shared/repositories/AttendanceRepository";
import {
  ALREADY_CHECKED_IN,
  CAMERA_NO_ANSWER,
  CHECK_IN_STORED,
  CHECK_OUT_OVERTIME_FIXED,
  CHECK_OUT_OVERTIME_RUNNING,
  CHECK_OUT_STORED,
  distanceToTest,
  hasTime,
  hasVisitMethod,
  isVisitShift,
  needsCheckIn,
  NOT_CHECKED_IN,
  outsideRadiusText,
  staticMapAddress,
} from "../widgets/attendance/attendanceRules";

/** Where a flow was started: from the attendance sheet, or from the home
 * screen itself (the visit button). A flow started from the sheet closes it
 * when it stops on the location or ends with a check-in. */
export type FlowOrigin = "sheet" | "home";

/** What the flows ask of the screen. */
export interface AttendanceUi {
  /** False once the home screen is gone (or the session ended). */
  isMounted(): boolean;
  /** Closes the attendance sheet when it is open. */
  closeSheet(): void;
  /** Closes the attendance sheet and every sheet of the flow above it; the
   * page stack is left as it is. */
  closeSheetAndAbove(): void;
  /** The attendance result sheet. */
  showResult(message: string, success: boolean): void;
  /** A snack bar: red for a failure, else the plain floating one. Snack bars
   * follow each other in the order they are asked for. */
  showSnack(message: string, danger: boolean): void;
  /** The overtime question: true, false, or null when dismissed. */
  confirmOvertime(): Promise<boolean | null>;
}

export interface FlowLimits {
  /** A location fix that takes longer ends the check-in. */
  locationMs: number;
  /** A camera that gives nothing for this long ends the check-in. */
  cameraMs: number;
}

/** Generous limits above the platform's own: they only keep a call that never
 * answers from holding the flow for ever. */
export const DEFAULT_LIMITS: FlowLimits = { locationMs: 75_000, cameraMs: 180_000 };

/** What the attendance sheet shows, gathered when it opens. */
export interface SheetData {
  shifts: Shift[];
  shift: Shift | null;
  officeStart: string;
  officeEnd: string;
  mapUrl: string | undefined;
  /** Why the shift list is missing, when its load failed. */
  shiftFailure?: string;
}

function withLimit<T>(p: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(failure()), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

/** The check-in and check-out flows of the home screen, with the one busy
 * guard they share, and the shift the sheet and the schedule use. */
export class AttendanceFlow {
  readonly busy = new Rx(false);
  /** The shift of the schedule and of the visit test. */
  selectedShift: Shift | null = null;
  /** Told when the flow picks another shift (the sheet's opening or the selector). */
  onShiftChange: ((s: Shift) => void) | undefined;

  constructor(
    private readonly dash: DashboardProvider,
    private readonly ui: AttendanceUi,
    private readonly limits: FlowLimits = DEFAULT_LIMITS,
  ) {}

  // ------------------------------------------------------------ the sheet

  /** Hides the shell's bar, loads the branch's active shifts and gathers what
   * the sheet shows. A failed shift load still gives the sheet, with the
   * office hours and the reason. */
  async openSheet(shifts: ShiftProvider): Promise<SheetData> {
    const dash = this.dash;
    dash.setHideNavBar(true);
    let list: Shift[] = [];
    let shiftFailure: string | undefined;
    try {
      await shifts.load({ branchName: dash.branch || undefined, activeOnly: true });
      list = shifts.shifts.map((s) => ({ ...s }));
    } catch (e) {
      shiftFailure = unknownError(e);
    }
    const first = list[0] ?? null;
    if (first) this.pickShift(first);
    return {
      shifts: list,
      shift: first,
      officeStart: dash.officeStartTime || "-",
      officeEnd: dash.officeEndTime || "-",
      mapUrl: staticMapAddress(config.staticMapUrl, dash.officeLatitude, dash.officeLongitude),
      shiftFailure,
    };
  }

  /** The sheet has closed, by any means. */
  sheetClosed(): void {
    this.dash.setHideNavBar(false);
  }

  pickShift(shift: Shift): void {
    this.selectedShift = shift;
    const m = shiftBreakMinutes(shift);
    if (m !== undefined) this.dash.setOfficeBreakMinutes(m);
    this.onShiftChange?.(shift);
  }

  // ------------------------------------------------------------ check-in

  /** The check-in: today's test, the radius test (unless a visit), the
   * photo, the upload and the dashboard reload. */
  async openCaptureFlow(origin: FlowOrigin, closeOnSuccess: boolean, opts: { ignoreRadius?: boolean; reason?: string } = {}): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    const { dash, ui } = this;
    try {
      const skip = opts.ignoreRadius === true || opts.reason === "visit" || this._visitDay();
      if (hasTime(dash.todayAttendance["check-in"])) {
        ui.showResult(ALREADY_CHECKED_IN, false);
        return;
      }
      if (!skip && !(await this.ensureWithinRadius(origin))) return;
      const photo = await this._takePhoto();
      if (!photo) return;
      const { reloadFailure } = await dash.checkInAndReload(photo, opts.reason, skip);
      if (!ui.isMounted()) return;
      if (closeOnSuccess && origin === "sheet") ui.closeSheet();
      ui.showResult(CHECK_IN_STORED, true);
      if (reloadFailure) ui.showSnack(reloadFailure, true);
    } catch (e) {
      if (ui.isMounted()) ui.showSnack(unknownError(e), true);
    } finally {
      this.busy.value = false;
    }
  }

  private _visitDay(): boolean {
    return isVisitShift(this.selectedShift) || hasVisitMethod(this.dash.attendanceMethods);
  }

  /** True to go on. A failed fix or a fix outside the radius closes the
   * sheet and says why. */
  async ensureWithinRadius(origin: FlowOrigin): Promise<boolean> {
    if (this._visitDay()) return true;
    const dash = this.dash;
    try {
      await withLimit(dash.getCheckInStatus(), this.limits.locationMs, () => new AppFailure(LOCATION_NOT_FOUND));
    } catch (e) {
      await this._blocked(origin, unknownError(e));
      return false;
    }
    const d = distanceToTest(dash, dash.currentLocation);
    if (d !== undefined && d > dash.officeRadiusMeters) {
      await this._blocked(origin, outsideRadiusText(d, dash.officeRadiusMeters));
      return false;
    }
    return true;
  }

  private async _blocked(origin: FlowOrigin, text: string): Promise<void> {
    if (origin === "sheet") this.ui.closeSheet();
    await nextTurn();
    if (this.ui.isMounted()) this.ui.showResult(text.replaceAll("Exception: ", ""), false);
  }

  /** The rear camera at quality 70; null when the user cancels. */
  private async _takePhoto(): Promise<UploadFile | null> {
    const p: Photo | null = await withLimit(
      camera().takePhoto({ source: "camera", quality: 70, front: false }),
      this.limits.cameraMs,
      () => new AppFailure(CAMERA_NO_ANSWER),
    );
    return p ? { blob: p.blob, name: p.name } : null;
  }

  // ------------------------------------------------------------ check-out

  /** The check-out with the overtime question; a yes starts overtime unless
   * the company pays overtime as a fixed fee. */
  async handleCheckout(): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    const { dash, ui } = this;
    try {
      if (!hasTime(dash.todayAttendance["check-in"])) {
        ui.showResult(NOT_CHECKED_IN, false);
        return;
      }
      const decision = await ui.confirmOvertime();
      if (decision === null) return;
      await dash.checkOutAttendance(decision ? "yes" : "no");
      // The check-out is stored: from here on nothing turns it into a failure.
      await dash.loadOvertimeSettings();
      const fixed = dash.overtimePayType === "fixed";
      let overtimeFailure: string | undefined;
      if (decision && !fixed) {
        try {
          await dash.startOvertime();
        } catch (e) {
          overtimeFailure = unknownError(e);
        }
      }
      let reloadFailure: string | undefined;
      try {
        await dash.getDashboard();
      } catch (e) {
        reloadFailure = unknownError(e);
      }
      // A server that starts overtime with the check-out itself refuses a
      // second start; the overtime the user asked for runs all the same.
      if (overtimeFailure !== undefined && reloadFailure === undefined && dash.isOvertimeRunning) overtimeFailure = undefined;
      if (!ui.isMounted()) return;
      ui.closeSheetAndAbove();
      if (decision) {
        ui.showSnack(fixed ? CHECK_OUT_OVERTIME_FIXED : CHECK_OUT_OVERTIME_RUNNING, false);
        if (overtimeFailure !== undefined) ui.showSnack(overtimeFailure, true);
      } else {
        ui.showResult(CHECK_OUT_STORED, true);
      }
      if (reloadFailure !== undefined) ui.showSnack(reloadFailure, true);
    } catch (e) {
      if (!ui.isMounted()) return;
      const text = unknownError(e);
      if (needsCheckIn(text)) ui.showResult(NOT_CHECKED_IN, false);
      else ui.showSnack(text, true);
    } finally {
      this.busy.value = false;
    }
  }
}

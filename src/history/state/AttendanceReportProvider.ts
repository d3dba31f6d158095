import { unknownError } from "../../core/net/unknownError";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import type { Resettable } from "../../core/state/rootHolders";
import { adToBs, bsMonthAdSpan, bsText, isAdInBsRange, type CalendarDate } from "../../core/utils/bikramSambat";
import { addDays, epochDay, FLEXIBLE_TIME_PATTERNS, formatDate, parseFirst, parseIso, today, ymdText } from "../../core/utils/dates";
import { engMonth, nepaliMonth, type Month } from "../../core/utils/months";
import { EmployeeAttendance } from "../records/AttendanceReportResponse";
import { EmployeeAttendanceReport, rowDay, _parseYmd } from "../records/EmployeeAttendanceReport";
import type { WfhRequest } from "../../shared/records/WfhRequest";
import { AttendanceReportRepository } from "../repositories/AttendanceReportRepository";
import { WfhRepository } from "../../shared/repositories/WfhRepository";
import { LatestLoad } from "../../core/state/LatestLoad";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Time text of a check-in or check-out: "HH:mm" of whatever the server
 * wrote, wall-clock as written (no zone shift); "-" for nothing; any other
 * text unchanged (trimmed). */
export function _formatLocal(text: string): string {
  const t = text.trim();
  if (!t || t.toLowerCase() === "null") return "-";
  if (/^\d{2}:\d{2}(:\d{2})?$/.test(t)) return t.slice(0, 5);
  const p = _parseFlexible(t);
  return p ? `${pad2(p.hour)}:${pad2(p.minute)}` : t;
}

export function _parseFlexible(text: string) {
  return parseIso(text) ?? parseFirst(text, FLEXIBLE_TIME_PATTERNS);
}

/** "yyyy-MM-dd" of a Gregorian date text, or "". */
export function _normalizeDateKey(text: string): string {
  const d = _parseYmd(text);
  return d ? ymdText(d) : "";
}

/** The app-wide monthly attendance history: the selected month (in the
 * calendar the stored flag chooses), its display rows, and the loading flag.
 * Approved work-from-home days the server did not report become rows too. */
export class AttendanceReportProvider extends ChangeNotifier implements Resettable {
  attendanceReport: EmployeeAttendanceReport[] = [];
  month: Month[] = [];
  isLoading = false;
  /** 0 = first month of the year, in the calendar of `month`. */
  selectedMonth: number;
  /** The year the months belong to, in the same calendar (the current one). */
  selectedYear: number;
  /** Whether the months and rows are Bikram Sambat. */
  isNepali = false;
  /** The display text of the latest load's failure; null after a load that worked. */
  loadError: string | null = null;

  /** Only the latest load may change the rows. */
  private readonly loads = new LatestLoad();

  constructor(
    readonly repository: AttendanceReportRepository = new AttendanceReportRepository(),
    private readonly wfhRepository: () => WfhRepository = () => new WfhRepository(),
  ) {
    super();
    const t = today();
    this.selectedMonth = t.month - 1;
    this.selectedYear = t.year;
  }

  /** Picks the calendar and today's month in it, then starts a load (whose
   * failure reaches nobody). */
  async getDate(): Promise<void> {
    const english = await this.repository.isEnglishDate();
    const t = today();
    let nepali = !english && isAdInBsRange(t);
    if (nepali) {
      const bs = adToBs(t);
      this.selectedMonth = bs.month - 1;
      this.selectedYear = bs.year;
    } else {
      this.selectedMonth = t.month - 1;
      this.selectedYear = t.year;
      nepali = false;
    }
    this.isNepali = nepali;
    this.month = nepali ? nepaliMonth() : engMonth();
    this.notifyListeners();
    this.getAttendanceReport().catch(() => {});
  }

  /** Loads the selected month. A load overtaken by a newer one is dropped:
   * its answer (or failure) changes nothing and it resolves quietly. */
  async getAttendanceReport(): Promise<void> {
    const t = this.loads.begin();
    const month = this.selectedMonth;
    const year = this.selectedYear;
    const nepali = this.isNepali;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await this.repository.getAttendanceReport(month);
      if (!t.current) return;
      const merged = await this._mergeApprovedWfhFallback(answer.data.employeeAttendance, { month, year, nepali });
      if (!t.current) return;
      this.isLoading = false;
      this.loadError = null;
      this.makeAttendanceReport(merged, nepali);
    } catch (e) {
      if (!t.current) return;
      this.isLoading = false;
      this.loadError = unknownError(e);
      this.notifyListeners();
      throw e;
    }
  }

  /** Changes the month (clamped to the month list, or 0–11 without one) and loads it. */
  async selectMonth(index: number): Promise<void> {
    const last = this.month.length > 0 ? this.month.length - 1 : 11;
    this.selectedMonth = Math.min(Math.max(Math.trunc(index) || 0, 0), last);
    this.notifyListeners();
    await this.getAttendanceReport();
  }

  /** Server rows → display rows, notifying once. */
  makeAttendanceReport(rows: EmployeeAttendance[], nepali = this.isNepali): void {
    this.attendanceReport = rows.map(
      (r) =>
        new EmployeeAttendanceReport(
          r.id,
          r.date,
          r.weekDay,
          r.workedHours,
          _formatLocal(r.checkIn),
          _formatLocal(r.checkOut),
          r.shiftStart ?? "",
          r.workedMinutes,
          r.targetMinutes,
          r.reason,
          rowDay(r),
          nepali,
        ),
    );
    this.notifyListeners();
  }

  /** Adds a row for each approved work-from-home day of the selected month
   * (its real span in the calendar shown: year included, and in Bikram Sambat
   * the month's Gregorian days) that has no server row, then orders the rows
   * newest first. A failing request list adds nothing. */
  async _mergeApprovedWfhFallback(
    rows: EmployeeAttendance[],
    sel: { month: number; year: number; nepali: boolean },
  ): Promise<EmployeeAttendance[]> {
    const copy = [...rows];
    const taken = new Set<number>();
    for (const r of copy) {
      const d = rowDay(r).gregorian;
      if (d) taken.add(epochDay(d));
    }
    const span = this._span(sel);
    try {
      const requests = span ? await this.wfhRepository().getRequests() : [];
      let nextId = -900000;
      for (const req of requests) {
        if (req.status !== "approved" || !span) continue;
        const start = _parseYmd(req.startDate);
        if (!start) continue;
        const end = _parseYmd(req.endDate) ?? start;
        const [from, to] = epochDay(start) <= epochDay(end) ? [start, end] : [end, start];
        const first = Math.max(epochDay(from), span.start);
        const last = Math.min(epochDay(to), span.end);
        for (let n = first; n <= last; n++) {
          if (taken.has(n)) continue;
          const day = addDays(from, n - epochDay(from));
          copy.push(syntheticRow(nextId--, day, req, sel.nepali));
          taken.add(n);
        }
      }
    } catch {
      // Work-from-home days are a convenience: the month shows without them.
    }
    const key = (r: EmployeeAttendance) => {
      const d = rowDay(r).gregorian;
      return d ? epochDay(d) : null;
    };
    return copy
      .map((r) => ({ r, k: key(r) }))
      .sort((a, b) => (a.k === null ? (b.k === null ? 0 : 1) : b.k === null ? -1 : b.k - a.k))
      .map((x) => x.r);
  }

  /** First and last day number of the selected month, or null when it cannot be placed. */
  private _span(sel: { month: number; year: number; nepali: boolean }): { start: number; end: number } | null {
    try {
      if (sel.nepali) {
        const s = bsMonthAdSpan(sel.year, sel.month + 1);
        return { start: epochDay(s.start), end: epochDay(s.end) };
      }
      const start = { year: sel.year, month: sel.month + 1, day: 1 };
      const next = sel.month === 11 ? { year: sel.year + 1, month: 1, day: 1 } : { year: sel.year, month: sel.month + 2, day: 1 };
      return { start: epochDay(start), end: epochDay(next) - 1 };
    } catch {
      return null;
    }
  }

  /** Sign-out: forget the rows and the month; answers still on the way are dropped. */
  reset(): void {
    this.loads.cancel();
    const t = today();
    this.attendanceReport = [];
    this.month = [];
    this.isLoading = false;
    this.isNepali = false;
    this.loadError = null;
    this.selectedMonth = t.month - 1;
    this.selectedYear = t.year;
    this.notifyListeners();
  }
}

function wfhLabel(req: WfhRequest): string {
  const label = req.typeLabel.trim().toUpperCase();
  if (label) return label;
  return req.requestType === "wfa" ? "WFA" : "WFH";
}

/** The row of an approved work-from-home day. In Bikram Sambat its date text
 * is the Nepali date, like the server's own rows. */
function syntheticRow(id: number, day: CalendarDate, req: WfhRequest, nepali: boolean): EmployeeAttendance {
  const label = wfhLabel(req);
  const gregorian = ymdText(day);
  return new EmployeeAttendance({
    id,
    date: nepali ? bsText(adToBs(day)) : gregorian,
    weekDay: formatDate(day, "EEEE"),
    workedHours: "00:00",
    workedMinutes: 0,
    checkIn: label,
    checkOut: label,
    shiftStart: undefined,
    isOvertime: false,
    isUndertime: false,
    overtime: "00:00:00",
    undertime: "00:00",
    workingHours: "00:00",
    reason: req.requestType.toLowerCase(),
    targetMinutes: 0,
    dateIsNepali: nepali,
    gregorianDate: gregorian,
  });
}

import { parseWhole, wholeOrNull } from "../../core/net/json";
import { request, expectSuccess, failureText, isSuccess, RequestFailure, type Answer } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { LatestLoad } from "../../core/state/LatestLoad";
import type { Leave, LeaveDetail } from "../records/Leave";
import type { LeaveType } from "../../shared/records/LeaveType";
import type { LeaveTypeDetail } from "../../shared/records/LeaveTypeDetail";
import { IssueLeaveResponse, Leavetypedetailreponse, Leavetyperesponse } from "../../shared/records/leaveResponses";
import { logger } from "../../core/net/logger";

const LIST_HEADERS = { "Content-Type": "application/json" };
const FALLBACK = "Terjadi kesalahan, silakan coba lagi.";

/** The filter's fixed first entries. */
export const ALL_TYPES: Leave = Object.freeze({ id: -1, name: "All", taken: "0", allocated: 0, status: true });
export const TIME_LEAVE: Leave = Object.freeze({ id: 0, name: "Time Leave", taken: "0", allocated: 0, status: true });

/** The path of a cancellation: time leave when the type id is exactly "0". */
export function cancelPath(leaveTypeId: string): string {
  return leaveTypeId === "0" ? "api/time-leave-requests/cancel" : "api/leave-requests/cancel";
}

/** The leave feature's state: the quota per type, the type filter's choices,
 * the request history with its period (`month`, 0 the whole year) and type
 * (`leaveType`, -1 all, 0 time leave), and the server calls. */
export class LeaveProvider extends ChangeNotifier {
  leaveList: Leave[] = [];
  leaveFilterList: Leave[] = [];
  leaveDetailList: LeaveDetail[] = [];
  month = 0;
  leaveType = -1;

  private readonly typeLoads = new LatestLoad();
  private readonly historyLoads = new LatestLoad();

  constructor(private readonly prefs: () => Preferences = () => new Preferences()) {
    super();
  }

  /** The leave types with the user's quota. The answer is read whatever its
   * HTTP status; one that cannot be read fails with the server's message
   * when it carries one. Null when a newer load overtook this one. */
  async getLeaveType(): Promise<Leavetyperesponse | null> {
    const t = this.typeLoads.begin();
    const a = await request({ path: "api/leave-types", headers: LIST_HEADERS });
    if (!t.current) return null;
    let r: Leavetyperesponse;
    try {
      if (a.decodeError !== undefined) throw new AppFailure(a.decodeError);
      r = Leavetyperesponse.fromJson(a.body);
    } catch (e) {
      if (!isSuccess(a) && failureText(a.body, "").trim()) throw new RequestFailure(failureText(a.body, FALLBACK), a.status, a.body);
      throw e;
    }
    logger.debug("leave types:", r.toJson());
    this.makeLeaveList(r.data);
    return r;
  }

  /** Rebuilds the quota list and the filter list, row by row: a row whose
   * type id is not a whole number can be neither requested nor filtered by
   * and is left out; an allocation that is not a whole number counts as 0. */
  makeLeaveList(types: readonly LeaveType[]): void {
    const list: Leave[] = [];
    for (const t of types) {
      const id = wholeOrNull(t.leaveTypeId);
      if (id === null) {
        logger.debug(`leave type skipped: id ${JSON.stringify(t.leaveTypeId)} is not a whole number`);
        continue;
      }
      list.push({ id, name: t.leaveTypeName, taken: t.leaveTaken, allocated: parseWhole(t.totalLeaveAllocated), status: t.leaveTypeStatus });
    }
    this.leaveList = list;
    this.leaveFilterList = [ALL_TYPES, TIME_LEAVE, ...list.filter((l) => l.id !== 0)];
    this.notifyListeners();
  }

  /** The history under the period and type in force when it is sent. A
   * refusal (any HTTP status but 200, or a body that refuses) fails with the
   * server's message and keeps the rows. Null when a newer load overtook
   * this one: its answer, or its failure, is dropped. */
  async getLeaveTypeDetail(): Promise<Leavetypedetailreponse | null> {
    const t = this.historyLoads.begin();
    const query: Record<string, number> = {};
    if (this.month !== 0) query.month = this.month;
    if (this.leaveType !== -1) query.leave_type = this.leaveType;
    let a: Answer;
    try {
      a = await request({ path: "api/leave-requests/employee-leave-requests", query, headers: LIST_HEADERS });
    } catch (e) {
      if (!t.current) return null;
      throw e;
    }
    if (!t.current) return null;
    if (!isSuccess(a)) logger.debug("leave history failed:", a.status, a.body);
    expectSuccess(a, FALLBACK);
    const r = Leavetypedetailreponse.fromJson(a.body);
    logger.debug("leave history:", r.toJson());
    this.makeLeaveTypeList(r.data);
    return r;
  }

  makeLeaveTypeList(details: readonly LeaveTypeDetail[]): void {
    this.leaveDetailList = details.map((d) => ({
      id: d.id,
      leaveTypeId: d.leaveTypeId,
      leaveTypeName: d.leaveTypeName,
      leaveFrom: d.leaveFrom,
      leaveTo: d.leaveTo,
      leaveRequestedDate: d.leaveRequestedDate,
      statusUpdatedBy: d.statusUpdatedBy,
      status: d.status,
    }));
    this.notifyListeners();
  }

  /** A leave request over whole days. Only an accepted request returns: a
   * refusal (also an HTTP 200 whose body refuses) fails with its message. */
  issueLeave(issueDate: string, leaveFrom: string, leaveTo: string, reasons: string, leaveTypeId: number): Promise<IssueLeaveResponse> {
    const form = new URLSearchParams();
    form.append("issue_date", issueDate);
    form.append("leave_from", leaveFrom);
    form.append("leave_to", leaveTo);
    form.append("leave_type_id", String(leaveTypeId));
    form.append("reasons", reasons);
    form.append("early_exit", "0");
    return this.send({ method: "POST", path: "api/leave-requests/store", form });
  }

  /** A time-leave request on one day; results as `issueLeave`. */
  issueTimeLeave(issueDate: string, leaveFrom: string, leaveTo: string, reasons: string): Promise<IssueLeaveResponse> {
    const form = new URLSearchParams();
    form.append("issue_date", issueDate);
    form.append("leave_from", leaveFrom);
    form.append("leave_to", leaveTo);
    form.append("reasons", reasons);
    return this.send({ method: "POST", path: "api/time-leave-requests/store", form });
  }

  /** Cancels a pending request, on the time-leave path when its type id is
   * exactly "0". Changes no list: the caller reloads the history. */
  cancelLeave(id: number, leaveTypeId: string): Promise<IssueLeaveResponse> {
    return this.send({ path: cancelPath(leaveTypeId), segments: [id] });
  }

  /** Whether dates are Gregorian (true also when the flag was never stored). */
  isAd(): Promise<boolean> {
    return this.prefs().getEnglishDate();
  }

  private async send(o: Parameters<typeof request>[0]): Promise<IssueLeaveResponse> {
    const a = await request(o);
    expectSuccess(a, FALLBACK);
    const r = IssueLeaveResponse.fromJson(a.body);
    logger.debug(`${o.path}:`, r.toJson());
    return r;
  }

  /** Sign-out: the next user never sees this one's quota or requests. */
  reset(): void {
    this.typeLoads.cancel();
    this.historyLoads.cancel();
    this.leaveList = [];
    this.leaveFilterList = [];
    this.leaveDetailList = [];
    this.month = 0;
    this.leaveType = -1;
    this.notifyListeners();
  }
}

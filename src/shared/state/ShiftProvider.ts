import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { isShiftActive, shiftBranchName, type Shift } from "../records/Shift";
import { ShiftRepository } from "../repositories/ShiftRepository";
import { LatestLoad, type LoadTicket } from "../../core/state/LatestLoad";

export interface ShiftFilter {
  activeOnly?: boolean;
  branchId?: number;
  /** Filters only; never sent to the server. */
  branchName?: string;
}

/** The branch's shifts, filtered by branch and activity. Overlapping loads:
 * the latest one wins, and an overtaken load waits for it, so whoever awaits
 * a load finds the list of the newest request and the loading flag clears
 * only when no load is running. */
export class ShiftProvider extends ChangeNotifier {
  readonly repository: ShiftRepository;
  private _shifts: Shift[] = [];
  loading = false;
  private readonly loads = new LatestLoad();
  private _latest: Promise<void> = Promise.resolve();

  constructor(repository: ShiftRepository = new ShiftRepository()) {
    super();
    this.repository = repository;
  }

  get shifts(): readonly Shift[] {
    return this._shifts;
  }

  load(filter: ShiftFilter = {}): Promise<void> {
    const run = this._load(this.loads.begin(), filter);
    this._latest = run;
    return run;
  }

  private async _load(t: LoadTicket, { activeOnly = false, branchId, branchName }: ShiftFilter): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    let list: Shift[];
    try {
      list = await this.repository.listShifts(activeOnly, { branchId });
    } catch (e) {
      if (!t.current) return this._latest;
      this.loading = false;
      this.notifyListeners();
      throw e;
    }
    if (!t.current) return this._latest;
    const name = branchName?.toLowerCase();
    this._shifts = list.filter((s) => {
      if (branchId !== undefined) {
        if (s.branch_id !== branchId) return false;
      } else if (name !== undefined && shiftBranchName(s).toLowerCase() !== name) return false;
      return !activeOnly || isShiftActive(s);
    });
    this.loading = false;
    this.notifyListeners();
  }

  /** The branch's active shifts as the server lists them, leaving this
   * holder's list as it is (the dashboard reads its break quota here). */
  activeShifts(): Promise<Shift[]> {
    return this.repository.listShifts(true);
  }

  async create(name: string, startTime: string, endTime: string): Promise<void> {
    await this.repository.createShift(name, startTime, endTime);
    await this.load({ branchId: 1 });
  }

  async update(id: number, branchId: number, name: string, startTime: string, endTime: string): Promise<void> {
    await this.repository.updateShift(id, branchId, name, startTime, endTime);
    await this.load({ branchId });
  }

  async remove(id: number): Promise<void> {
    await this.repository.deleteShift(id);
    await this.load();
  }

  /** Sign-out: the next user starts with an empty list. */
  reset(): void {
    this.loads.cancel();
    this._latest = Promise.resolve();
    this._shifts = [];
    this.loading = false;
  }
}

import { unknownError } from "../../core/net/unknownError";
import { Rx } from "../../core/state/Rx";
import { LoadState } from "../../core/state/LoadState";
import type { DashboardProvider } from "../../shared/state/DashboardProvider";
import type { _OvertimeItem } from "../records/OvertimeItem";
import { OvertimeHistoryFailure, OvertimeRepository } from "../repositories/OvertimeRepository";
import { endOvertimeThenReload } from "./OvertimeRunning";
import { OVERTIME_ENDED } from "./OvertimeRequestController";
import type { SnackUi } from "./ui";
import { LatestLoad } from "../../core/state/LatestLoad";

/** The history list: loading, its rows, empty, or failed with the text after
 * "Gagal memuat: " (the rows shown before are kept). */
export type HistoryState = LoadState<readonly _OvertimeItem[]>;

/** The text after "Gagal memuat: " for a failed load. */
export function historyFailureText(e: unknown): string {
  return e instanceof OvertimeHistoryFailure ? `Exception: ${e.message}` : unknownError(e);
}

/** State of the overtime history page: the latest load of the list (an
 * older load that finishes later is dropped) and the finish action, which
 * runs once at a time. */
export class OvertimeHistoryController {
  readonly state = new Rx<HistoryState>(LoadState.loading());
  readonly finishing = new Rx(false);
  private readonly loads = new LatestLoad();

  constructor(
    private readonly _dash: DashboardProvider,
    private readonly ui: SnackUi,
    readonly repository: OvertimeRepository = new OvertimeRepository(),
  ) {}

  /** Loads the list again; completes when this load completes. */
  async refresh(): Promise<void> {
    const t = this.loads.begin();
    this.state.value = LoadState.loading(this.state.value);
    try {
      const items = await this.repository.getHistory();
      if (t.current) this.state.value = LoadState.of<readonly _OvertimeItem[]>(items);
    } catch (e) {
      if (t.current) this.state.value = LoadState.failed(historyFailureText(e), this.state.value);
    }
  }

  /** Ends the running overtime, then reloads the list. */
  async finishOvertime(isOpen: () => boolean = () => true): Promise<void> {
    if (this.finishing.value) return;
    this.finishing.value = true;
    try {
      await endOvertimeThenReload(this._dash);
    } catch (e) {
      if (isOpen()) this.ui.snack(unknownError(e), false);
      this.finishing.value = false;
      return;
    }
    if (!isOpen()) {
      this.finishing.value = false;
      return;
    }
    this.ui.snack(OVERTIME_ENDED, true, 4000);
    await this.refresh();
    const s = this.state.value;
    if (s.kind === "failed" && isOpen()) this.ui.snack(s.message, false);
    this.finishing.value = false;
  }
}

import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { LoadState } from "../../core/state/LoadState";
import { Rx } from "../../core/state/Rx";
import type { Loan } from "../records/Loan";
import { LoanRepository } from "../repositories/LoanRepository";
import { underOverlay } from "./overlay";

/** The employee's cash advances. Registered for the life of the process
 * (until sign-out): reopening the list shows what it holds, and only a pull
 * loads again. */
export class LoanListController {
  readonly loans = new Rx<Loan[]>([]);
  /** The list's load state; a failed load keeps the advances shown before. */
  readonly state = new Rx<LoadState<Loan[]>>(LoadState.loading());
  private readonly loads = new LatestLoad();

  constructor(readonly repository: LoanRepository = new LoanRepository()) {}

  /** On registration: the first load, whose failure is shown by the list. */
  onInit(): void {
    this.fetch().catch(() => {});
  }

  /** Replaces the advances with the server's, under the overlay. A failure
   * keeps them, is kept in `state` and reaches the caller. */
  async fetch(): Promise<void> {
    const t = this.loads.begin();
    this.state.value = LoadState.loading(this.state.value);
    try {
      const list = await underOverlay(() => this.repository.getLoanList());
      if (!t.current) return;
      this.loans.value = list;
      this.state.value = LoadState.of(list, () => false);
    } catch (e) {
      if (t.current) this.state.value = LoadState.failed(unknownError(e), this.state.value);
      throw e;
    }
  }

  onClose(): void {
    this.loads.cancel();
  }
}

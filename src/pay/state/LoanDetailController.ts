import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import type { Loan } from "../records/Loan";
import { LoanRepository } from "../repositories/LoanRepository";
import { underOverlay } from "./overlay";

/** One advance, shared by the detail page and the edit page opened from it. */
export class LoanDetailController {
  readonly loan = new Rx<Loan | null>(null);
  /** Why the last load failed; null while loading and after a good one. */
  readonly failure = new Rx<string | null>(null);
  private readonly loads = new LatestLoad();

  constructor(readonly repository: LoanRepository = new LoanRepository()) {}

  /** Loads the advance under the overlay; a failure keeps the record shown
   * before, is kept in `failure` and is raised. */
  async load(id: string): Promise<void> {
    const t = this.loads.begin();
    this.failure.value = null;
    try {
      const loan = await underOverlay(() => this.repository.getLoanDetail(id));
      if (t.current) this.loan.value = loan;
    } catch (e) {
      if (t.current) this.failure.value = unknownError(e);
      throw e;
    }
  }

  onClose(): void {
    this.loads.cancel();
  }
}

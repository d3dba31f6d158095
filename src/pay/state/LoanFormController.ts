import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import type { LoanOption } from "../records/LoanOption";
import { LoanRepository } from "../repositories/LoanRepository";
import { underOverlay } from "./overlay";

/** The apply and edit forms' calls, and the company's loan options for the
 * apply form (loaded only when the controller is registered). */
export class LoanFormController {
  readonly options = new Rx<LoanOption[]>([]);
  readonly selectedOption = new Rx<LoanOption | null>(null);
  readonly isLoading = new Rx(false);
  /** Why the last options load failed; null after a good one. */
  readonly optionsError = new Rx<string | null>(null);
  private readonly loads = new LatestLoad();
  /** An application or update on its way: another press sends nothing. */
  private sending = false;

  constructor(readonly repository: LoanRepository = new LoanRepository()) {}

  /** On registration: the options load, whose failure the chooser shows. */
  onInit(): void {
    this.fetchOptions().catch(() => {});
  }

  /** Loads the options (no overlay, only `isLoading`); the first becomes the
   * choice when none is made. A failure changes neither and is raised. */
  async fetchOptions(): Promise<void> {
    const t = this.loads.begin();
    this.isLoading.value = true;
    try {
      const list = await this.repository.getLoanOptions();
      if (!t.current) return;
      this.options.value = list;
      this.optionsError.value = null;
      if (this.selectedOption.value === null) this.selectedOption.value = list[0] ?? null;
    } catch (e) {
      if (t.current) this.optionsError.value = unknownError(e);
      throw e;
    } finally {
      if (t.current) this.isLoading.value = false;
    }
  }

  select(option: LoanOption | null): void {
    this.selectedOption.value = option;
  }

  /** Applies with the chosen option (id 0 and one instalment without one;
   * one instalment when the option has instalments off). False, sending
   * nothing, while an application or update is on its way. */
  create(title: string, amount: string, reason: string): Promise<boolean> {
    const o = this.selectedOption.value;
    const optionId = o?.id ?? 0;
    const count = o && o.installmentEnabled ? o.installmentCount : 1;
    return this.once(() => this.repository.createLoan(title, amount, reason, optionId, count));
  }

  /** Sends the edit; false, sending nothing, while one is on its way. */
  updateLoan(id: string, title: string, amount: string, reason: string): Promise<boolean> {
    return this.once(() => this.repository.updateLoan(id, title, amount, reason));
  }

  private async once(send: () => Promise<void>): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      await underOverlay(send);
      return true;
    } finally {
      this.sending = false;
    }
  }

  onClose(): void {
    this.loads.cancel();
  }
}

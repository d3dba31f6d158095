import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { LoadState } from "../../core/state/LoadState";
import { Rx } from "../../core/state/Rx";
import type { ApprovalInboxItem } from "../records/ApprovalInboxItem";
import { ApprovalRepository } from "../repositories/ApprovalRepository";

/** The approver's inbox: the two filters, the entries of the newest load and
 * the busy flags. The list changes only by a complete reload. */
export class ApprovalController {
  readonly loading = new Rx(false);
  /** A decision is being sent (its reload included). */
  readonly saving = new Rx(false);
  readonly statusFilter = new Rx("pending");
  readonly moduleFilter = new Rx("all");
  readonly entries = new Rx<ApprovalInboxItem[]>([]);
  /** What the list shows: the newest load's entries or its failure (over the kept rows). */
  readonly state = new Rx<LoadState<ApprovalInboxItem[]>>({ kind: "loading" });
  private readonly loads = new LatestLoad();

  constructor(readonly repository = new ApprovalRepository()) {}

  get pendingCount(): number {
    return this.entries.value.filter((e) => e.myStatus === "pending").length;
  }

  /** Reloads the entries with the given filters (an omitted one stays). An
   * answer overtaken by a newer load is dropped; only the newest load clears
   * the loading flag. Fails with what the repository raised. */
  async fetch({ module, status }: { module?: string; status?: string } = {}): Promise<void> {
    if (module !== undefined) this.moduleFilter.value = module;
    if (status !== undefined) this.statusFilter.value = status;
    const t = this.loads.begin();
    this.loading.value = true;
    this.state.value = LoadState.loading(this.state.value);
    try {
      const items = await this.repository.getInbox(this.moduleFilter.value, this.statusFilter.value);
      if (!t.current) return;
      this.entries.value = items;
      this.state.value = { kind: "ready", data: items };
    } catch (e) {
      if (!t.current) return;
      this.state.value = LoadState.failed(unknownError(e), this.entries.value.length > 0 ? { kind: "ready", data: this.entries.value } : undefined);
      throw e;
    } finally {
      if (t.current) this.loading.value = false;
    }
  }

  /** Sends a decision for the entry and reloads with the current filters.
   * Refused at once (false) while another decision runs. A refused decision
   * fails; a saved one resolves true even when the reload after it fails
   * (that failure shows as the list's load failure). */
  async submitDecision(entry: ApprovalInboxItem, status: string, note: string): Promise<boolean> {
    if (this.saving.value) return false;
    this.saving.value = true;
    try {
      await this.repository.submitDecision(entry.module, entry.requestId, status, { note });
      await this.fetch().catch(() => {});
      return true;
    } finally {
      this.saving.value = false;
    }
  }
}

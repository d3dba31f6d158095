import { unknownError } from "../../core/net/unknownError";
import { Rx } from "../../core/state/Rx";
import { formatDate, parseIso, type CalendarDate } from "../../core/utils/dates";
import { WfhRequest } from "../../shared/records/WfhRequest";
import { WfhRepository } from "../../shared/repositories/WfhRepository";
import type { WfhUi } from "./ui";
import { LatestLoad } from "../../core/state/LatestLoad";

export type WfhStatusFilter = "all" | "pending" | "approved" | "rejected";

/** Sort key of a submitted date: its ISO 8601 reading, or the start of 1970
 * (so undated requests come last). */
export function _sortDate(text: string): number {
  const p = parseIso(text);
  if (!p) return Date.UTC(1970, 0, 1);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
}

/** Screen controller of the work-from-home request page: the loaded list,
 * its status filter and search, the counters and the create operation. */
export class WfhController {
  readonly requests = new Rx<WfhRequest[]>([]);
  readonly loading = new Rx(false);
  /** Why the latest load failed (the list shown before is kept), or null. */
  readonly failure = new Rx<string | null>(null);
  /** Whether a load has succeeded since the page opened. */
  readonly loaded = new Rx(false);
  readonly statusFilter = new Rx<WfhStatusFilter>("all");
  readonly search = new Rx("");

  private readonly loads = new LatestLoad();

  constructor(
    private readonly ui: WfhUi,
    readonly repository: WfhRepository = new WfhRepository(),
  ) {}

  /** Called once when the page registers the controller: starts the first load. */
  onInit(): void {
    void this.fetch();
  }

  /** Replaces the list with the server's, newest submission first. A load
   * overtaken by a newer one is dropped. Never fails: a failure keeps the
   * list and is kept in `failure` for the page to show. */
  async fetch(): Promise<void> {
    const t = this.loads.begin();
    this.loading.value = true;
    try {
      const list = await this.repository.getRequests();
      if (!t.current) return;
      this.requests.value = [...list].sort((a, b) => _sortDate(b.submittedDate) - _sortDate(a.submittedDate));
      this.failure.value = null;
      this.loaded.value = true;
    } catch (e) {
      if (!t.current) return;
      this.failure.value = unknownError(e);
    } finally {
      if (t.current) this.loading.value = false;
    }
  }

  /** Sends a new request (only the dates' days are used), then reloads the
   * list. The overlay goes in every case, at the latest after a form post's
   * time limit; a failure reaches the caller. */
  async createRequest(start: CalendarDate | Date, end: CalendarDate | Date, requestType: string, reason: string, note: string): Promise<void> {
    this.ui.showBusy();
    try {
      await this.repository.createRequest(formatDate(start, "yyyy-MM-dd"), formatDate(end, "yyyy-MM-dd"), requestType, reason, note);
    } finally {
      this.ui.hideBusy();
    }
    await this.fetch();
  }

  setStatusFilter(value: WfhStatusFilter): void {
    this.statusFilter.value = value;
  }

  setSearch(text: string): void {
    this.search.value = text.trim().toLowerCase();
  }

  get filteredRequests(): WfhRequest[] {
    const filter = this.statusFilter.value;
    const q = this.search.value;
    return this.requests.value.filter((r) => {
      if (filter !== "all" && r.status !== filter) return false;
      if (!q) return true;
      const hay = [r.typeLabel, r.reason, r.note, r.statusLabel, r.startDate, r.endDate, r.reviewedBy].join(" ").toLowerCase();
      return hay.includes(q);
    });
  }

  get totalCount(): number {
    return this.requests.value.length;
  }
  get pendingCount(): number {
    return this.requests.value.filter((r) => r.status === "pending").length;
  }
  get approvedCount(): number {
    return this.requests.value.filter((r) => r.status === "approved").length;
  }
  get rejectedCount(): number {
    return this.requests.value.filter((r) => r.status === "rejected").length;
  }
}

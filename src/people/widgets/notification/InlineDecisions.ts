import { unknownError } from "../../../core/net/unknownError";
import type { Notification } from "../../records/Notification";

/** The texts of an inline decision's result sheets. */
export const INLINE_RESULTS = {
  approved: { message: "Approval Anda tersimpan.", title: "Approval Berhasil", subtitle: "Pengajuan sudah disetujui.", failedTitle: "Gagal Approve" },
  rejected: { message: "Keputusan Anda tersimpan.", title: "Approval Ditolak", subtitle: "Pengajuan sudah Anda tolak.", failedTitle: "Gagal Reject" },
} as const;

export const RETRY_LATER = "Coba lagi dalam beberapa saat.";

export interface InlineDecisionDeps {
  submit: (module: string, requestId: number, status: string) => Promise<void>;
  markAsRead: (id: number) => Promise<void>;
  /** The home screen's counters follow the decision. */
  reloadDashboard: () => Promise<unknown>;
  showResult: (message: string, success: boolean, title: string, subtitle: string) => Promise<void>;
  /** The first page of notifications again; its failure shows as the list's. */
  reloadList: () => Promise<unknown>;
  isOpen: () => boolean;
  /** Told when a card's decision starts or ends. */
  onChange?: () => void;
}

/** The Approve and Reject of the notification cards: one decision per card
 * at a time; a refused decision shows the failure sheet, a saved one the
 * success sheet, whatever the steps after it do. */
export class InlineDecisions {
  private readonly running = new Set<number>();

  constructor(private readonly deps: InlineDecisionDeps) {}

  isRunning(id: number): boolean {
    return this.running.has(id);
  }

  /** False when a decision of this card already runs (nothing is sent). */
  async decide(n: Notification, status: "approved" | "rejected"): Promise<boolean> {
    if (this.running.has(n.id)) return false;
    this.running.add(n.id);
    this.deps.onChange?.();
    const texts = INLINE_RESULTS[status];
    try {
      try {
        await this.deps.submit(n.module || "leave", n.requestId, status);
      } catch (e) {
        await this.deps.showResult(unknownError(e), false, texts.failedTitle, RETRY_LATER);
        return true;
      }
      await this.deps.markAsRead(n.id).catch(() => {});
      if (this.deps.isOpen()) await this.deps.reloadDashboard().catch(() => {});
      await this.deps.showResult(texts.message, true, texts.title, texts.subtitle);
      await this.deps.reloadList().catch(() => {});
      return true;
    } finally {
      this.running.delete(n.id);
      this.deps.onChange?.();
    }
  }
}

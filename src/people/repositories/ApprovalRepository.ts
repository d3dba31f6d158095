import { isObject, withKey, asObject } from "../../core/net/json";
import { failureText, isSuccess, request, RequestFailure } from "../../core/net/request";
import { ApprovalInboxItem } from "../records/ApprovalInboxItem";

export const INBOX_FAILED = "Gagal memuat inbox approval";
export const DECISION_FAILED = "Gagal menyimpan keputusan approval";

/** The approver's inbox and decisions. Both calls send only "Accept" and the
 * bearer token. */
export class ApprovalRepository {
  /** The entries of one module filter ("all" or a module key) and one status filter ("pending", "all", ...). */
  async getInbox(module: string, status: string): Promise<ApprovalInboxItem[]> {
    const a = await request({ path: "api/approvals/inbox", query: { module, status } });
    const list = isObject(a.body) && isObject(a.body.data) ? a.body.data.data : undefined;
    if (!isSuccess(a) || !Array.isArray(list)) throw new RequestFailure(failureText(a.body, a.decodeError ?? INBOX_FAILED), a.status, a.body);
    return list.map((x, i) => withKey(`data.data[${i}]`, () => ApprovalInboxItem.fromJson(asObject(x, "item"))));
  }

  /** Sends one decision ("approved", "rejected" or "pending"); the note is
   * trimmed and left out when empty. Saved only when the answer is 200 with
   * `"status": true`. */
  async submitDecision(module: string, requestId: number, status: string, { note = "" }: { note?: string } = {}): Promise<void> {
    const form = new URLSearchParams();
    form.append("module", module);
    form.append("request_id", String(requestId));
    form.append("status", status);
    const trimmed = note.trim();
    if (trimmed !== "") form.append("note", trimmed);
    const a = await request({ method: "POST", path: "api/approvals/decision", form });
    if (isSuccess(a) && isObject(a.body) && a.body.status === true) return;
    throw new RequestFailure(failureText(a.body, DECISION_FAILED), a.status, a.body);
  }
}

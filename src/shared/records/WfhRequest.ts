import { asObject, textForm, textOr, type JsonObject } from "../../core/net/json";

/** A present value's text form parsed as a whole number; the fallback when
 * the value is absent or its text is not a whole number ("3.0" is not). */
function wholeOr(o: JsonObject, key: string, fallback: number): number {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  const t = textForm(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return fallback;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** One work-from-home ("wfh") or work-from-anywhere ("wfa") request as the
 * server reports it. Dates stay the texts the server sent. */
export class WfhRequest {
  constructor(
    readonly id: number,
    readonly requestType: string,
    readonly typeLabel: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly totalDays: number,
    readonly reason: string,
    readonly note: string,
    readonly status: string,
    readonly submittedDate: string,
    readonly reviewedAt: string,
    readonly reviewedBy: string,
  ) {}

  static fromJson(json: unknown): WfhRequest {
    const o = asObject(json, "wfh request");
    const type = textOr(o, "request_type", "wfh").toLowerCase();
    return new WfhRequest(
      wholeOr(o, "id", 0),
      type,
      textOr(o, "request_type_label", type === "wfa" ? "WFA" : "WFH"),
      textOr(o, "start_date", ""),
      textOr(o, "end_date", ""),
      wholeOr(o, "total_days", 1),
      textOr(o, "reason", ""),
      textOr(o, "note", ""),
      textOr(o, "status", "pending").toLowerCase(),
      textOr(o, "submitted_date", ""),
      textOr(o, "reviewed_at", ""),
      textOr(o, "reviewed_by", ""),
    );
  }

  get isWfa(): boolean {
    return this.requestType === "wfa";
  }
  get isApproved(): boolean {
    return this.status === "approved";
  }
  get isPending(): boolean {
    return this.status === "pending";
  }
  get isRejected(): boolean {
    return this.status === "rejected";
  }

  /** The status in Indonesian, as the request screen and its search show it. */
  get statusLabel(): string {
    return wfhStatusLabel(this.status);
  }
}

export function wfhStatusLabel(status: string): string {
  if (status === "approved") return "Disetujui";
  if (status === "rejected") return "Ditolak";
  return "Pending";
}

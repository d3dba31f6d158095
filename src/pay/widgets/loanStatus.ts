/** The accent of the cash advance pages. */
export const LOAN_ACCENT = "#0f8dbb";
export const LOAN_PENDING = "#ff9800";
export const LOAN_REJECTED = "#f44336";

export type LoanStatusKind = "pending" | "rejected" | "approved";

export interface LoanStatusView {
  kind: LoanStatusKind;
  color: string;
  label: string;
  editable: boolean;
}

/** How a status is shown, one rule for cards, badges and summaries: pending
 * (orange, editable), rejected (red), anything else, the empty status
 * included, counts as approved (accent). */
export function loanStatus(status: string): LoanStatusView {
  const s = status.toLowerCase();
  const kind: LoanStatusKind = s === "pending" ? "pending" : s === "rejected" ? "rejected" : "approved";
  const color = kind === "pending" ? LOAN_PENDING : kind === "rejected" ? LOAN_REJECTED : LOAN_ACCENT;
  const label = s === "" ? "Pending" : s.charAt(0).toUpperCase() + s.slice(1);
  return { kind, color, label, editable: kind === "pending" };
}

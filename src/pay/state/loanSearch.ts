import type { Loan } from "../records/Loan";
import { loanStatus } from "../widgets/loanStatus";

/** The search query of a field's text: trimmed and lower-cased. */
export const searchQuery = (text: string): string => text.trim().toLowerCase();

/** Whether an advance matches a query: its raw texts (the amount as sent,
 * not as shown) joined with blanks contain it. */
export function matchesLoan(loan: Loan, query: string): boolean {
  if (query === "") return true;
  const hay = [loan.title, loan.amount, loan.loanOption, loan.reason, loan.status, loan.submittedDate, loan.type].join(" ").toLowerCase();
  return hay.includes(query);
}

export interface LoanCounters {
  total: number;
  pending: number;
  approved: number;
  rejected: number;
}

/** The counters over the whole list (never the search result). */
export function loanCounters(loans: readonly Loan[]): LoanCounters {
  const c = { total: loans.length, pending: 0, approved: 0, rejected: 0 };
  for (const l of loans) c[loanStatus(l.status).kind]++;
  return c;
}

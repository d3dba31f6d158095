import { formatDate, parseIso } from "../../core/utils/dates";
import type { Tada } from "../records/Tada";

export const TADA_ACCENT = "#0F7AA8";

export interface TadaStatus {
  label: "Disetujui" | "Ditolak" | "Pending";
  color: string;
  /** Whether the list's edit icon opens the edit form. */
  editable: boolean;
}

/** The status text lower-cased. */
export const _statusKey = (status: string): string => status.toLowerCase();

export const _isApproved = (key: string): boolean => key.includes("approved") || key.includes("accepted");

/** Label, colour and editability of a claim's status. */
export function tadaStatus(status: string): TadaStatus {
  const key = _statusKey(status);
  if (_isApproved(key)) return { label: "Disetujui", color: "#149E6E", editable: false };
  if (key.includes("rejected")) return { label: "Ditolak", color: "#F44336", editable: true };
  return { label: "Pending", color: "#FF9800", editable: true };
}

/** An amount text as a number: everything but digits, "." and "-" removed;
 * 0 when nothing is left or the rest is not a number ("1.500.000"). */
export function _parseAmount(text: string): number {
  const rest = text.replace(/[^0-9.-]/g, "");
  if (rest === "") return 0;
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(rest)) return 0;
  const n = Number(rest);
  return Number.isFinite(n) ? n : 0;
}

export interface TadaSummary {
  total: number;
  pending: number;
  approved: number;
  rejected: number;
  /** The sum of every claim's amount, whatever its status. */
  amount: number;
}

/** The list's summary. "Pending" and "Ditolak" count only the exact keys
 * "pending" and "rejected"; "Disetujui" counts the approved test. */
export function tadaSummary(list: readonly Tada[]): TadaSummary {
  const s: TadaSummary = { total: list.length, pending: 0, approved: 0, rejected: 0, amount: 0 };
  for (const t of list) {
    const key = _statusKey(t.status);
    if (key === "pending") s.pending++;
    if (_isApproved(key)) s.approved++;
    if (key === "rejected") s.rejected++;
    s.amount += _parseAmount(t.totalExpense);
  }
  return s;
}

/** A list date: an ISO 8601 date (or date-time) as "dd MMM yyyy", anything
 * else unchanged. Always Gregorian. */
export function _formatDate(text: string): string {
  const p = parseIso(text);
  return p ? formatDate(p, "dd MMM yyyy") : text;
}

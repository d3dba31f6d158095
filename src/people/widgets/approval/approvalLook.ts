/** Colours and labels of the inbox cards. */
export const MODULE_BLUE = "#0F8DBB";
export const LEVEL_SLATE = "#334155";

/**
 * Keys must be lower case, because the lookup lowers the module first: "Leave" finds "leave" and
 * gives "CUTI". A module without an entry, such as "travel", becomes "TRAVEL".
 */
const MODULE_LABELS: Record<string, string> = {
  leave: "CUTI",
  overtime: "LEMBUR",
  wfh: "WFH/WFA",
  attendance_correction: "KOREKSI",
};

/** The badge text of a request kind; an unknown one upper-cased as sent. */
export function _moduleLabel(module: string): string {
  return MODULE_LABELS[module.toLowerCase()] ?? module.toUpperCase();
}

/** The colour of the approver's own status. */
export function _statusColor(status: string): string {
  // Letter case does not matter, so "Approved" and "approved" both give the green. A status not
  // listed here gets the grey of the default branch instead of failing.
  switch (status.toLowerCase()) {
    case "approved":
      return "#16A34A";
    case "rejected":
      return "#DC2626";
    case "pending":
      return "#F59E0B";
    default:
      return "#64748B";
  }
}

/**
 * Pairs of value and label. Apart from "all", the values are the keys of MODULE_LABELS, so a new
 * module needs an entry in both places.
 */
export const MODULE_CHIPS: [string, string][] = [
  ["all", "Semua Modul"],
  ["leave", "Cuti"],
  ["overtime", "Lembur"],
  ["wfh", "WFH/WFA"],
  ["attendance_correction", "Koreksi"],
];

export const STATUS_CHIPS: [string, string][] = [
  ["pending", "Pending"],
  ["all", "Semua Status"],
  ["approved", "Approved"],
  ["rejected", "Rejected"],
];

export interface DecisionButton {
  label: string;
  color: string;
  status: string;
  toast: string;
}

/**
 * The decision sheet shows the buttons in this order and passes status, not label, to onDecide.
 * Labels must stay distinct because they also serve as React keys there.
 */
export const DECISION_BUTTONS: DecisionButton[] = [
  { label: "Pending", color: "#64748B", status: "pending", toast: "Status tetap pending" },
  { label: "Approve", color: "#16A34A", status: "approved", toast: "Approval berhasil disetujui" },
  { label: "Reject", color: "#DC2626", status: "rejected", toast: "Approval berhasil ditolak" },
];

export const NOT_YOUR_TURN = "Request ini tidak bisa Anda proses sekarang (bukan giliran level Anda atau sudah diproses).";

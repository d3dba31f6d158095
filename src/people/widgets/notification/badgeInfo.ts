/** The badge of a notification card: its label, main and light colour. */
export interface _BadgeInfo {
  label: string;
  color: string;
  light: string;
}

const B = (label: string, color: string, light: string): _BadgeInfo => ({ label, color, light });

/** The rows of the badge table, tested in order on the lower-cased type. */
const ROWS: [(t: string) => boolean, _BadgeInfo][] = [
  [(t) => t.includes("leave"), B("CUTI", "#10B981", "#BCE9D7")],
  [(t) => t.includes("rembes") || t.includes("expense") || t.includes("tada"), B("REMBES", "#2563EB", "#C7DBFF")],
  [(t) => t.includes("loan"), B("KASBON", "#F59E0B", "#F7E1B2")],
  [(t) => t.includes("attendance") && t.includes("late"), B("TELAT", "#EF4444", "#F7C6C6")],
  [(t) => t.includes("attendance") && t.includes("early"), B("PULANG", "#F97316", "#F9D3B8")],
  [(t) => t.includes("attendance") && t.includes("overtime"), B("LEMBUR", "#0F8DBB", "#CBE8F5")],
  [(t) => t.includes("attendance") && t.includes("correction"), B("KOREKSI", "#7C3AED", "#E1D5FF")],
  [(t) => t.includes("attendance"), B("ABSENSI", "#3B82F6", "#CBE0FF")],
  [(t) => t.includes("wfh") || t.includes("wfa"), B("WFH", "#8B5CF6", "#E0D5FF")],
  [(t) => t.includes("meeting"), B("MEETING", "#14B8A6", "#BEEFE7")],
  [(t) => t.includes("approval"), B("APPROVAL", "#F59E0B", "#FDE6B8")],
  [(t) => t.includes("announcement") || t.includes("notice"), B("PENGUMUMAN", "#0F8DBB", "#CAE8F5")],
];

const INFO = B("INFO", "#0F8DBB", "#CAE8F5");

/** The first row of the table that holds for the type, else "INFO". */
export function _badgeInfo(type: string): _BadgeInfo {
  const t = type.toLowerCase();
  return ROWS.find(([test]) => test(t))?.[1] ?? INFO;
}

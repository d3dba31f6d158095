import { monthNames } from "../../core/utils/dates";

/** A pay period as the list shows it: "2026-05" (or "2026-05-01") is
 * "Bulan Mei 2026"; anything else is shown as it came, blank as "-". */
export function formatPayslipPeriod(text: string): string {
  const t = (text ?? "").trim();
  if (t === "") return "-";
  const parts = t.split("-");
  if (parts.length < 2) return t;
  const m = /^\s*[+-]?\d+\s*$/.test(parts[1]) ? Number(parts[1]) : 0;
  return m >= 1 && m <= 12 ? `Bulan ${monthNames("id")[m - 1]} ${parts[0]}` : t;
}

/** "-" for a blank text. */
export const orDash = (s: string) => (s.trim() === "" ? "-" : s);

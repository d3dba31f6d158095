import { formatDate, parseIso } from "../../core/utils/dates";

/** A date text in Indonesian with the given pattern; "-" for none, the
 * text itself when it is no ISO date (a Nepali date text). */
export function fmtIdDate(text: string | null | undefined, pattern: string): string {
  if (!text) return "-";
  const d = parseIso(text);
  return d ? formatDate(d, pattern, { locale: "id" }) : text;
}

/** A number as the bars read it: integers as they are, reals rounded half
 * away from zero, anything else 0. */
export function _asInt(v: unknown): number {
  if (typeof v !== "number" || !Number.isFinite(v)) return 0;
  if (Number.isInteger(v)) return v;
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

export const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** The list page's priority colour, first match wins. */
export function _priorityColor(priority: string): number {
  const p = priority.toLowerCase();
  if (p.includes("critical")) return 0xfff44336;
  if (p.includes("high")) return 0xffff9800;
  if (p.includes("medium")) return 0xfff1c40f;
  return 0xff5cc6f5;
}

/** The detail page's status colour, first match wins. */
export function _statusColor(status: string): number {
  const s = status.toLowerCase();
  if (s.includes("complete")) return 0xff10b981;
  if (s.includes("hold")) return 0xfff59e0b;
  if (s.includes("cancel")) return 0xffef4444;
  return 0xff0f8dbb;
}

export function ProgressBar({ value, color, track, label }: { value: number; color: string; track: string; label?: string }) {
  const v = clamp01(value);
  return (
    <div className="pj-bar" style={{ background: track }} role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(v * 100)}>
      <div className="pj-bar__fill" style={{ width: `${v * 100}%`, background: color }} />
    </div>
  );
}

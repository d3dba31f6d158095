import { isObject, textForm, type JsonObject } from "../../core/net/json";

/** The overtime settings an estimate is made from. */
export interface OvertimeSettings {
  payType: string;
  defaultRate: number;
  fixedFee: number;
  maxHours: number;
}

function first(o: JsonObject, keys: string[]): unknown {
  for (const k of keys) {
    const v = o[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function text(o: JsonObject, keys: string[]): string {
  const v = first(o, keys);
  return v === undefined ? "" : textForm(v);
}

/** A value's text form read as a real number; NaN when it is not one. */
function real(v: unknown): number {
  if (v === undefined) return NaN;
  const t = textForm(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return NaN;
  return Number(t);
}

/** One row of the overtime history, read leniently: the server names its
 * keys in several ways. */
export class _OvertimeItem {
  constructor(
    readonly title: string,
    readonly status: string,
    /** As the server sent it. */
    readonly date: string,
    readonly hours: number,
    readonly rate: number,
    /** Always above 0. */
    readonly numberOfDays: number,
  ) {}

  /** Any JSON value: anything but an object gives an empty row. */
  static fromAny(value: unknown): _OvertimeItem {
    if (!isObject(value)) return new _OvertimeItem("", "", "", 0, 0, 1);
    const hours = real(first(value, ["hours", "overtime_hours"]));
    const rate = real(first(value, ["rate"]));
    const days = real(first(value, ["number_of_days"]));
    return new _OvertimeItem(
      text(value, ["title", "subject", "name", "reason"]),
      text(value, ["status", "approval_status", "state"]),
      text(value, ["date", "overtime_date", "requested_at", "created_at"]),
      Number.isFinite(hours) ? hours : 0,
      Number.isFinite(rate) ? rate : 0,
      Number.isFinite(days) && days > 0 ? days : 1,
    );
  }

  /** "Durasi: 2 jam 30 menit", "Durasi: 3 jam", or "" for no hours. The
   * total is rounded to whole minutes before it is split, so 1.995 hours
   * read "Durasi: 2 jam", never "1 jam 60 menit". */
  get durationText(): string {
    const h = this.hours > 0 ? this.hours : 0;
    if (h === 0) return "";
    const total = Math.floor(h * 60 + 0.5);
    const w = Math.floor(total / 60);
    const m = total % 60;
    return m < 1 ? `Durasi: ${w} jam` : `Durasi: ${w} jam ${m} menit`;
  }

  /** The estimated pay under the settings, or undefined when there is none. */
  estimateAmount(settings: OvertimeSettings): number | undefined {
    const mode = settings.payType.toLowerCase().trim();
    let h = this.hours > 0 ? this.hours : 0;
    const d = this.numberOfDays > 0 ? this.numberOfDays : 1;
    if (mode === "fixed") {
      if (settings.fixedFee > 0) return settings.fixedFee * d;
      if (this.rate > 0) return this.rate * h * d;
      return undefined;
    }
    if (settings.maxHours > 0 && h > settings.maxHours) h = settings.maxHours;
    const rate = this.rate > 0 ? this.rate : settings.defaultRate;
    if (rate <= 0) return undefined;
    if (h <= 0) return 0;
    return rate * h * d;
  }
}

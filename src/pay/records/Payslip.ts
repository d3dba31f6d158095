import { isObject, ParseError, parseWhole, reqInt, textForm, textOr, type JsonObject } from "../../core/net/json";
import { logger } from "../../core/net/logger";

/** The fourteen keys of a payslip row, in their order. */
const KEYS = [
  "absent_days",
  "duration",
  "holidays",
  "id",
  "employee_name",
  "leave_days",
  "net_salary",
  "payslip_id",
  "present_days",
  "salary_cycle",
  "salary_from",
  "salary_to",
  "total_days",
  "weekends",
] as const;

type TextKey = Exclude<(typeof KEYS)[number], "id">;
export type PayslipFields = { id: number } & Record<TextKey, string>;

const absent = (v: unknown) => v === null || v === undefined;

/** The integer of a value: an integer as it is, else the whole number its
 * text form reads as, 0 when it reads as none. */
function looseInt(v: unknown): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (absent(v)) return 0;
  return parseWhole(textForm(v));
}

/** One row of the payslip list. */
export class Payslip implements PayslipFields {
  absent_days = "";
  duration = "";
  holidays = "";
  id = 0;
  employee_name = "";
  leave_days = "";
  net_salary = "";
  payslip_id = "";
  present_days = "";
  salary_cycle = "";
  salary_from = "";
  salary_to = "";
  total_days = "";
  weekends = "";

  constructor(f: Partial<PayslipFields> = {}) {
    Object.assign(this, f);
  }

  /** The strict rule: `id` must be an integer; every other value is its
   * text form, "" when missing or null. */
  static fromJson(json: unknown): Payslip {
    if (!isObject(json)) throw new ParseError("payslip", "an object", json);
    const p = new Payslip({ id: reqInt(json, "id") });
    for (const k of KEYS) if (k !== "id") p[k] = textOr(json, k, "");
    return p;
  }

  /** The period-object rule (an object that has "salary_month"). */
  static fromPeriodObject(o: JsonObject): Payslip {
    const period = textOr(o, "salary_month", "");
    const dash = (k: string) => textOr(o, k, "-");
    const blank = (k: string) => textOr(o, k, "");
    return new Payslip({
      duration: period,
      salary_from: period,
      salary_to: period,
      id: looseInt(o.id),
      absent_days: dash("absent_days"),
      holidays: dash("holidays"),
      leave_days: dash("leave_days"),
      present_days: dash("present_days"),
      total_days: dash("total_days"),
      employee_name: blank("employee_name"),
      net_salary: blank("net_salary"),
      payslip_id: blank("payslip_id"),
      salary_cycle: blank("salary_cycle"),
      weekends: blank("weekends"),
    });
  }

  toJson(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }
}

/** "2026-05" for year 2026 and month 5. */
export function periodText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, "0")}`;
}

/** Table rows: each item that is a list of more than three entries is a row
 * (1 name, 2 cycle, 3 payslip number, 5 net pay, 6 weekends); the period is
 * the one asked for. */
export function _parseDataTable(rows: unknown[], year: number, month: number): Payslip[] {
  const period = periodText(year, month);
  const cell = (r: unknown[], i: number) => (i < r.length && !absent(r[i]) ? textForm(r[i]) : "");
  const out: Payslip[] = [];
  for (const r of rows) {
    if (!Array.isArray(r) || r.length <= 3) continue;
    const number = cell(r, 3);
    out.push(
      new Payslip({
        payslip_id: number,
        id: looseInt(number),
        employee_name: cell(r, 1),
        salary_cycle: cell(r, 2),
        net_salary: r.length >= 6 ? cell(r, 5) : "",
        weekends: r.length >= 7 ? cell(r, 6) : "",
        duration: period,
        salary_from: period,
        salary_to: period,
        absent_days: "-",
        holidays: "-",
        leave_days: "-",
        present_days: "-",
        total_days: "-",
      }),
    );
  }
  return out;
}

function objectRow(item: unknown, rule: "period" | "strict"): Payslip {
  if (!isObject(item)) throw new ParseError("payslip", "an object", item);
  return rule === "period" && "salary_month" in item ? Payslip.fromPeriodObject(item) : Payslip.fromJson(item);
}

/** The list to read from an answer body, whichever shape the server used. */
function candidate(body: unknown): unknown {
  if (!isObject(body)) return body;
  const d = body.data;
  if (Array.isArray(d)) return d;
  if (isObject(d)) {
    for (const k of ["payslip", "payslips", "data"]) if (!absent(d[k])) return d[k];
    return d;
  }
  if (!absent(d)) return d;
  return !absent(body.payslip) ? body.payslip : body.payslips;
}

/** The rows of a list answer in any of the server's shapes; an unreadable
 * body gives no rows. */
export function _parsePayslips(body: unknown, year: number, month: number): Payslip[] {
  try {
    const c = candidate(body);
    if (Array.isArray(c)) {
      if (c.length > 0 && Array.isArray(c[0])) return _parseDataTable(c, year, month);
      return c.map((i) => objectRow(i, "period"));
    }
    if (isObject(c)) {
      if (Array.isArray(c.payslip)) return c.payslip.map((i) => objectRow(i, "strict"));
      if (Array.isArray(c.data)) return _parseDataTable(c.data, year, month);
    }
    return [];
  } catch (e) {
    logger.debug("Parse payslip error: " + (e instanceof Error ? e.message : String(e)));
    return [];
  }
}

/*
 * Loads one payslip and brings two forms of answer, one carrying ready HTML and one structured,
 * into the same fields for the screens. `getPaySlipData` takes a ticket, checks the answer, lets
 * one of the two apply methods replace the held data, and only then records the id and notifies. A
 * total of -1 stands for "none given", and the total getters then add up the lines instead.
 * `reset` cancels the running load and empties the holder.
 */
import { isObject, textOr, type JsonObject } from "../../core/net/json";
import { failureText, isSuccess } from "../../core/net/request";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Deduction, Earning, PayslipDetailResponse, type PayslipDataKey } from "../records/PayslipDetail";
import { PayslipFailure, PayslipRepository } from "../repositories/PayslipRepository";
import { logger } from "../../core/net/logger";

/**
 * `InfoKey` is derived from this list, so a key added here must also get a source in `STRUCTURED`
 * before the code type-checks. In the HTML form, keys other than the first three are read from the
 * data under these same names.
 */
export const INFO_KEYS = [
  "pdf_raw",
  "salary_title",
  "payslip_slug",
  "company_name",
  "company_address",
  "company_image",
  "employee_name",
  "employee_designation",
  "employee_id",
  "employee_join_date",
  "employee_code",
  "net_salary",
  "net_salary_in_words",
  "absent_deduction",
  "tada",
  "advance_salary",
  "overtime",
  "undertime",
] as const;

export type InfoKey = (typeof INFO_KEYS)[number];
export type PayslipInfo = Record<InfoKey, string>;

/**
 * Builds a new object on each call, so filling one payslip's info can't alter another's.
 */
const emptyInfo = (): PayslipInfo => Object.fromEntries(INFO_KEYS.map((k) => [k, ""])) as PayslipInfo;

/** Where each key comes from in the structured form. */
const STRUCTURED: Record<Exclude<InfoKey, "pdf_raw">, PayslipDataKey> = {
  salary_title: "payslip_title",
  payslip_slug: "payslip_title",
  company_name: "company_name",
  company_address: "company_address",
  company_image: "company_logo",
  employee_name: "employee_name",
  employee_designation: "designation",
  employee_id: "employee_id",
  employee_join_date: "joining_date",
  employee_code: "employee_code",
  net_salary: "net_salary",
  net_salary_in_words: "net_salary_figure",
  absent_deduction: "absent_deduction",
  tada: "tada",
  advance_salary: "advance_salary",
  overtime: "overtime",
  undertime: "undertime",
};

/** A decimal number written as text ("1500000", "1500000.50"); null for
 * anything else ("1.500.000", "", "abc"). */
export function decimalOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const s = (typeof v === "string" ? v : String(v)).trim();
  // Tested before `Number`, which is more lenient: it would turn "" into 0 and "0x10" into 16.
  // Forms such as "5." and ".5" pass, while exponents don't.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
  const n = Number(s);
  // A very long run of digits passes the pattern but overflows to Infinity, which counts as
  // unreadable.
  return Number.isFinite(n) ? n : null;
}

/**
 * The fallback covers only a missing or null value; another type fails even when a fallback is
 * given. So a null `payslip_title` becomes "Payslip", but the number 5 raises the failure.
 */
function htmlText(o: JsonObject, key: string, fallback?: string): string {
  const v = o[key];
  if ((v === null || v === undefined) && fallback !== undefined) return fallback;
  if (typeof v !== "string") throw new PayslipFailure(`Slip gaji tidak dapat dibaca: "${key}" bukan teks.`);
  return v;
}

/** One payslip's detail: the information shown on its cards, its lines and
 * totals, and the HTML its PDF is made from. `loadedId` is the payslip the
 * holder holds ("" before the first load). */
export class PaySlipDetailProvider extends ChangeNotifier {
  /**
   * -1 means the answer gave no usable total; 0 is a real total and is shown as such.
   */
  totalEarning = -1;
  totalDeduction = -1;
  earnings: Earning[] = [];
  info: PayslipInfo = emptyInfo();
  deductions: Deduction[] = [];
  loadedId = "";

  private readonly loads = new LatestLoad();

  constructor(private readonly repo = new PayslipRepository()) {
    super();
  }

  get earningList(): Earning[] {
    // A copy, so a caller may sort or extend it without changing the held list; the line objects
    // themselves are shared.
    return [...this.earnings];
  }

  get deductionList(): Deduction[] {
    return [...this.deductions];
  }

  /** Loads payslip `id`. Fails with the text to show and then keeps what it
   * held; an answer overtaken by a newer load is dropped. */
  async getPaySlipData(id: string): Promise<void> {
    const ticket = this.loads.begin();
    const a = await this.repo.detail(id);
    if (!ticket.current) return;
    // The status only: a payslip is personal, and the shared request logger
    // already logs bodies in development builds.
    logger.debug(`Payslip detail status ${a.status}`);
    const body = a.body;
    if (!isSuccess(a) || !isObject(body) || body.data === null || body.data === undefined) {
      throw new PayslipFailure(failureText(body, "Gagal mengambil slip gaji"));
    }
    const data = body.data;
    // Without `html` the whole body goes on, not just `data`, because the structured parser reads
    // from the top.
    if (isObject(data) && data.html !== null && data.html !== undefined) this.applyHtml(data);
    else this.applyStructured(body);
    // Reached only when the data was applied, so after a failure `loadedId` still names the
    // payslip whose data is held.
    this.loadedId = id;
    this.notifyListeners();
  }

  private applyHtml(d: JsonObject): void {
    // What can fail is read into locals first and the fields are assigned at the end, so an
    // unreadable answer leaves the previous payslip whole.
    const info = emptyInfo();
    info.pdf_raw = htmlText(d, "html");
    info.salary_title = htmlText(d, "payslip_title", "Payslip");
    info.payslip_slug = info.salary_title;
    for (const k of INFO_KEYS) if (k !== "pdf_raw" && k !== "salary_title" && k !== "payslip_slug") info[k] = textOr(d, k, "");
    // Anything but an array gives no lines, and entries that aren't objects are dropped.
    const earnings = Array.isArray(d.earnings) ? d.earnings.filter(isObject).map(Earning.fromJson) : [];
    const deductions = Array.isArray(d.deductions) ? d.deductions.filter(isObject).map(Deduction.fromJson) : [];
    this.info = info;
    // "1500000" is kept as 1500000, while "1.500.000" isn't a decimal, becomes -1 and makes the
    // getter sum the lines.
    this.totalEarning = decimalOf(d.total_earning) ?? -1;
    this.totalDeduction = decimalOf(d.total_deduction) ?? -1;
    this.earnings = earnings;
    this.deductions = deductions;
  }

  private applyStructured(body: unknown): void {
    let r: PayslipDetailResponse;
    try {
      r = PayslipDetailResponse.fromJson(body);
    } catch (e) {
      logger.debug("payslip detail not readable:", e);
      // Parser errors are turned into the failure type the other checks raise, with their message
      // as the text to show.
      throw new PayslipFailure(e instanceof Error ? e.message : String(e));
    }
    const p = r.data.payslipData;
    const info = emptyInfo();
    info.pdf_raw = r.data.file;
    for (const [k, from] of Object.entries(STRUCTURED)) info[k as InfoKey] = p.get(from);
    this.info = info;
    // No totals are read from this form, so both are set back to -1; a total left from an earlier
    // HTML payslip would otherwise be shown for this one.
    this.totalEarning = -1;
    this.totalDeduction = -1;
    // Basic salary and fixed allowance come apart from the earnings list, so they are put in front
    // as lines and count in the sum.
    this.earnings = [new Earning("Basic Salary", p.get("basic_salary")), new Earning("Fixed Allowance", p.get("fixed_allowance")), ...r.data.earnings];
    this.deductions = [new Deduction("TDS", p.get("tds")), ...r.data.deductions];
  }

  getTotalEarning(): number {
    return this.totalEarning >= 0 ? this.totalEarning : sum(this.earnings);
  }

  getTotalDeduction(): number {
    return this.totalDeduction >= 0 ? this.totalDeduction : sum(this.deductions);
  }

  reset(): void {
    // Cancelled first, so an answer still on its way can't fill the holder again after sign of it
    // is cleared.
    this.loads.cancel();
    this.totalEarning = -1;
    this.totalDeduction = -1;
    this.earnings = [];
    this.deductions = [];
    this.info = emptyInfo();
    this.loadedId = "";
    this.notifyListeners();
  }
}

/** The lines' amounts added up; an amount that is not a decimal number counts as 0. */
function sum(lines: { amount: string }[]): number {
  // Amounts "1500", "abc" and "250.5" give 1500 + 0 + 250.5 = 1750.5.
  return lines.reduce((t, l) => t + (decimalOf(l.amount) ?? 0), 0);
}

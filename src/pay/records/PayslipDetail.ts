/*
 * Reads a structured payslip detail answer into records whose figures stay text.
 * `PayslipDetailResponse.fromJson` is the entry: it has `Data.fromJson` read the content, which in
 * turn reads the two lists of lines and the block of figures. The envelope is strict and throws on
 * a missing key, while missing figures inside the content become "".
 */
import { asObject, isObject, reqBool, reqInt, reqText, textOr, type JsonObject } from "../../core/net/json";

/** A value's text form, "" when missing or null (never the word "null"). */
const text = (o: JsonObject, k: string) => textOr(o, k, "");

/**
 * The amount is kept as text, so a number 50000 arrives as "50000" and a missing amount as ""; a
 * caller that calculates must parse it and handle the empty case.
 */
export class Earning {
  constructor(
    readonly name: string,
    readonly amount: string,
  ) {}
  static fromJson(json: unknown): Earning {
    const o = asObject(json, "earning");
    return new Earning(text(o, "name"), text(o, "amount"));
  }
}

export class Deduction {
  constructor(
    readonly name: string,
    readonly amount: string,
  ) {}
  static fromJson(json: unknown): Deduction {
    const o = asObject(json, "deduction");
    return new Deduction(text(o, "name"), text(o, "amount"));
  }
}

/**
 * Drives both the `PayslipDataKey` type and the loop that copies the values, so a key added here
 * is typed and read at once. Keys of the answer that are not listed are dropped.
 */
const KEPT = [
  "absent_deduction",
  "advance_salary",
  "basic_salary",
  "company_address",
  "company_logo",
  "company_name",
  "designation",
  "employee_id",
  "employee_name",
  "fixed_allowance",
  "joining_date",
  "net_salary",
  "net_salary_figure",
  "overtime",
  "payslip_title",
  "tada",
  "tds",
  "undertime",
  "employee_code",
] as const;

export type PayslipDataKey = (typeof KEPT)[number];

/** The structured payslip's figures, each as text ("" when missing). */
export class PayslipData {
  constructor(readonly fields: Record<PayslipDataKey, string>) {}
  static fromJson(json: unknown): PayslipData {
    const o = isObject(json) ? json : {};
    // The cast holds only once the loop below has run, since it fills in each key of `KEPT`.
    const f = {} as Record<PayslipDataKey, string>;
    for (const k of KEPT) f[k] = text(o, k);
    return new PayslipData(f);
  }
  get(k: PayslipDataKey): string {
    return this.fields[k];
  }
}

/**
 * A value that is not a list gives no lines, but an item that `read` rejects throws and fails the
 * whole detail. The `fromJson` methods can be passed unbound because they do not use `this`.
 */
function lines<T>(v: unknown, read: (o: unknown) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.map(read);
}

/** The `data` of a structured payslip detail. */
export class Data {
  constructor(
    readonly currency: string,
    readonly file: string,
    readonly deductions: Deduction[],
    readonly earnings: Earning[],
    readonly payslipData: PayslipData,
  ) {}
  static fromJson(json: unknown): Data {
    const o = asObject(json, "data");
    return new Data(text(o, "currency"), text(o, "file"), lines(o.deductions, Deduction.fromJson), lines(o.earnings, Earning.fromJson), PayslipData.fromJson(o.payslipData));
  }
}

/** A structured payslip detail answer: the four envelope keys are required. */
export class PayslipDetailResponse {
  constructor(
    readonly data: Data,
    readonly status: boolean,
  ) {}
  static fromJson(json: unknown): PayslipDetailResponse {
    const o = asObject(json);
    const data = Data.fromJson(o.data);
    // The message and the status code are checked for presence and type, then discarded. `data` is
    // read before them, so its error is the one reported when several parts are wrong.
    reqText(o, "message");
    const status = reqBool(o, "status");
    reqInt(o, "status_code");
    return new PayslipDetailResponse(data, status);
  }
}

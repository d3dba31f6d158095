import { asObject, intOr, parseDecimal, textForm, textOr, type JsonObject } from "../../core/net/json";

const WHOLE = /^[+-]?\d+$/;

/** A text read as a decimal number; 0 when it is not one ("1.500.000" is not). */
export function numberOrZero(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** The instalment switch: on for the JSON `true` or a value whose text is
 * "1"; the text "true" and anything else is off. */
export function installmentFlag(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === true) return true;
  if (v === undefined || v === null) return false;
  return textForm(v) === "1";
}

/** The instalment count: the value's text as a decimal whole number; 1 when
 * it is absent or does not parse (0 stays 0). */
export function installmentCountOf(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 1;
  const t = textForm(v).trim();
  if (!WHOLE.test(t)) return 1;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 1;
}

/** One cash advance ("Kasbon") of the signed-in employee. Texts are kept as
 * the server sent them (numbers as their decimal text). */
export class Loan {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly amount: string,
    readonly status: string,
    readonly submittedDate: string,
    readonly loanOption: string,
    readonly type: string,
    readonly reason: string,
    readonly installmentEnabled: boolean,
    readonly installmentCount: number,
    readonly monthlyInstallment: number,
    readonly startDate: string,
    readonly endDate: string,
  ) {}

  static fromJson(json: unknown): Loan {
    const o = asObject(json, "loan");
    const monthly = o.monthly_installment;
    return new Loan(
      intOr(o, "id", 0),
      textOr(o, "title", ""),
      textOr(o, "amount", "0"),
      textOr(o, "status", ""),
      textOr(o, "submitted_date", ""),
      textOr(o, "loan_option", ""),
      textOr(o, "type", ""),
      textOr(o, "reason", ""),
      installmentFlag(o, "installment_enabled"),
      installmentCountOf(o, "installment_count"),
      monthly === undefined || monthly === null ? 0 : numberOrZero(textForm(monthly)),
      textOr(o, "start_date", ""),
      textOr(o, "end_date", ""),
    );
  }

  /** What is deducted each month: the server's monthly instalment when it
   * gave one, else the amount spread over the instalments (no division for
   * a count below 2). */
  get perMonthAmount(): number {
    if (this.monthlyInstallment > 0) return this.monthlyInstallment;
    const amount = numberOrZero(this.amount);
    if (this.installmentCount < 2) return amount;
    return amount / this.installmentCount;
  }
}

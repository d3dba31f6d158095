import { asObject, intOr, textOr } from "../../core/net/json";
import { installmentCountOf, installmentFlag } from "./Loan";

/** One kind of cash advance the company offers, possibly paid back in
 * monthly instalments. */
export class LoanOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly installmentEnabled: boolean,
    readonly installmentCount: number,
  ) {}

  static fromJson(json: unknown): LoanOption {
    const o = asObject(json, "loan option");
    return new LoanOption(intOr(o, "id", 0), textOr(o, "name", ""), installmentFlag(o, "installment_enabled"), installmentCountOf(o, "installment_count"));
  }
}

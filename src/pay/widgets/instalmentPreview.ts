import { formatRupiahNoDecimal } from "../../core/utils/rupiah";
import { numberOrZero } from "../records/Loan";
import type { LoanOption } from "../records/LoanOption";

export interface InstalmentPreview {
  on: boolean;
  count: number;
  /** The typed amount as a number (0 when it is not one). */
  amount: number;
  perMonth: number;
  totalText: string;
  perMonthText: string;
}

/** What the apply form shows for a typed amount and the chosen option: the
 * option's instalments when it has them on, else one payment. */
export function instalmentPreview(amountText: string, option: LoanOption | null): InstalmentPreview {
  const amount = numberOrZero(amountText);
  const on = option !== null && option.installmentEnabled;
  const count = on ? option.installmentCount : 1;
  const perMonth = count < 2 ? amount : amount > 0 ? amount / count : 0;
  const whole = Math.sign(perMonth) * Math.round(Math.abs(perMonth));
  return {
    on,
    count,
    amount,
    perMonth,
    totalText: formatRupiahNoDecimal(amountText === "" ? "0" : amountText),
    perMonthText: formatRupiahNoDecimal(String(whole)),
  };
}

import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { clock } from "../../core/utils/clock";

/** Stand-in for the payslip list holder: Gregorian, empty lists, this month. */
export class PaySlipProvider extends ChangeNotifier {
  isGregorian = true;
  months: string[] = [];
  years: number[] = [];
  /** Counted from 0. */
  month = clock.date().getMonth();
  year = clock.date().getFullYear();
  payslips: unknown[] = [];
  reset() {
    this.isGregorian = true;
    this.months = [];
    this.years = [];
    this.month = clock.date().getMonth();
    this.year = clock.date().getFullYear();
    this.payslips = [];
    this.notifyListeners();
  }
}

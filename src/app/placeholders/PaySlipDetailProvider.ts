/*
 * Holds the details of one payslip; a reset replaces both lists and the information record with
 * new objects before it tells the listeners, so they read only blank values.
 */
import { ChangeNotifier } from "../../core/state/ChangeNotifier";

const emptyInfo = (): Record<string, string> => ({ employee_name: "", designation: "", branch: "", department: "", salary_month: "", net_salary: "" });

/** Stand-in for the payslip detail holder: empty lists, blank information. */
export class PaySlipDetailProvider extends ChangeNotifier {
  earnings: unknown[] = [];
  deductions: unknown[] = [];
  info: Record<string, string> = emptyInfo();
  reset() {
    this.earnings = [];
    this.deductions = [];
    this.info = emptyInfo();
    this.notifyListeners();
  }
}

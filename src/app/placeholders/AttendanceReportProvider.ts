import { ChangeNotifier } from "../../core/state/ChangeNotifier";

/** Stand-in for the monthly history holder: no rows yet. */
export class AttendanceReportProvider extends ChangeNotifier {
  rows: unknown[] = [];
  reset() {
    this.rows = [];
    this.notifyListeners();
  }
}

import { ChangeNotifier } from "../../core/state/ChangeNotifier";

/** Stand-in for the leave holder: no balances, types or requests yet. */
export class LeaveProvider extends ChangeNotifier {
  leaveTypes: unknown[] = [];
  leaves: unknown[] = [];
  reset() {
    this.leaveTypes = [];
    this.leaves = [];
    this.notifyListeners();
  }
}

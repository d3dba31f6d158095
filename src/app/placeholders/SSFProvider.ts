import { ChangeNotifier } from "../../core/state/ChangeNotifier";

/** Stand-in for the social-security holder: only empty lists. */
export class SSFProvider extends ChangeNotifier {
  items: unknown[] = [];
  reset() {
    this.items = [];
    this.notifyListeners();
  }
}

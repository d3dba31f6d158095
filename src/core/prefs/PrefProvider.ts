import { ChangeNotifier } from "../state/ChangeNotifier";
import { Preferences } from "./Preferences";

/** Re-reads some user fields and tells its listeners. */
export class PrefProvider extends ChangeNotifier {
  async getUser(): Promise<void> {
    const p = new Preferences();
    await p.getUserId();
    await p.getUsername();
    await p.getFullName();
    await p.getAvatar();
    this.notifyListeners();
  }
}

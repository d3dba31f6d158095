/*
 * Holds one profile, blank until a screen fills it; a reset puts a new object in its place and
 * then tells the listeners.
 */
import { ChangeNotifier } from "../../core/state/ChangeNotifier";

export interface ProfileData {
  id: number;
  name: string;
  email: string;
  username: string;
  phone: string;
  avatar: string;
  post: string;
  department: string;
  branch: string;
}

/**
 * Built anew on each call, so edits to one profile cannot show up in the next.
 */
const empty = (): ProfileData => ({ id: 0, name: "", email: "", username: "", phone: "", avatar: "", post: "", department: "", branch: "" });

/** Stand-in for the own-profile holder: an empty profile, no server call. */
export class ProfileProvider extends ChangeNotifier {
  profile: ProfileData = empty();
  reset() {
    this.profile = empty();
    this.notifyListeners();
  }
}

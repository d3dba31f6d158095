/*
 * Reads and writes the app's persistent settings: the signed-in user, the server address, feature
 * flags and display flags. Values are kept as text, and small typed helpers convert them and
 * supply a default when a key is absent. Three stores are involved: the plain preference store for
 * most keys, the secure store for the bearer token, and a secondary store for the animation and
 * language settings. Addresses and avatars pass through a normaliser before they are stored. The
 * methods that write the user, the features or the cleared state notify listeners once, after
 * their last write; the single-flag savers do not notify.
 */
import { ChangeNotifier } from "../state/ChangeNotifier";
import { config } from "../config";
import { isAvatarAddress } from "../net/webAddress";
import { preferenceStore, secondaryKeyValueStore } from "../platform/keyValueStore";
import { secureStore } from "../platform/secureStore";

/** The user fields stored at sign-in and refreshed by every dashboard load. */
export interface StoredUser {
  id: number;
  name: string;
  email: string;
  username: string;
  avatar: string;
  workspaceType: string;
}

export interface StoredLogin {
  token: string;
  user: StoredUser;
}

/** Feature map key → preference key. */
export const FEATURE_KEYS: Record<string, string> = {
  "project-management": "project-management",
  meeting: "meeting",
  tada: "tada",
  "payroll-management": "payroll-management",
  "advance-salary": "advance-salary",
  support: "support",
  "dark-mode": "dark-mode",
  "nfc-qr": "nfc-qr",
  award: "award",
  training: "training",
  loan: "loan",
  event: "event",
  complaint: "COMPLAIN",
  warning: "WARNING",
  resignation: "RESIGNATION",
  assets: "ASSETS",
};

const TOKEN = "user_token";

/**
 * Gives the trimmed address when `isAvatarAddress` accepts it, else "". A device path such as
 * "/data/user/0/cache/a.jpg" therefore becomes "".
 */
export function _normalizeAvatar(text: string): string {
  const t = text.trim();
  if (!t) return "";
  return isAvatarAddress(t) ? t : "";
}

export function _normalizeAppUrl(text: string): string {
  let t = text.trim();
  if (!t) return config.defaultAppUrl;
  const lower = t.toLowerCase();
  // Each entry is lower-cased because it is matched against the lower-cased address; a capital
  // left in the config would keep an entry from matching.
  const banned = [
    ...config.developerAddresses.map((a) => a.toLowerCase()),
    "localhost:8000",
    "127.0.0.1:8000",
    ...config.demoHosts.map((h) => h.toLowerCase()),
  ];
  if (banned.some((b) => lower.includes(b))) return config.defaultAppUrl;
  // Only addresses holding the configured domain are moved to https; another host keeps the scheme
  // it was given. The replacement works on `t`, not `lower`, so the letter case of the path
  // survives.
  if (lower.includes(config.serverDomain.toLowerCase())) t = t.replace(/^http:\/\//i, "https://");
  return t.endsWith("/") ? t : t + "/";
}

/** Accessor of the persistent preference store. It holds no values: every
 * operation opens the store, reads or writes, and returns, so any code may
 * make its own. The bearer token lives in the secure store. */
export class Preferences extends ChangeNotifier {
  /**
   * Looked up on each use, so an instance does not hold on to a store that has since been
   * replaced.
   */
  private get s() {
    return preferenceStore();
  }

  private async text(key: string, d: string): Promise<string> {
    return (await this.s.get(key)) ?? d;
  }
  /**
   * The default applies to an absent key only; stored text other than "true" reads as false.
   */
  private async bool(key: string, d: boolean): Promise<boolean> {
    const v = await this.s.get(key);
    return v === null ? d : v === "true";
  }
  private async int(key: string, d: number): Promise<number> {
    const v = await this.s.get(key);
    // Absence is mapped to NaN by hand because Number(null) is 0, which would pass the integer
    // test and hide the default. "7" gives 7, while "7.5" or "abc" gives `d`.
    const n = v === null ? NaN : Number(v);
    return Number.isInteger(n) ? n : d;
  }
  private setText(key: string, v: string) {
    return this.s.set(key, v);
  }
  private setBool(key: string, v: boolean) {
    return this.s.set(key, v ? "true" : "false");
  }
  private setInt(key: string, v: number) {
    return this.s.set(key, String(v));
  }

  async getToken(): Promise<string> {
    return (await secureStore().get(TOKEN)) ?? "";
  }

  /**
   * Normalises again on reading, so an address that reached the store in another form still comes
   * out in the usual one.
   */
  async getAppUrl(): Promise<string> {
    const v = await this.s.get("app_url");
    return v !== null && v.trim() !== "" ? _normalizeAppUrl(v) : config.defaultAppUrl;
  }
  async getRawAppUrl(): Promise<string> {
    return this.text("app_url", "");
  }
  async saveAppUrl(url: string): Promise<void> {
    await this.setText("app_url", _normalizeAppUrl(url));
  }

  /**
   * These defaults equal what `clearPrefs` writes, so a cleared store and a new one read alike
   * here. As arrow fields they stay bound to the instance when passed on as callbacks.
   */
  getEnglishDate = () => this.bool("eng_date", true);
  getUserId = () => this.int("user_id", 0);
  getUsername = () => this.text("user_name", "");
  getFullName = () => this.text("user_fullname", "");
  getEmail = () => this.text("user_email", "");
  getAvatar = () => this.text("user_avatar", "");
  getWorkSpace = () => this.text("workspace_type", "1");

  /**
   * The names cross over: `name` comes from "user_fullname" and `username` from "user_name".
   * `writeUserFields` must keep the same pairing.
   */
  async getUser(): Promise<StoredUser> {
    return {
      id: await this.getUserId(),
      name: await this.getFullName(),
      email: await this.getEmail(),
      username: await this.getUsername(),
      avatar: _normalizeAvatar(await this.getAvatar()),
      workspaceType: await this.getWorkSpace(),
    };
  }

  async saveUser(login: StoredLogin): Promise<boolean> {
    // The token goes first: if the secure store rejects, no user field has been written and no
    // listener is told.
    await secureStore().set(TOKEN, login.token);
    await this.setBool("user_auth", true);
    await this.writeUserFields(login.user);
    this.notifyListeners();
    return true;
  }

  /**
   * Refreshes the user without touching the token, which the dashboard data does not carry.
   */
  async saveUserDashboard(user: StoredUser): Promise<boolean> {
    await this.setBool("user_auth", true);
    await this.writeUserFields(user);
    this.notifyListeners();
    return true;
  }

  private async writeUserFields(u: StoredUser) {
    await this.setInt("user_id", u.id);
    await this.setText("user_avatar", _normalizeAvatar(u.avatar));
    await this.setText("user_email", u.email);
    await this.setText("user_name", u.username);
    await this.setText("user_fullname", u.name);
    await this.setText("workspace_type", u.workspaceType);
  }

  /** Ends the stored sign-in. Feature flags, display flags and the
   * permission-gate flag stay. */
  async clearPrefs(): Promise<void> {
    await this.setInt("user_id", 0);
    await secureStore().remove(TOKEN);
    // Cleared keys are overwritten with their empty or default value rather than removed; the
    // token alone is removed.
    for (const k of ["user_avatar", "user_email", "user_name", "user_fullname"]) await this.setText(k, "");
    await this.setBool("user_auth", false);
    await this.setBool("eng_date", true);
    await this.setText("workspace_type", "1");
    await this.setText("attendance_type", "Default");
    await this.setText("app_url", "");
    this.notifyListeners();
  }

  async getFeatures(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    // A flag that was never stored reads as "1", so before the first `setFeatures` every feature
    // reads as "1".
    for (const [mapKey, prefKey] of Object.entries(FEATURE_KEYS)) out[mapKey] = await this.text(prefKey, "1");
    return out;
  }

  async setFeatures(map: Record<string, string>): Promise<void> {
    // Walks the known keys, not the given map: a feature left out is written as "0", and an
    // unknown key in the map is ignored.
    for (const [mapKey, prefKey] of Object.entries(FEATURE_KEYS)) await this.setText(prefKey, map[mapKey] ?? "0");
    this.notifyListeners();
  }

  saveBirthdayWished = (v: boolean) => this.setBool("BIRTHDAY_WISHED", v);
  getBirthdayWished = () => this.bool("BIRTHDAY_WISHED", false);
  saveNote = (v: boolean) => this.setBool("SHOW_NOTE", v);
  getNote = () => this.bool("SHOW_NOTE", false);
  saveEmployeeLocation = (v: boolean) => this.setBool("SHOWLOCATION", v);
  getEnableLocation = () => this.bool("SHOWLOCATION", false);
  saveShowNfc = (v: boolean) => this.setBool("SHOW_NFC", v);
  savePermissionGateDone = () => this.setBool("PERMISSION_GATE_DONE", true);
  getPermissionGateDone = () => this.bool("PERMISSION_GATE_DONE", false);
}

/** The secondary store's "animation" flag, true when absent. */
export async function getAnimation(): Promise<boolean> {
  const v = await secondaryKeyValueStore().get("animation");
  return v === null ? true : v === "true";
}

/** The secondary store's "language", "en" when absent. */
export async function getLanguage(): Promise<string> {
  return (await secondaryKeyValueStore().get("language")) ?? "en";
}

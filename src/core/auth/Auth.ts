import { ChangeNotifier } from "../state/ChangeNotifier";
import { Preferences } from "../prefs/Preferences";
import { config } from "../config";
import { failureText, request } from "../net/request";
import { redactBody } from "../net/logger";
import { AppFailure } from "../net/unknownError";
import { pushTokenWithin } from "../platform/push";
import { DeviceUUid } from "./DeviceUUid";
import { Loginresponse } from "./Loginresponse";
import { serverAddressProblem } from "./serverAddress";
import { logger } from "../net/logger";

export const LOGIN_TIMEOUT_MS = 15_000;
const SIDE_LIMIT_MS = 2_000;

async function deviceIdWithin(ms: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([DeviceUUid.getUniqueDeviceId().catch(() => ""), new Promise<string>((r) => (timer = setTimeout(() => r(""), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sign-in and the current server address. */
export class Auth extends ChangeNotifier {
  /** The server address in use, "" until first read. */
  appUrl = "";
  private readonly prefs = new Preferences();

  async getAppUrl(): Promise<void> {
    this.appUrl = await this.prefs.getAppUrl();
    this.notifyListeners();
  }

  /** Stores an address the user typed. An address that is not an absolute
   * http(s) address with a host fails with a message and is not stored. */
  async setManualAppUrl(url: string): Promise<void> {
    const problem = serverAddressProblem(url);
    if (problem) throw new AppFailure(problem);
    await this.prefs.saveAppUrl(url);
    this.appUrl = await this.prefs.getAppUrl();
    this.notifyListeners();
  }

  /** An empty stored address becomes the default server address. */
  async skipAppUrl(): Promise<void> {
    if ((await this.prefs.getRawAppUrl()).trim() === "") await this.prefs.saveAppUrl(config.defaultAppUrl);
    this.appUrl = await this.prefs.getAppUrl();
    this.notifyListeners();
  }

  async login(userText: string, password: string): Promise<Loginresponse> {
    logger.debug("sign-in address:", (await this.prefs.getAppUrl()) + "api/login");
    const [pushToken, uuid] = await Promise.all([pushTokenWithin(SIDE_LIMIT_MS), deviceIdWithin(SIDE_LIMIT_MS)]);
    const res = await request({
      method: "POST",
      path: "api/login",
      anonymous: true,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      form: { email: userText, username: userText, password, fcm_token: pushToken ?? "", device_type: "android", uuid },
      timeoutMs: LOGIN_TIMEOUT_MS,
      log: false,
    });
    if (res.decodeError !== undefined) throw new AppFailure(res.decodeError);
    const decoded = res.body;
    if (res.status !== 200) throw new AppFailure(failureText(decoded, `Request failed (${res.status}).`));
    logger.debug("sign-in answer:", res.status, redactBody(decoded));
    const r = Loginresponse.fromJson(decoded);
    // A 200 that says it failed, or that brings no token, is no session.
    if (r.statusGiven && !r.status) throw new AppFailure(r.message || "Sign-in failed.");
    if (r.data.token === "") throw new AppFailure("Sign-in failed: the server sent no session token.");
    const u = r.data.user;
    await this.prefs.saveUser({ token: r.data.token, user: { id: u.id, name: u.name, email: u.email, username: u.username, avatar: u.avatar, workspaceType: u.workspaceType } });
    return r;
  }
}

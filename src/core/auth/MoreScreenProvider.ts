import { ChangeNotifier } from "../state/ChangeNotifier";
import { Preferences } from "../prefs/Preferences";
import { failureText, request } from "../net/request";
import { AppFailure } from "../net/unknownError";
import { Logoutresponse } from "./Logoutresponse";
import { resetUserState } from "./session";
import { logger } from "../net/logger";

/** Sign-out. */
export class MoreScreenProvider extends ChangeNotifier {
  /** Sends the sign-out. A 200 answer that reads, or any 401 (the server has
   * already ended the session), ends the session here: the stored sign-in
   * is cleared and every per-user holder reset. Resolving means the session
   * has ended; anything else fails and leaves the sign-in stored. */
  async logout(): Promise<Logoutresponse> {
    const prefs = new Preferences();
    const res = await request({ path: "api/logout", log: false });
    logger.debug("sign-out answer:", res.status, res.raw.body.slice(0, 200));
    let record: Logoutresponse;
    if (res.status === 401) {
      try {
        record = Logoutresponse.fromJson(res.body);
      } catch {
        const m = (res.body as { message?: unknown } | undefined)?.message;
        record = new Logoutresponse(false, typeof m === "string" ? m : "Unauthenticated.", 401);
      }
    } else {
      if (res.decodeError !== undefined) throw new AppFailure(res.decodeError);
      if (res.status !== 200) throw new AppFailure(failureText(res.body, `Request failed (${res.status}).`));
      record = Logoutresponse.fromJson(res.body);
    }
    await prefs.clearPrefs();
    resetUserState();
    return record;
  }
}

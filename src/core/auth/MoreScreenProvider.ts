import { ChangeNotifier } from "../state/ChangeNotifier";
import { Preferences } from "../prefs/Preferences";
import { authHeaders } from "../net/Connect";
import { send } from "../net/http";
import { decodeJson, failWithMessage } from "../net/envelope";
import { Logoutresponse } from "./Logoutresponse";
import { resetUserState } from "./session";

/** Sign-out. */
export class MoreScreenProvider extends ChangeNotifier {
  /** Sends the sign-out. A 200 answer that reads, or any 401 (the server has
   * already ended the session), ends the session here: the stored sign-in
   * is cleared and every per-user holder reset. Resolving means the session
   * has ended; anything else fails and leaves the sign-in stored. */
  async logout(): Promise<Logoutresponse> {
    const prefs = new Preferences();
    const url = (await prefs.getAppUrl()) + "api/logout";
    const res = await send({ method: "GET", url, headers: await authHeaders() });
    console.debug("sign-out answer:", res.status, res.body.slice(0, 200));
    let record: Logoutresponse;
    if (res.status === 401) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(res.body);
        record = Logoutresponse.fromJson(decoded);
      } catch {
        const m = (decoded as { message?: unknown } | undefined)?.message;
        record = new Logoutresponse(false, typeof m === "string" ? m : "Unauthenticated.", 401);
      }
    } else {
      const decoded = decodeJson(res.body);
      if (res.status !== 200) failWithMessage(res, decoded);
      record = Logoutresponse.fromJson(decoded);
    }
    await prefs.clearPrefs();
    resetUserState();
    return record;
  }
}

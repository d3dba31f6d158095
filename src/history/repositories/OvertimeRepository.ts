import { authHeaders } from "../../core/net/Connect";
import { decodeJson } from "../../core/net/envelope";
import { send } from "../../core/net/http";
import { isObject, textForm } from "../../core/net/json";
import { AppFailure } from "../../core/net/unknownError";
import { apiUrl } from "../../core/net/apiUrl";
import { Preferences } from "../../core/prefs/Preferences";
import { _OvertimeItem } from "../records/OvertimeItem";

export const OVERTIME_HISTORY_FAILED = "Gagal memuat riwayat lembur";

/** A refused history load; its text on the page is "Exception: " and the
 * server's message. */
export class OvertimeHistoryFailure extends AppFailure {}

/** The history list wherever the server puts it: the body itself, its
 * "data", the "data" inside that, or a "history" at the end of that path.
 * Anything else is an empty history. */
export function unwrapHistory(body: unknown): unknown[] {
  let v = body;
  if (isObject(v) && "data" in v) v = v.data;
  if (isObject(v) && "data" in v) v = v.data;
  if (isObject(v) && "history" in v) v = v.history;
  return Array.isArray(v) ? v : [];
}

/** The overtime history call. Holds no state. */
export class OvertimeRepository {
  async getHistory(): Promise<_OvertimeItem[]> {
    const url = (await new Preferences().getAppUrl()) + apiUrl("api/overtime/history");
    const res = await send({ method: "GET", url, headers: await authHeaders() });
    const body = decodeJson(res.body);
    if (res.status !== 200) {
      const m = isObject(body) ? body.message : undefined;
      throw new OvertimeHistoryFailure(m === undefined || m === null ? OVERTIME_HISTORY_FAILED : textForm(m));
    }
    return unwrapHistory(body).map((e) => _OvertimeItem.fromAny(e));
  }
}

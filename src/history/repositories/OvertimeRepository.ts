import { isObject, textForm } from "../../core/net/json";
import { isSuccess, request } from "../../core/net/request";
import { AppFailure } from "../../core/net/unknownError";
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
  /** A refusal (another status than 200, or a body with `"status": false`)
   * fails with the server's message. */
  async getHistory(): Promise<_OvertimeItem[]> {
    const a = await request({ path: "api/overtime/history", log: false });
    if (a.decodeError !== undefined) throw new AppFailure(a.decodeError);
    if (!isSuccess(a)) {
      const m = isObject(a.body) ? a.body.message : undefined;
      throw new OvertimeHistoryFailure(m === undefined || m === null ? OVERTIME_HISTORY_FAILED : textForm(m));
    }
    return unwrapHistory(a.body).map((e) => _OvertimeItem.fromAny(e));
  }
}

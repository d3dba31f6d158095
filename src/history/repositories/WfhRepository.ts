/*
 * Loads the work-from-home requests and files new ones, using GET and POST on the same address.
 * Both calls take the base address from the preferences and send the shared authorization headers.
 * A refusal becomes an AppFailure carrying the server's message or the call's own fallback text.
 */
import { authHeaders } from "../../core/net/Connect";
import { decodeJson } from "../../core/net/envelope";
import { send } from "../../core/net/http";
import { isObject } from "../../core/net/json";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { apiUrl } from "../../core/net/apiUrl";
import { Preferences } from "../../core/prefs/Preferences";
import { WfhRequest } from "../records/WfhRequest";

const PATH = "api/wfh-requests";
export const WFH_LOAD_FAILED = "Gagal memuat WFH / WFA";
export const WFH_CREATE_FAILED = "Gagal mengajukan WFH / WFA";

/** The server's "message" (any kind of value) as display text, or the fallback. */
function failure(body: unknown, fallback: string): AppFailure {
  // Only a missing or null message gives the fallback; an empty text or 0 still goes through
  // unknownError.
  const m = isObject(body) ? body.message : undefined;
  return new AppFailure(m === undefined || m === null ? fallback : unknownError(m));
}

/** The work-from-home calls: list and create. Holds no state. */
export class WfhRepository {
  private async url(): Promise<string> {
    return (await new Preferences().getAppUrl()) + apiUrl(PATH);
  }

  /**
   * A 200 whose "data" is not a list is treated as a failure as well, so an empty result means
   * that the server sent an empty list.
   */
  async getRequests(): Promise<WfhRequest[]> {
    const res = await send({ method: "GET", url: await this.url(), headers: await authHeaders() });
    const body = decodeJson(res.body);
    if (res.status === 200 && isObject(body) && Array.isArray(body.data)) {
      return body.data.map((item, i) => {
        // One entry of the wrong kind fails the whole load, and the text names its position, such
        // as data[2].
        if (!isObject(item)) throw new AppFailure(`Unreadable server answer: "data[${i}]" should be an object.`);
        // The spread hands over a shallow copy, so the parsed body keeps its own top-level
        // entries.
        return WfhRequest.fromJson({ ...item });
      });
    }
    throw failure(body, WFH_LOAD_FAILED);
  }

  /** Dates as "yyyy-MM-dd". The note goes only when it has text (trimmed). */
  async createRequest(startDate: string, endDate: string, requestType: string, reason: string, note: string): Promise<void> {
    const form = new URLSearchParams();
    form.append("request_type", requestType);
    form.append("start_date", startDate);
    form.append("end_date", endDate);
    form.append("reason", reason);
    if (note.trim()) form.append("note", note.trim());
    const res = await send({ method: "POST", url: await this.url(), headers: await authHeaders(), body: form });
    let body: unknown;
    try {
      body = JSON.parse(res.body);
    } catch {
      throw new AppFailure(WFH_CREATE_FAILED);
    }
    // A 201 (Created) stored the request: refusing it would invite a duplicate.
    if (res.status === 200 && isObject(body) && body.status === true) return;
    // A 200 needs "status" to be exactly true, but a 201 passes unless "status" is exactly false:
    // 201 with {} succeeds, 200 with {} is refused.
    if (res.status === 201 && !(isObject(body) && body.status === false)) return;
    throw failure(body, WFH_CREATE_FAILED);
  }
}

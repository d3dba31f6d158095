/*
 * Lists, creates, updates and deletes shifts through one Connect client. Each call builds its
 * headers from the stored token, sends the request and compares the status with the single code it
 * accepts, which is 201 for create and 200 for the others. A different status is thrown with the
 * message taken from the body.
 */
import { ACCEPT_JSON, Connect } from "../../core/net/Connect";
import { Preferences } from "../../core/prefs/Preferences";
import { decodeJson, messageOf } from "../../core/net/envelope";
import { apiUrl } from "../../core/net/apiUrl";
import { isObject, ParseError } from "../../core/net/json";
import { unknownErrorException } from "../../core/net/unknownError";
import type { Shift } from "../records/Shift";

/** The shift calls. Holds no state. */
export class ShiftRepository {
  /**
   * The client can be passed in, for example a substitute in a test; without one the repository
   * makes its own.
   */
  constructor(private readonly _connect: Connect = new Connect()) {}

  /**
   * The token is read again for each call and not kept, so a token stored later is used from the
   * next request on.
   */
  private async _headers(): Promise<Record<string, string>> {
    const token = await new Preferences().getToken();
    return { "Content-Type": "application/json", Accept: ACCEPT_JSON, Authorization: `Bearer ${token}` };
  }

  /** The branch's shifts ("branch_id" when given, "is_active=1" when asked). */
  async listShifts(activeOnly = false, opts: { branchId?: number } = {}): Promise<Shift[]> {
    const path = apiUrl("api/shifts", { branch_id: opts.branchId, is_active: activeOnly ? 1 : undefined });
    const res = await this._connect.getResponse(path, await this._headers());
    // Decoded before the status check because a refusal's message is inside the body.
    const body = decodeJson(res.body);
    if (res.status !== 200) throw unknownErrorException(messageOf(body));
    const data = isObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new ParseError("data", "a list", data);
    // Entries that are not objects are dropped without an error, whereas a "data" that is no list
    // fails the load. An empty list is a valid answer.
    return data.filter(isObject);
  }

  async createShift(name: string, startTime: string, endTime: string): Promise<unknown> {
    const res = await this._connect.postResponse(
      "api/shifts",
      await this._headers(),
      JSON.stringify({ branch_id: "1", name, start_time: startTime, end_time: endTime }),
    );
    const body = decodeJson(res.body);
    if (res.status !== 201) throw unknownErrorException(messageOf(body));
    return isObject(body) ? body.data : undefined;
  }

  async updateShift(id: number, branchId: number, name: string, startTime: string, endTime: string): Promise<unknown> {
    // The update travels as a POST, with the intended method in the "_method" query parameter and
    // the shift's id in the address.
    const res = await this._connect.postResponse(
      apiUrl("api/shifts", { _method: "PUT" }, id),
      await this._headers(),
      JSON.stringify({ branch_id: String(branchId), name, start_time: startTime, end_time: endTime }),
    );
    const body = decodeJson(res.body);
    if (res.status !== 200) throw unknownErrorException(messageOf(body));
    return isObject(body) ? body.data : undefined;
  }

  async deleteShift(id: number): Promise<void> {
    // The body is decoded only on a refusal, so the content of a 200 answer does not matter.
    const res = await this._connect.postResponse(apiUrl("api/shifts", { _method: "DELETE" }, id), await this._headers(), "{}");
    if (res.status !== 200) throw unknownErrorException(messageOf(decodeJson(res.body)));
  }
}

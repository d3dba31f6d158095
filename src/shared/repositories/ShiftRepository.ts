import { isObject, ParseError } from "../../core/net/json";
import { expectSuccess, request, type RequestOptions } from "../../core/net/request";
import type { Shift } from "../records/Shift";

const UNKNOWN = "Unknown error occurred";

/** The shift calls. Holds no state. Each sends "Content-Type: application/json"
 * and the "language" header; a refusal (another status than the call's, a
 * body that is not JSON or that says `"status": false`) fails with the
 * server's message. */
export class ShiftRepository {
  private async _call(o: RequestOptions, ok: number): Promise<unknown> {
    const a = await request({ ...o, headers: { "Content-Type": "application/json" }, language: true });
    expectSuccess(a, UNKNOWN, [ok]);
    return a.body;
  }

  /** The branch's shifts ("branch_id" when given, "is_active=1" when asked). */
  async listShifts(activeOnly = false, opts: { branchId?: number } = {}): Promise<Shift[]> {
    const body = await this._call({ path: "api/shifts", query: { branch_id: opts.branchId, is_active: activeOnly ? 1 : undefined } }, 200);
    const data = isObject(body) ? body.data : undefined;
    if (!Array.isArray(data)) throw new ParseError("data", "a list", data);
    return data.filter(isObject);
  }

  async createShift(name: string, startTime: string, endTime: string): Promise<unknown> {
    const body = await this._call({ method: "POST", path: "api/shifts", json: { branch_id: "1", name, start_time: startTime, end_time: endTime } }, 201);
    return isObject(body) ? body.data : undefined;
  }

  async updateShift(id: number, branchId: number, name: string, startTime: string, endTime: string): Promise<unknown> {
    const body = await this._call(
      { method: "POST", path: "api/shifts", segments: [id], query: { _method: "PUT" }, json: { branch_id: String(branchId), name, start_time: startTime, end_time: endTime } },
      200,
    );
    return isObject(body) ? body.data : undefined;
  }

  async deleteShift(id: number): Promise<void> {
    await this._call({ method: "POST", path: "api/shifts", segments: [id], query: { _method: "DELETE" }, json: {} }, 200);
  }
}

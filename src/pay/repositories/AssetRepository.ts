import { bodyRefuses, request, RequestFailure } from "../../core/net/request";
import { isObject, type JsonObject } from "../../core/net/json";
import { unknownError } from "../../core/net/unknownError";
import { AssetData, AssetListResponse } from "../records/Asset";

export const ASSETS_PATH = "api/assets/";
export const ASSET_RETURN_PATH = "api/asset-return";
export const ASSETS_LOAD_FAILED = "Failed to load assets";
export const ASSET_CREATE_FAILED = "Failed to create asset";
export const ASSET_RESPONSE_FAILED = "Failed to send response";
export const ASSET_RESPONSE_SENT = "Response sent";

const JSON_UTF8 = "application/json; charset=UTF-8";

/** The first message of the first field in error, when there is one. */
function firstFieldError(body: JsonObject): string | undefined {
  if (!isObject(body.errors)) return undefined;
  const first = Object.values(body.errors)[0];
  if (!Array.isArray(first) || first.length === 0) return undefined;
  const m = first[0];
  return typeof m === "string" ? m : m === undefined || m === null ? undefined : JSON.stringify(m);
}

function messageText(body: unknown): string | undefined {
  if (!isObject(body) || body.message === undefined || body.message === null) return undefined;
  const m = body.message;
  return typeof m === "string" ? m : JSON.stringify(m);
}

/** The company asset calls (list, create, return response). Holds nothing. */
export class AssetRepository {
  /** The first page of 100 assets; fails with the text to show. */
  async getAssets(): Promise<AssetListResponse> {
    try {
      const a = await request({ path: ASSETS_PATH, query: { page: 1, per_page: 100 }, headers: { "Content-Type": "application/json" }, language: true });
      if (a.decodeError !== undefined) throw new RequestFailure(a.decodeError, a.status, undefined);
      if (a.status !== 200 || bodyRefuses(a.body)) {
        const m = messageText(a.body);
        throw new RequestFailure(m && m.trim() ? m : ASSETS_LOAD_FAILED, a.status, a.body);
      }
      return AssetListResponse.fromJson(a.body);
    } catch (e) {
      throw new Error(unknownError(e));
    }
  }

  /** Posts the create payload as one JSON object; the stored asset, or a
   * failure with the first field error, the server's message or the
   * fallback. 200 and 201 are both accepted when the body says `"status": true`;
   * such an answer without a "data" object still means stored, and gives null. */
  async createAsset(payload: JsonObject): Promise<AssetData | null> {
    try {
      const a = await request({ method: "POST", path: ASSETS_PATH, json: payload, headers: { "Content-Type": JSON_UTF8 }, language: true });
      if (a.decodeError !== undefined) throw new RequestFailure(a.decodeError, a.status, undefined);
      const body = isObject(a.body) ? a.body : {};
      if ((a.status === 200 || a.status === 201) && body.status === true && !bodyRefuses(body)) return isObject(body.data) ? AssetData.fromJson(body.data) : null;
      const m = messageText(body);
      throw new RequestFailure(firstFieldError(body) ?? (m !== undefined && m.trim() ? m : ASSET_CREATE_FAILED), a.status, a.body);
    } catch (e) {
      throw new Error(unknownError(e));
    }
  }

  /** The assignee's return response. Never fails: a refusal (any status but
   * 200, or a body saying `"status": false`) and a failure come back as
   * (false, the text to show). */
  async writeResponse(id: string, notes: string, isWorking: boolean): Promise<[boolean, string]> {
    try {
      const a = await request({ method: "POST", path: ASSET_RETURN_PATH, segments: [id], form: { notes, is_working: isWorking ? "yes" : "no" }, language: true });
      if (a.decodeError !== undefined) return [false, a.decodeError];
      const m = messageText(a.body);
      if (a.status === 200 && !bodyRefuses(a.body)) return [true, m && m.trim() ? m : ASSET_RESPONSE_SENT];
      return [false, m && m.trim() ? m : ASSET_RESPONSE_FAILED];
    } catch (e) {
      return [false, unknownError(e)];
    }
  }
}

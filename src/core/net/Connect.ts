/*
 * Builds the headers and full address for calls to the configured server and passes them to send.
 * Each method of the class first rebuilds the caller's headers with the stored language, then
 * reads the base address, so a changed setting applies from the next call. The bearer token is not
 * added here: callers get it from authHeaders and pass it in.
 */
import { Preferences } from "../prefs/Preferences";
import { secondaryKeyValueStore } from "../platform/keyValueStore";
import { send, type HttpBody, type HttpResponse } from "./http";

export const ACCEPT_JSON = "application/json; charset=UTF-8";

/** The standard header set: "Accept" plus the bearer token. */
export async function authHeaders(extra: Record<string, string> = {}): Promise<Record<string, string>> {
  const token = await new Preferences().getToken();
  // Spread last, so a caller's extra header replaces a default of the same name.
  return { Accept: ACCEPT_JSON, Authorization: `Bearer ${token}`, ...extra };
}

/** The shared sender of the newer repositories: adds the "language" header and
 * logs each request and answer (secrets redacted). Returns every answer
 * unchanged; checking the status is the caller's job. */
export class Connect {
  private async _language(): Promise<string> {
    try {
      return (await secondaryKeyValueStore().get("language")) ?? "en";
    } catch {
      // An unreadable store must not stop the request, so it falls back to English just as a
      // missing value does.
      return "en";
    }
  }

  private async _headers(headers: Record<string, string>): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    // Drops the caller's own language header in any letter case, so that only the stored one is
    // sent.
    for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== "language") out[k] = v;
    out.language = await this._language();
    return out;
  }

  async getResponse(path: string, headers: Record<string, string>, timeoutMs?: number): Promise<HttpResponse> {
    const h = await this._headers(headers);
    const url = (await new Preferences().getAppUrl()) + path;
    return send({ method: "GET", url, headers: h, log: true, timeoutMs });
  }

  async postResponse(path: string, headers: Record<string, string>, body: HttpBody, timeoutMs?: number): Promise<HttpResponse> {
    const h = await this._headers(headers);
    const url = (await new Preferences().getAppUrl()) + path;
    return send({ method: "POST", url, headers: h, body, log: true, timeoutMs });
  }

  async postResponseRaw(headers: Record<string, string>, fields: Record<string, unknown>): Promise<HttpResponse> {
    const h = await this._headers(headers);
    if (!Object.keys(h).some((k) => k.toLowerCase() === "content-type")) h["content-type"] = ACCEPT_JSON;
    const url = (await new Preferences().getAppUrl()) + "api/assets/";
    // Turned into text here because send encodes a plain map as a form.
    return send({ method: "POST", url, headers: h, body: JSON.stringify(fields), log: true });
  }
}

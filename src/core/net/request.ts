import { getLanguage, Preferences } from "../prefs/Preferences";
import { apiUrl, type QueryValue } from "./apiUrl";
import { send, type HttpBody, type HttpResponse } from "./http";
import { decodeJson, messageOf } from "./envelope";
import { isObject } from "./json";
import { AppFailure } from "./unknownError";

export const ACCEPT_JSON = "application/json; charset=UTF-8";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RequestOptions {
  method?: Method;
  /** A fixed path below the server address ("api/leave-types"). */
  path: string;
  /** Appended to `path`, each encoded as one segment. */
  segments?: (string | number)[];
  /** Query parameters in order; undefined and null are left out. */
  query?: Record<string, QueryValue>;
  /** A JSON value (sent as JSON), a form (record or URLSearchParams, sent
   * form-encoded) or a multipart FormData. */
  json?: unknown;
  form?: Record<string, string> | URLSearchParams;
  multipart?: FormData;
  /** Headers of the call beside "Accept" and the bearer token. */
  headers?: Record<string, string>;
  /** Send the "language" header (the calls whose design sends it). */
  language?: boolean;
  /** Send no bearer token (sign-in). */
  anonymous?: boolean;
  /** Milliseconds; the shared default when absent. */
  timeoutMs?: number;
  /** Log the request and its answer through the redacting logger (default true). */
  log?: boolean;
  signal?: AbortSignal;
  /** Bytes of a multipart body sent so far. */
  onProgress?: (sent: number, total: number) => void;
}

export interface Answer {
  status: number;
  /** The decoded body; undefined when the body was empty or not JSON. */
  body: unknown;
  /** Why the body could not be decoded, when it could not. */
  decodeError?: string;
  raw: HttpResponse;
}

/** Listeners told about a 401 on a call made with the session's token. */
const unauthorisedListeners = new Set<() => void>();

/** The session module ends the session here; the net layer knows no screens. */
export function onUnauthorised(l: () => void): () => void {
  unauthorisedListeners.add(l);
  return () => unauthorisedListeners.delete(l);
}

/** The one way to call the HR server: the stored server address, an encoded
 * path, "Accept" and the bearer token, the body, a time limit, the redacting
 * logger. Every HTTP status is returned (only transfer failures and time-outs
 * throw); a 401 on a call with the session's token also ends the session. */
export async function request(o: RequestOptions): Promise<Answer> {
  const prefs = new Preferences();
  const headers: Record<string, string> = { Accept: ACCEPT_JSON };
  if (!o.anonymous) headers.Authorization = `Bearer ${await prefs.getToken()}`;
  for (const [k, v] of Object.entries(o.headers ?? {})) headers[k] = v;
  if (o.language) headers.language = await getLanguage().catch(() => "en");
  let body: HttpBody;
  if (o.multipart) body = o.multipart;
  else if (o.form) body = o.form instanceof URLSearchParams ? o.form : new URLSearchParams(o.form);
  else if (o.json !== undefined) {
    body = JSON.stringify(o.json);
    if (!Object.keys(headers).some((k) => k.toLowerCase() === "content-type")) headers["Content-Type"] = ACCEPT_JSON;
  }
  const url = (await prefs.getAppUrl()) + apiUrl(o.path, o.query, ...(o.segments ?? []));
  const method = o.method ?? "GET";
  const write = method !== "GET" && !o.anonymous;
  const raw = await send({ method, url, headers, body, timeoutMs: o.timeoutMs, log: o.log ?? true, signal: o.signal, write, onProgress: o.onProgress });
  if (raw.status === 401 && !o.anonymous) for (const l of [...unauthorisedListeners]) l();
  let decoded: unknown;
  let decodeError: string | undefined;
  try {
    decoded = decodeJson(raw.body);
  } catch (e) {
    decodeError = e instanceof Error ? e.message : String(e);
  }
  return { status: raw.status, body: decoded, decodeError, raw };
}

/** The body's own verdict: `"status": false` or a "status_code" of 400 or
 * more is a refusal whatever the HTTP status said. */
export function bodyRefuses(body: unknown): boolean {
  if (!isObject(body)) return false;
  if (body.status === false) return true;
  const code = typeof body.status_code === "number" ? body.status_code : typeof body.status_code === "string" ? Number(body.status_code) : NaN;
  return Number.isFinite(code) && code >= 400;
}

/** Whether an answer is a success: an accepted HTTP status (200 unless the
 * call lists others), a decodable body, and a body that does not refuse. */
export function isSuccess(a: Answer, ok: readonly number[] = [200]): boolean {
  return ok.includes(a.status) && a.decodeError === undefined && !bodyRefuses(a.body);
}

/** The text to show for a failed answer: the server's "message" (or its
 * first validation error), else the fallback. */
export function failureText(body: unknown, fallback: string): string {
  const m = messageOf(body);
  if (m && m.trim()) return m;
  if (isObject(body) && isObject(body.errors)) {
    for (const v of Object.values(body.errors)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === "string" && first.trim()) return first;
    }
  }
  return fallback;
}

/** A refused or unreadable answer as a failure with the text to show. */
export class RequestFailure extends AppFailure {
  constructor(
    message: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(message);
    this.name = "RequestFailure";
  }
}

/** Throws the answer's failure unless it is a success (see `isSuccess`). */
export function expectSuccess(a: Answer, fallback: string, ok: readonly number[] = [200]): void {
  if (isSuccess(a, ok)) return;
  const text = a.decodeError !== undefined && ok.includes(a.status) ? a.decodeError : failureText(a.body, a.decodeError ?? fallback);
  throw new RequestFailure(text, a.status, a.body);
}

/** The usual call: sends, checks success (HTTP status and body), and reads
 * the body with `read`. Failures throw a `RequestFailure` with the server's
 * message or the fallback. */
export async function requestData<T>(o: RequestOptions & { fallback: string; ok?: readonly number[] }, read: (body: unknown) => T): Promise<T> {
  const a = await request(o);
  expectSuccess(a, o.fallback, o.ok);
  return read(a.body);
}

import { logger } from "./logger";

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type HttpBody = string | URLSearchParams | FormData | Record<string, string> | undefined;

export interface HttpRequest {
  method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Milliseconds before the call fails with a time-out. */
  timeoutMs?: number;
  /** Log method, address, headers and body (the `Connect` calls). */
  log?: boolean;
  signal?: AbortSignal;
}

/** Generous limit for calls whose design gives none, so nothing waits forever. */
export const DEFAULT_TIMEOUT_MS = 60_000;

export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`The server did not answer within ${Math.round(ms / 1000)} seconds.`);
    this.name = "TimeoutError";
  }
}

export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NetworkError";
  }
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

let fetcher: Fetcher = (url, init) => fetch(url, init);

/** Tests replace the transport. */
export function setFetcher(f: Fetcher): void {
  fetcher = f;
}

function encodeBody(body: HttpBody, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined || typeof body === "string" || body instanceof URLSearchParams || body instanceof FormData) return body;
  if (!Object.keys(headers).some((k) => k.toLowerCase() === "content-type")) {
    headers["Content-Type"] = "application/x-www-form-urlencoded";
  }
  return new URLSearchParams(body);
}

/** Sends one request. Every status is returned; only transfer failures and
 * time-outs throw. */
export async function send(req: HttpRequest): Promise<HttpResponse> {
  const headers = { ...(req.headers ?? {}) };
  const body = encodeBody(req.body, headers);
  const ms = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const ctl = new AbortController();
  const onAbort = () => ctl.abort();
  req.signal?.addEventListener("abort", onAbort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, ms);
  if (req.log) logger.request(req.method, req.url, headers, req.body);
  try {
    const res = await fetcher(req.url, { method: req.method, headers, body, signal: ctl.signal });
    const text = await res.text();
    const h: Record<string, string> = {};
    res.headers.forEach((v, k) => (h[k] = v));
    if (req.log) logger.response(req.url, res.status, h, text);
    return { status: res.status, headers: h, body: text };
  } catch (e) {
    const err = timedOut ? new TimeoutError(ms) : e instanceof DOMException && e.name === "AbortError" ? e : new NetworkError(networkText(e));
    if (req.log) logger.failure(req.url, err);
    throw err;
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener("abort", onAbort);
  }
}

function networkText(e: unknown): string {
  const m = e instanceof Error ? e.message : String(e);
  return m && m !== "Failed to fetch" ? `Cannot reach the server: ${m}` : "Cannot reach the server. Check the connection and the server address.";
}

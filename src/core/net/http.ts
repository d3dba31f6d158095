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
  /** A call that changes something on the server: its time-out text says it
   * may still have arrived. */
  write?: boolean;
  /** Bytes of the body sent so far, for an upload (a FormData body). */
  onProgress?: (sent: number, total: number) => void;
}

/** Generous limit for calls whose design gives none, so nothing waits forever. */
export const DEFAULT_TIMEOUT_MS = 60_000;

/** The longest a call may keep the user under the loading overlay: after
 * that it fails, so the overlay goes and the page can be left. */
export const HOLD_LIMIT_MS = 20_000;

/** An upload fails when no byte has moved (sent or received) for this long. */
export const UPLOAD_STALL_MS = 30_000;

const MAY_HAVE_ARRIVED = " The request may still have reached the server: check before sending it again.";

export class TimeoutError extends Error {
  constructor(
    readonly ms: number,
    readonly write = false,
    readonly stalled = false,
  ) {
    const s = Math.round(ms / 1000);
    super((stalled ? `The upload stopped: no data moved for ${s} seconds.` : `The server did not answer within ${s} seconds.`) + (write ? MAY_HAVE_ARRIVED : ""));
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

const defaultFetcher: Fetcher = (url, init) => fetch(url, init);
let fetcher: Fetcher = defaultFetcher;

/** Tests replace the transport (and put the real one back with no argument). */
export function setFetcher(f: Fetcher = defaultFetcher): void {
  fetcher = f;
}

/** A call in flight, as the user hold sees it. */
interface InFlight {
  upload: boolean;
}
const inFlight = new Set<InFlight>();
let holds = 0;

/** The loading overlay holds the user: every call started until the
 * returned release fails after `HOLD_LIMIT_MS` (even when the overlay goes
 * before: its caller waits for it) unless it is an upload, which fails
 * instead when it stalls. A call started before (a background refresh) keeps
 * its own limit. */
export function holdUser(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
  };
}

/** Progress of uploads, whoever sent them: the loading overlay shows it. */
export interface UploadProgress {
  sent: number;
  total: number;
  /** False once the upload has ended (sent, failed or stopped). */
  active: boolean;
}
const progressListeners = new Set<(p: UploadProgress) => void>();
export function onUploadProgress(l: (p: UploadProgress) => void): () => void {
  progressListeners.add(l);
  return () => progressListeners.delete(l);
}
/** Whether an upload that reports its progress is in flight. */
export function uploadInFlight(): boolean {
  return [...inFlight].some((c) => c.upload);
}

/** An upload through XMLHttpRequest, the one browser transport that reports
 * the bytes sent. `moved` is called on every byte that moves either way;
 * `progressing` is false when the transport reports none (a native HTTP
 * bridge), and the caller's plain time limit then applies. */
function xhrUpload(url: string, init: RequestInit, moved: (sent?: number, total?: number) => void, progressing: () => void): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? "POST", url);
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) xhr.setRequestHeader(k, v);
    xhr.upload.onloadstart = () => progressing();
    xhr.upload.onprogress = (e) => moved(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onprogress = () => moved();
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) moved();
    };
    xhr.onload = () => {
      const headers = new Headers();
      for (const line of xhr.getAllResponseHeaders().trim().split(/\r?\n/)) {
        const i = line.indexOf(":");
        if (i > 0) headers.append(line.slice(0, i).trim(), line.slice(i + 1).trim());
      }
      resolve(new Response(xhr.status === 204 || xhr.status === 304 ? null : xhr.responseText, { status: xhr.status, headers }));
    };
    xhr.onerror = () => reject(new TypeError("Failed to fetch"));
    xhr.onabort = () => reject(new DOMException("aborted", "AbortError"));
    init.signal?.addEventListener("abort", () => xhr.abort());
    xhr.send(init.body as XMLHttpRequestBodyInit);
  });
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
  const write = req.write ?? false;
  const ctl = new AbortController();
  const onAbort = () => ctl.abort();
  req.signal?.addEventListener("abort", onAbort);
  let expired: TimeoutError | undefined;
  const expire = (e: TimeoutError) => {
    expired ??= e;
    ctl.abort();
  };
  const timer = setTimeout(() => expire(new TimeoutError(ms, write)), ms);
  const upload = body instanceof FormData;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const call: InFlight = { upload: false };
  inFlight.add(call);
  const holdTimer = holds > 0 && !upload ? setTimeout(() => expire(new TimeoutError(HOLD_LIMIT_MS, write)), HOLD_LIMIT_MS) : undefined;
  const moved = (sent?: number, total?: number) => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => expire(new TimeoutError(UPLOAD_STALL_MS, write, true)), UPLOAD_STALL_MS);
    if (sent !== undefined) {
      req.onProgress?.(sent, total ?? 0);
      progressListeners.forEach((l) => l({ sent, total: total ?? 0, active: true }));
    }
  };
  const progressing = () => {
    call.upload = true;
    moved();
  };
  if (req.log) logger.request(req.method, req.url, headers, req.body);
  try {
    const init: RequestInit = { method: req.method, headers, body, signal: ctl.signal };
    const viaXhr = upload && fetcher === defaultFetcher && typeof XMLHttpRequest !== "undefined";
    const res = await (viaXhr ? xhrUpload(req.url, init, moved, progressing) : fetcher(req.url, init));
    const text = await res.text();
    const h: Record<string, string> = {};
    res.headers.forEach((v, k) => (h[k] = v));
    if (req.log) logger.response(req.url, res.status, h, text);
    return { status: res.status, headers: h, body: text };
  } catch (e) {
    const err = expired ?? (e instanceof DOMException && e.name === "AbortError" ? e : new NetworkError(networkText(e)));
    if (req.log) logger.failure(req.url, err);
    throw err;
  } finally {
    clearTimeout(timer);
    clearTimeout(holdTimer);
    clearTimeout(stallTimer);
    inFlight.delete(call);
    if (call.upload) progressListeners.forEach((l) => l({ sent: 0, total: 0, active: false }));
    req.signal?.removeEventListener("abort", onAbort);
  }
}

function networkText(e: unknown): string {
  const m = e instanceof Error ? e.message : String(e);
  return m && m !== "Failed to fetch" ? `Cannot reach the server: ${m}` : "Cannot reach the server. Check the connection and the server address.";
}

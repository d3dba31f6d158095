/** The app's debug log. Development builds print what they are given (bodies
 * and headers with secrets removed); a production build prints no server
 * body, no personal field and no token: request lines without their bodies,
 * and debug lines with their label and only details that cannot carry a
 * server's data. Nothing else in the app writes debug lines to the console. */
import { MAX_JSON_DEPTH, ParseError } from "./json";

const SECRET = /authorization|token|password|passwd|secret|fcm/i;

export function redactHeaders(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) out[k] = SECRET.test(k) ? "<redacted>" : v;
  return out;
}

/** A copy of a request or answer body with secrets replaced. A body nested
 * deeper than `MAX_JSON_DEPTH` fails with a `ParseError`. */
export function redactBody(body: unknown, depth = 0): unknown {
  if (body === undefined || body === null) return body;
  if (depth > MAX_JSON_DEPTH) throw new ParseError("answer", `nested at most ${MAX_JSON_DEPTH} deep`, body);
  if (typeof body === "string") {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return body.replace(/((?:token|password|fcm_token)=)[^&]*/gi, "$1<redacted>");
    }
    return redactBody(parsed, depth);
  }
  if (body instanceof URLSearchParams) {
    const o: Record<string, string> = {};
    body.forEach((v, k) => (o[k] = SECRET.test(k) ? "<redacted>" : v));
    return o;
  }
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    const o: Record<string, string> = {};
    body.forEach((v, k) => (o[k] = SECRET.test(k) ? "<redacted>" : typeof v === "string" ? v : `<file ${v.name}>`));
    return o;
  }
  if (Array.isArray(body)) return body.map((v) => redactBody(v, depth + 1));
  if (typeof body === "object") {
    const o: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) o[k] = SECRET.test(k) ? "<redacted>" : redactBody(v, depth + 1);
    return o;
  }
  return body;
}

/** A development build (Vite's dev server, unit tests). */
const dev = (): boolean => import.meta.env?.DEV === true;

/** What a production build prints of a debug line's detail: numbers and
 * booleans (statuses, counts) and an error's name; the rest is hidden, as it
 * may hold a server's answer, a name or a token. */
function productionDetail(v: unknown): unknown {
  if (typeof v === "number" || typeof v === "boolean" || v === null || v === undefined) return v;
  if (v instanceof Error) return `<${v.name}>`;
  return "<hidden>";
}

/** The redacted body, or a note when it cannot be read: logging never fails a call. */
function loggable(body: unknown): unknown {
  try {
    return redactBody(body);
  } catch {
    return "<body too deeply nested>";
  }
}

export const logger = {
  enabled: true,
  request(method: string, url: string, headers: Record<string, string>, body?: unknown) {
    if (!this.enabled) return;
    console.info(`→ ${method} ${url}`, redactHeaders(headers), dev() ? loggable(body) : "");
  },
  response(url: string, status: number, headers: Record<string, string>, body: string) {
    if (!this.enabled) return;
    console.info(`← ${status} ${url}`, headers, dev() ? loggable(body) : "");
  },
  /** A debug line: `label` is the app's own text (never a server's data);
   * `details` (answers, records, failures) print whole only in development. */
  debug(label: string, ...details: unknown[]) {
    if (dev()) console.debug(label, ...details);
    else console.debug(label, ...details.map(productionDetail));
  },
  failure(url: string, e: unknown) {
    if (!this.enabled) return;
    console.error(`✕ ${url}`, e instanceof Error ? e.message : e);
  },
};

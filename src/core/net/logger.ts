/** Request logging with secrets removed. Bodies are logged only in development builds. */
const SECRET = /authorization|token|password|passwd|secret|fcm/i;

export function redactHeaders(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) out[k] = SECRET.test(k) ? "<redacted>" : v;
  return out;
}

/** Removes secret fields from a form or JSON body before it is logged. */
export function redactBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (typeof body === "string") {
    try {
      return redactBody(JSON.parse(body));
    } catch {
      return body.replace(/((?:token|password|fcm_token)=)[^&]*/gi, "$1<redacted>");
    }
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
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body === "object") {
    const o: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) o[k] = SECRET.test(k) ? "<redacted>" : redactBody(v);
    return o;
  }
  return body;
}

const dev = import.meta.env?.DEV === true;

export const logger = {
  enabled: true,
  request(method: string, url: string, headers: Record<string, string>, body?: unknown) {
    if (!this.enabled) return;
    console.info(`→ ${method} ${url}`, redactHeaders(headers), dev ? redactBody(body) : "");
  },
  response(url: string, status: number, headers: Record<string, string>, body: string) {
    if (!this.enabled) return;
    console.info(`← ${status} ${url}`, headers, dev ? redactBody(body) : "");
  },
  failure(url: string, e: unknown) {
    if (!this.enabled) return;
    console.error(`✕ ${url}`, e instanceof Error ? e.message : e);
  },
};

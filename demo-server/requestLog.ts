/** Every request the demo server received, for end-to-end checks. */
export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Form fields and multipart parts, in the order they were sent. */
  parts: LoggedPart[];
  json?: unknown;
  at: number;
}

export const REDACTED = "<redacted>";
const PASSWORD = /password|passwd/i;

/** The Authorization header with its credential replaced: the scheme stays
 * ("Bearer <redacted>"), an empty credential stays empty. */
export function redactAuthorization(value: string): string {
  const m = /^(\S+)(\s+)(.*)$/.exec(value);
  // A scheme alone ("Bearer" of an empty token) carries no credential.
  if (!m) return value === "" || /^(bearer|basic)$/i.test(value) ? value : REDACTED;
  return m[3].trim() === "" ? value : `${m[1]}${m[2]}${REDACTED}`;
}

function redactJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactJson);
  if (typeof v === "object" && v !== null) {
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, PASSWORD.test(k) ? REDACTED : redactJson(x)]));
  }
  return v;
}

/** A request as the log keeps it: the Authorization header's credential and
 * every password field (form, multipart or JSON) replaced. */
export function redactRequest(r: LoggedRequest): LoggedRequest {
  const headers = { ...r.headers };
  if (headers.authorization !== undefined) headers.authorization = redactAuthorization(headers.authorization);
  const parts = r.parts.map((p) => (PASSWORD.test(p.name) && p.value !== undefined ? { ...p, value: REDACTED } : p));
  return { ...r, headers, parts, ...(r.json === undefined ? {} : { json: redactJson(r.json) }) };
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  /** `redact: false` keeps credentials as sent: only for a server run inside
   * a unit test, whose log never leaves the process. */
  constructor(private readonly options: { redact?: boolean } = {}) {}
  add(r: LoggedRequest) {
    this.entries.push(this.options.redact === false ? r : redactRequest(r));
    if (this.entries.length > 2000) this.entries.shift();
  }
  clear() {
    this.entries.length = 0;
  }
}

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

export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  add(r: LoggedRequest) {
    this.entries.push(r);
    if (this.entries.length > 2000) this.entries.shift();
  }
  clear() {
    this.entries.length = 0;
  }
}

import { AppFailure } from "./unknownError";
import { isObject } from "./json";
import type { HttpResponse } from "./http";

/** Decodes an answer body; a body that is not JSON fails with a clear text. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    const snippet = body.trim().slice(0, 60);
    throw new AppFailure(snippet ? `The server sent an unreadable answer (${snippet.startsWith("<") ? "HTML" : "not JSON"}).` : "The server sent an empty answer.");
  }
}

/** The body's "message" as text, or undefined. */
export function messageOf(decoded: unknown): string | undefined {
  if (!isObject(decoded)) return undefined;
  const m = decoded.message;
  return typeof m === "string" ? m : m === undefined || m === null ? undefined : String(m);
}

/** Fails with the server's message (or a fallback naming the status). */
export function failWithMessage(res: HttpResponse, decoded: unknown, fallback?: string): never {
  throw new AppFailure(messageOf(decoded) ?? fallback ?? `Request failed (${res.status}).`);
}

/** The usual handling: decode; 200 (or another listed status) reads the
 * record; any other status fails with the body's message. */
export function readAnswer<T>(res: HttpResponse, read: (decoded: unknown) => T, ok: number[] = [200]): T {
  const decoded = decodeJson(res.body);
  if (!ok.includes(res.status)) failWithMessage(res, decoded);
  return read(decoded);
}

import { AppFailure } from "./unknownError";
import { asObject, boolOr, intOr, isObject, reqBool, reqInt, reqText, textOr, withKey, type JsonObject } from "./json";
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

/** The server's usual answer: "status", "message", "status_code" and a
 * "data" read by the caller's reader. */
export interface Envelope<T> {
  status: boolean;
  message: string;
  statusCode: number;
  data: T;
}

export interface EnvelopeRules {
  /** Require "status", "message" and "status_code" (the strict records);
   * otherwise they default to false, "" and 0. */
  strict?: boolean;
}

/** Reads the envelope of an answer body; `readData` gets "data" (which may
 * be missing: it decides). Each failure names the key. */
export function readEnvelope<T>(body: unknown, readData: (data: unknown) => T, rules: EnvelopeRules = {}): Envelope<T> {
  const o = asObject(body);
  const status = rules.strict ? reqBool(o, "status") : boolOr(o, "status", false);
  const message = rules.strict ? reqText(o, "message") : textOr(o, "message", "");
  const statusCode = rules.strict ? reqInt(o, "status_code") : intOr(o, "status_code", 0);
  return { status, message, statusCode, data: withKey("data", () => readData(o.data)) };
}

/** An object field read by `read`, naming the key path when it fails. */
export function nested<T>(o: JsonObject, key: string, read: (v: unknown) => T): T {
  return withKey(key, () => read(o[key]));
}

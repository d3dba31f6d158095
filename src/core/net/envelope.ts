import { AppFailure } from "./unknownError";
import { asObject, boolOr, intOr, isObject, messageText, ParseError, reqBool, reqInt, reqObject, reqText, textOr, withKey, type JsonObject } from "./json";

/** Decodes an answer body; a body that is not JSON fails with a clear text. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    const snippet = body.trim().slice(0, 60);
    throw new AppFailure(snippet ? `The server sent an unreadable answer (${snippet.startsWith("<") ? "HTML" : "not JSON"}).` : "The server sent an empty answer.");
  }
}

/** The body's "message" as text (see `messageText`), or undefined. */
export function messageOf(decoded: unknown): string | undefined {
  if (!isObject(decoded)) return undefined;
  return messageText(decoded.message);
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

/** A required object field read by `read`, naming the key path when it fails. */
export function nested<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T {
  const v = reqObject(o, key);
  return withKey(key, () => read(v));
}

/** A data reader for `readEnvelope` whose "data" must be an object. */
export function objectData<T>(read: (o: JsonObject) => T): (data: unknown) => T {
  return (data) => {
    if (!isObject(data)) throw new ParseError("", "an object", data);
    return read(data);
  };
}

/** A data reader for `readEnvelope` whose "data" must be a list, each item
 * read by `item`; a failing item is named by its index. */
export function listData<T>(item: (v: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new ParseError("", "a list", data);
    return data.map((x, i) => withKey(`[${i}]`, () => item(x)));
  };
}

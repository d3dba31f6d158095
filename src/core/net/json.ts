/** Readers for server records. Each implements one reading rule and fails
 * with a `ParseError` that names the key, so a malformed answer fails as a
 * whole with a message that says where. "Integer" means a JSON number for
 * which `Number.isInteger` holds (JSON cannot tell 12 from 12.0). */
export type JsonObject = Record<string, unknown>;

export class ParseError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`Unreadable server answer: "${key}" should be ${expected}, got ${describe(got)}`);
    this.name = "ParseError";
  }
}

function describe(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (Array.isArray(v)) return "a list";
  return typeof v === "object" ? "an object" : `${typeof v} ${JSON.stringify(v)}`;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The value must be a JSON object. */
export function asObject(v: unknown, key = "answer"): JsonObject {
  if (!isObject(v)) throw new ParseError(key, "an object", v);
  return v;
}

/** How deeply lists and objects may nest in a value the app turns back into
 * text: far beyond any real record, well below what the engine's recursion
 * survives. */
export const MAX_JSON_DEPTH = 64;

/** Fails with a `ParseError` naming `key` when `v` nests deeper than
 * `MAX_JSON_DEPTH`. Walks without recursion. */
export function checkDepth(v: unknown, key = "answer"): void {
  const stack: [unknown, number][] = [[v, 0]];
  while (stack.length) {
    const [x, d] = stack.pop()!;
    if (typeof x !== "object" || x === null) continue;
    if (d >= MAX_JSON_DEPTH) throw new ParseError(key, `nested at most ${MAX_JSON_DEPTH} deep`, x);
    for (const c of Array.isArray(x) ? x : Object.values(x)) if (typeof c === "object" && c !== null) stack.push([c, d + 1]);
  }
}

/** Text form of a JSON value, as the server wrote it (numbers as written,
 * booleans as "true"/"false", lists and objects as JSON). A list or object
 * nested too deeply fails with a `ParseError` naming `key`. */
export function textForm(v: unknown, key = "value"): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean" || typeof v === "bigint") return String(v);
  checkDepth(v, key);
  return JSON.stringify(v);
}

/** The text to show for a value the server sent as a message: a text as it
 * is, a number or boolean as written, a list or object as JSON; undefined
 * for null, undefined, or a list or object nested deeper than
 * `MAX_JSON_DEPTH` (turning that into text would exhaust the stack). */
export function messageText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === "object") {
    try {
      checkDepth(v);
    } catch {
      return undefined;
    }
    return JSON.stringify(v);
  }
  return typeof v === "string" ? v : String(v);
}

export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new ParseError(key, "an integer", v);
  return v;
}

export function reqText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== "string") throw new ParseError(key, "a text", v);
  return v;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== "boolean") throw new ParseError(key, "a boolean", v);
  return v;
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (!isObject(v)) throw new ParseError(key, "an object", v);
  return v;
}

/** A required list, each item read by `item` (when given). */
export function reqList<T = unknown>(o: JsonObject, key: string, item?: (v: unknown, index: number) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new ParseError(key, "a list", v);
  return item ? v.map((x, i) => withKey(`${key}[${i}]`, () => item(x, i))) : (v as T[]);
}

/** A list that may be missing or null (giving []); otherwise like `reqList`. */
export function listOr<T = unknown>(o: JsonObject, key: string, item?: (v: unknown, index: number) => T): T[] {
  if (absent(o[key])) return [];
  return reqList(o, key, item);
}

/** A required list whose items are all JSON strings. */
export function reqTextList(o: JsonObject, key: string): string[] {
  const v = reqList(o, key);
  v.forEach((x, i) => {
    if (typeof x !== "string") throw new ParseError(`${key}[${i}]`, "a text", x);
  });
  return v as string[];
}

/** An object that may be missing or null (giving undefined). */
export function objectOrNone<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T | undefined {
  const v = o[key];
  if (absent(v)) return undefined;
  if (!isObject(v)) throw new ParseError(key, "an object", v);
  return withKey(key, () => read(v));
}

export function intOr(o: JsonObject, key: string, d: number): number {
  const v = o[key];
  if (absent(v)) return d;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new ParseError(key, "an integer", v);
  return v;
}

export function boolOr(o: JsonObject, key: string, d: boolean): boolean {
  const v = o[key];
  if (absent(v)) return d;
  if (typeof v !== "boolean") throw new ParseError(key, "a boolean", v);
  return v;
}

export function strictTextOr(o: JsonObject, key: string, d: string): string {
  const v = o[key];
  if (absent(v)) return d;
  if (typeof v !== "string") throw new ParseError(key, "a text", v);
  return v;
}

export function textOr(o: JsonObject, key: string, d: string): string {
  const v = o[key];
  return absent(v) ? d : textForm(v, key);
}

export function textOrNull(o: JsonObject, key: string): string {
  return textOr(o, key, "null");
}

export function textOrNone(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  return absent(v) ? undefined : textForm(v, key);
}

/** A text read as a decimal number (sign, fraction and exponent allowed,
 * surrounding blanks ignored); undefined when it is not one or does not fit
 * in a finite number ("1.500.000" and "1e999" are not). */
export function parseDecimal(s: string): number | undefined {
  const t = s.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The value's text form parsed as a decimal number; 0 when it does not parse. */
export function decimalFromText(o: JsonObject, key: string): number {
  const v = o[key];
  return absent(v) ? 0 : (parseDecimal(textForm(v, key)) ?? 0);
}

/** The value's text form parsed as a whole number in decimal digits with an
 * optional sign; 0 otherwise (so 15 and "15" give 15, while 15.0 gives 0). */
export function wholeFromText(o: JsonObject, key: string): number {
  const v = o[key];
  return parseWhole(absent(v) ? "" : textForm(v, key));
}

/** A whole number in decimal digits with an optional sign (blanks around
 * allowed), or null for any other text or one beyond the safe integers. */
export function wholeOrNull(s: string): number | null {
  const t = s.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** `wholeOrNull`, with 0 for a text that is not a whole number. */
export function parseWhole(s: string): number {
  return wholeOrNull(s) ?? 0;
}

/** A number taken as an integer: numbers are truncated, numeric texts parsed,
 * anything else gives the default. For records whose rule is that lenient. */
export function numAsIntOr(o: JsonObject, key: string, d: number): number {
  const v = o[key];
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === "string") {
    const n = Number(v.trim());
    if (v.trim() !== "" && Number.isFinite(n)) return Math.trunc(n);
  }
  return d;
}

/** Runs a nested read, prefixing the key path of any parse error. */
export function withKey<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ParseError) throw new ParseError(e.key === "" ? key : `${key}.${e.key}`.replace(/\.\[/, "["), e.expected, e.got);
    throw e;
  }
}

/** A real number that may be missing or null (giving the default); any other
 * kind of value fails. */
export function numberOr(o: JsonObject, key: string, d: number): number {
  const v = o[key];
  if (absent(v)) return d;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ParseError(key, "a number", v);
  return v;
}

/** The tolerant integer rule: a JSON integer as is, another number truncated
 * toward zero, anything else its text form read as a whole number, else 0
 * ("17" and 17.9 give 17; "45.5", "40%" and null give 0). */
export function looseIntOf(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (absent(v)) return 0;
  return parseWhole(textForm(v));
}

export function looseInt(o: JsonObject, key: string): number {
  return looseIntOf(o[key]);
}

/** The flag rule: true only for the boolean true or the number 1 (the texts
 * "1" and "true" give false). */
export function flagOf(v: unknown): boolean {
  return v === true || v === 1;
}

export function flag(o: JsonObject, key: string): boolean {
  return flagOf(o[key]);
}

/** The tolerant text rule on a value: "" when missing or null, else the
 * text form. */
export function looseTextOf(v: unknown): string {
  return absent(v) ? "" : textForm(v);
}

/** The tolerant text rule: "" when missing or null, else the text form. */
export function looseText(o: JsonObject, key: string): string {
  return textOr(o, key, "");
}

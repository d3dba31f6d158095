/** The chat store (Cloud Firestore on the phone). The chat features depend on
 * this port only; the Firestore adapter plugs in at start-up when the build
 * has Firebase settings, and the in-memory store serves tests and the demo.
 *
 * Values: text, number, boolean, null, `Date` (a timestamp), arrays, nested
 * maps, and two write markers, `increment(n)` and `serverTime`, which may sit
 * in nested maps but not inside arrays. Timestamps read back as `Date`. */
import { clock } from "../utils/clock";

export interface ChatDoc {
  id: string;
  data: Record<string, unknown>;
}

/** Adds `by` to the stored number; an absent or non-number value gives `by`. */
export class ChatIncrement {
  constructor(readonly by: number) {}
}

/** The service's commit time. */
export class ChatServerTime {
  readonly marker = "serverTime";
}

export const increment = (by: number): ChatIncrement => new ChatIncrement(by);
export const serverTime: ChatServerTime = new ChatServerTime();

export type ChatValue = string | number | boolean | null | Date | ChatIncrement | ChatServerTime | ChatValue[] | { [key: string]: ChatValue };
export type ChatData = { [key: string]: ChatValue };

export interface ChatWhere {
  field: string;
  op: "==" | "array-contains";
  value: ChatValue;
}

export interface ChatQuery {
  where: ChatWhere;
  orderBy?: { field: string; direction: "desc" };
}

export type ChatCancel = () => void | Promise<void>;

export interface ChatStore {
  /** A plain set replaces the whole document; a merge keeps the fields the
   * write does not name and merges maps entry by entry (arrays, empty maps
   * and every other value are replaced whole). Fails at once, touching
   * nothing, for an id that is not one path segment. */
  set(collection: string, id: string, data: ChatData, options?: { merge?: boolean }): Promise<void>;
  get(collection: string, id: string): Promise<ChatDoc | undefined>;
  getWhere(collection: string, field: string, op: "==", value: ChatValue): Promise<ChatDoc[]>;
  getAll(collection: string): Promise<ChatDoc[]>;
  /** A live query. Every `onDocs` carries all matching documents in query
   * order, the first one the current documents; a document without the
   * order field is left out of an ordered query. After `onError` nothing
   * more arrives. Returns the cancel function, which may be awaited. */
  listen(collection: string, query: ChatQuery, onDocs: (docs: ChatDoc[]) => void, onError?: (e: unknown) => void): ChatCancel;
}

export class ChatStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ChatStoreError";
  }
}

/** A collection name or document id must be one non-empty path segment:
 * no "/", not "." or "..", not "__…__". Ids come from outside (push
 * payloads, slugs, user names), so anything else is refused before it can
 * name another document. */
export function checkSegment(kind: "collection" | "document id", s: string): void {
  const bad = typeof s !== "string" || s === "" || s.includes("/") || s === "." || s === ".." || /^__.*__$/.test(s) || new TextEncoder().encode(s).length > 1500;
  if (bad) throw new ChatStoreError(`Invalid chat ${kind} ${JSON.stringify(s)}: it must be one non-empty path segment`);
}

export function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof ChatIncrement) && !(v instanceof ChatServerTime);
}

/** Refuses what the service would refuse: undefined values, markers inside
 * arrays, nested arrays, invalid dates, empty field names. */
export function checkWrite(data: unknown): void {
  const walk = (v: unknown, path: string, inArray: boolean): void => {
    if (v === undefined) throw new ChatStoreError(`Chat write: ${path} is undefined`);
    if (v instanceof ChatIncrement || v instanceof ChatServerTime) {
      if (inArray) throw new ChatStoreError(`Chat write: ${path} puts a marker inside an array`);
      if (v instanceof ChatIncrement && !Number.isFinite(v.by)) throw new ChatStoreError(`Chat write: ${path} increments by a non-number`);
      return;
    }
    if (v instanceof Date) {
      if (Number.isNaN(v.getTime())) throw new ChatStoreError(`Chat write: ${path} is an invalid date`);
      return;
    }
    if (Array.isArray(v)) {
      if (inArray) throw new ChatStoreError(`Chat write: ${path} nests an array in an array`);
      v.forEach((x, i) => walk(x, `${path}[${i}]`, true));
      return;
    }
    if (typeof v === "object" && v !== null) {
      for (const [k, x] of Object.entries(v)) {
        if (k === "") throw new ChatStoreError(`Chat write: ${path} has an empty field name`);
        walk(x, path ? `${path}.${k}` : k, inArray);
      }
      return;
    }
    if (typeof v === "number" || typeof v === "string" || typeof v === "boolean" || v === null) return;
    throw new ChatStoreError(`Chat write: ${path} is not a storable value`);
  };
  if (!isPlainMap(data)) throw new ChatStoreError("Chat write: the data must be a map");
  walk(data, "", false);
}

// ---------------------------------------------------------------------------
// The in-memory store

type Op = "set" | "get" | "listen";

interface Failure {
  op: Op;
  collection: string;
  message: string;
  times: number;
}

interface Listener {
  collection: string;
  query: ChatQuery;
  onDocs: (docs: ChatDoc[]) => void;
  onError?: (e: unknown) => void;
}

type Stored = Record<string, unknown>;

function clone<T>(v: T): T {
  if (v instanceof Date) return new Date(v.getTime()) as T;
  if (Array.isArray(v)) return v.map(clone) as T;
  if (isPlainMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, clone(x)])) as T;
  return v;
}

/** Writes `v` over `old`, resolving the markers. `merge` merges maps entry
 * by entry; anything else replaces. */
function resolve(v: unknown, old: unknown, merge: boolean, now: Date): unknown {
  if (v instanceof ChatIncrement) return (typeof old === "number" ? old : 0) + v.by;
  if (v instanceof ChatServerTime) return new Date(now.getTime());
  if (v instanceof Date) return new Date(v.getTime());
  if (Array.isArray(v)) return v.map((x) => resolve(x, undefined, false, now));
  if (isPlainMap(v)) {
    // An empty map is a value of its own: even a merge stores it as it is.
    const base: Stored = merge && isPlainMap(old) && Object.keys(v).length > 0 ? { ...old } : {};
    for (const [k, x] of Object.entries(v)) base[k] = resolve(x, base[k], merge, now);
    return base;
  }
  return v;
}

const TYPE_RANK = (v: unknown): number =>
  v === null ? 0 : typeof v === "boolean" ? 1 : typeof v === "number" ? 2 : v instanceof Date ? 3 : typeof v === "string" ? 4 : Array.isArray(v) ? 9 : 10;

/** The service's value order: by kind first, then by value. */
function compareValues(a: unknown, b: unknown): number {
  const ra = TYPE_RANK(a);
  const rb = TYPE_RANK(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === "boolean" || typeof a === "number") return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === "string" && typeof b === "string") return compareText(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c) return c;
    }
    return a.length - b.length;
  }
  return 0;
}

/** Text in UTF-8 byte order, as the service sorts it. */
function compareText(a: string, b: string): number {
  if (a === b) return 0;
  const ea = new TextEncoder().encode(a);
  const eb = new TextEncoder().encode(b);
  for (let i = 0; i < Math.min(ea.length, eb.length); i++) if (ea[i] !== eb[i]) return ea[i] - eb[i];
  return ea.length - eb.length;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  if (isPlainMap(a) || isPlainMap(b)) {
    if (!isPlainMap(a) || !isPlainMap(b)) return false;
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && sameValue(a[k], b[k]));
  }
  if (typeof a === "number" && typeof b === "number") return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return a === b;
}

function matches(data: Stored, q: ChatQuery): boolean {
  const v = data[q.where.field];
  if (q.where.op === "==") {
    if (!(q.where.field in data) || !sameValue(v, q.where.value)) return false;
  } else if (!Array.isArray(v) || !v.some((x) => sameValue(x, q.where.value))) return false;
  return !q.orderBy || q.orderBy.field in data;
}

/** A chat store in memory, standing for the service: documents by
 * collection, merges and markers as the service applies them (the server
 * time is the app clock), live queries answered at once. Signing out does
 * not empty it. */
export class MemoryChatStore implements ChatStore {
  private readonly _docs = new Map<string, Map<string, Stored>>();
  private readonly _listeners = new Set<Listener>();
  private _failures: Failure[] = [];

  /** Live queries now open (tests watch for leaks). */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Tests: the next `times` calls of `op` ("get" covers every one-time
   * read) on `collection` fail with `message`; for "listen" the stream
   * reports the error and ends. */
  failNext(f: { op: Op; collection: string; message: string; times?: number }): void {
    this._failures.push({ op: f.op, collection: f.collection, message: f.message, times: f.times ?? 1 });
  }

  /** Empties every collection (open queries see the change). */
  reset(): void {
    const collections = [...this._docs.keys()];
    this._docs.clear();
    this._failures = [];
    for (const c of collections) this._emit(c);
  }

  async set(collection: string, id: string, data: ChatData, options: { merge?: boolean } = {}): Promise<void> {
    checkSegment("collection", collection);
    checkSegment("document id", id);
    checkWrite(data);
    this._fail("set", collection);
    let c = this._docs.get(collection);
    if (!c) this._docs.set(collection, (c = new Map()));
    const before = c.get(id);
    const after = resolve(data, before, options.merge === true, clock.date()) as Stored;
    c.set(id, after);
    this._emit(collection, (q) => (before !== undefined && matches(before, q)) || matches(after, q));
  }

  /** Removes a document (tests and the demo; the app never deletes). */
  delete(collection: string, id: string): void {
    const before = this._docs.get(collection)?.get(id);
    if (!before) return;
    this._docs.get(collection)?.delete(id);
    this._emit(collection, (q) => matches(before, q));
  }

  async get(collection: string, id: string): Promise<ChatDoc | undefined> {
    checkSegment("collection", collection);
    checkSegment("document id", id);
    this._fail("get", collection);
    const d = this._docs.get(collection)?.get(id);
    return d ? { id, data: clone(d) } : undefined;
  }

  async getWhere(collection: string, field: string, op: "==", value: ChatValue): Promise<ChatDoc[]> {
    checkSegment("collection", collection);
    this._fail("get", collection);
    return this._query(collection, { where: { field, op, value } });
  }

  async getAll(collection: string): Promise<ChatDoc[]> {
    checkSegment("collection", collection);
    this._fail("get", collection);
    return [...(this._docs.get(collection) ?? [])].sort(([a], [b]) => compareText(a, b)).map(([id, data]) => ({ id, data: clone(data) }));
  }

  listen(collection: string, query: ChatQuery, onDocs: (docs: ChatDoc[]) => void, onError?: (e: unknown) => void): ChatCancel {
    checkSegment("collection", collection);
    const l: Listener = { collection, query, onDocs, onError };
    let failure: Error | undefined;
    try {
      this._fail("listen", collection);
    } catch (e) {
      failure = e as Error;
    }
    if (!failure) this._listeners.add(l);
    queueMicrotask(() => {
      if (failure) l.onError?.(failure);
      else if (this._listeners.has(l)) l.onDocs(this._query(collection, query));
    });
    return () => {
      this._listeners.delete(l);
    };
  }

  private _fail(op: Op, collection: string): void {
    const f = this._failures.find((x) => x.op === op && x.collection === collection);
    if (!f) return;
    if (--f.times <= 0) this._failures = this._failures.filter((x) => x !== f);
    throw new ChatStoreError(f.message);
  }

  private _query(collection: string, q: ChatQuery): ChatDoc[] {
    const out: ChatDoc[] = [];
    for (const [id, data] of this._docs.get(collection) ?? []) if (matches(data, q)) out.push({ id, data: clone(data) });
    const ob = q.orderBy;
    // Ties (and unordered queries) go by document id, in the direction of the order.
    out.sort((a, b) => {
      if (!ob) return compareText(a.id, b.id);
      return -(compareValues(a.data[ob.field], b.data[ob.field]) || compareText(a.id, b.id));
    });
    return out;
  }

  /** Tells the open queries of a collection that the write concerns. */
  private _emit(collection: string, concerns: (q: ChatQuery) => boolean = () => true): void {
    for (const l of [...this._listeners]) {
      if (l.collection === collection && this._listeners.has(l) && concerns(l.query)) l.onDocs(this._query(collection, l.query));
    }
  }
}

let active: ChatStore = new MemoryChatStore();
export const chatStore = (): ChatStore => active;
export function setChatStore(s: ChatStore): void {
  active = s;
}

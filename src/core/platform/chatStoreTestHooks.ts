/** Test builds: the browser tests see and drive the chat store through
 * `window.__lumoraTest`. Values travel as JSON: a timestamp as
 * {"$time": "<ISO instant>"}, and writes may hold {"$increment": n} and
 * {"$serverTime": true}. */
import { ChatIncrement, ChatServerTime, chatStore, increment, isPlainMap, MemoryChatStore, serverTime, type ChatData, type ChatValue } from "./chatStore";
import { addTestHook } from "./testHooks";

/**
 * Recurses through arrays and maps, turning one-key marker maps into their values. Strings,
 * numbers, booleans and null pass through unchanged, and the cast on the last line checks nothing.
 */
export function fromJsonValue(v: unknown): ChatValue {
  if (Array.isArray(v)) return v.map(fromJsonValue);
  if (isPlainMap(v)) {
    const keys = Object.keys(v);
    // The marker key must stand alone: {$time: "...", other: 1} is kept as data and its entries
    // are converted one by one.
    if (keys.length === 1 && keys[0] === "$time") {
      const d = new Date(String(v.$time));
      // An unparsable string gives a Date holding NaN rather than an exception, so without this
      // check the bad date would be returned as a value.
      if (Number.isNaN(d.getTime())) throw new Error(`not an instant: ${String(v.$time)}`);
      return d;
    }
    if (keys.length === 1 && keys[0] === "$increment") return increment(Number(v.$increment));
    if (keys.length === 1 && keys[0] === "$serverTime") return serverTime;
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromJsonValue(x)]));
  }
  return v as ChatValue;
}

export function toJsonValue(v: unknown): unknown {
  // toISOString throws a RangeError for an invalid date.
  if (v instanceof Date) return { $time: v.toISOString() };
  if (v instanceof ChatIncrement) return { $increment: v.by };
  if (v instanceof ChatServerTime) return { $serverTime: true };
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (isPlainMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toJsonValue(x)]));
  return v;
}

/**
 * Narrows the active store to the class whose failNext and reset the hooks call, and throws for
 * any other store.
 */
function memory(): MemoryChatStore {
  const s = chatStore();
  if (!(s instanceof MemoryChatStore)) throw new Error("the chat store of this build is not the in-memory one");
  return s;
}

export function installChatStoreHooks(): void {
  addTestHook("chatWrite", (collection: string, id: string, data: unknown, merge?: boolean) => chatStore().set(collection, id, fromJsonValue(data) as ChatData, { merge: merge === true }));
  addTestHook("chatDoc", async (collection: string, id: string) => {
    const d = await chatStore().get(collection, id);
    // A missing document becomes null, which JSON can carry and undefined cannot.
    return d ? toJsonValue(d.data) : null;
  });
  addTestHook("chatDocs", async (collection: string) => (await chatStore().getAll(collection)).map((d) => ({ id: d.id, data: toJsonValue(d.data) })));
  addTestHook("chatFail", (f: { op: "set" | "get" | "listen"; collection: string; message: string; times?: number }) => memory().failNext(f));
  addTestHook("chatReset", () => memory().reset());
}

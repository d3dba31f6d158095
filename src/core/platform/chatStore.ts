/** Live queries on the chat store (Cloud Firestore on the phone). The chat
 * features depend on this port only; the Firestore adapter plugs in at
 * start-up, and the in-memory store serves tests and the demo. */
export interface ChatDoc {
  id: string;
  data: Record<string, unknown>;
}

export interface ArrayContains {
  field: string;
  value: string;
}

export interface ChatStore {
  /** Listens to every document of `collection` whose array `field` contains
   * `value`. `onDocs` gets all matching documents on every change (the first
   * call comes with the current ones); `onError` hears stream failures.
   * Returns the cancel function, which may be awaited. */
  listen(
    collection: string,
    where: ArrayContains,
    onDocs: (docs: ChatDoc[]) => void,
    onError?: (e: unknown) => void,
  ): () => void | Promise<void>;
}

interface Listener {
  collection: string;
  where: ArrayContains;
  onDocs: (docs: ChatDoc[]) => void;
}

/** A chat store in memory: documents by collection, with live queries. */
export class MemoryChatStore implements ChatStore {
  private readonly _docs = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly _listeners = new Set<Listener>();

  /** Live queries now open (tests watch for leaks). */
  get listenerCount(): number {
    return this._listeners.size;
  }

  set(collection: string, id: string, data: Record<string, unknown>): void {
    let c = this._docs.get(collection);
    if (!c) this._docs.set(collection, (c = new Map()));
    c.set(id, data);
    this._emit(collection);
  }

  delete(collection: string, id: string): void {
    this._docs.get(collection)?.delete(id);
    this._emit(collection);
  }

  listen(collection: string, where: ArrayContains, onDocs: (docs: ChatDoc[]) => void): () => void {
    const l: Listener = { collection, where, onDocs };
    this._listeners.add(l);
    queueMicrotask(() => {
      if (this._listeners.has(l)) l.onDocs(this._query(l));
    });
    return () => {
      this._listeners.delete(l);
    };
  }

  private _query(l: Listener): ChatDoc[] {
    const out: ChatDoc[] = [];
    for (const [id, data] of this._docs.get(l.collection) ?? []) {
      const arr = data[l.where.field];
      if (Array.isArray(arr) && arr.includes(l.where.value)) out.push({ id, data });
    }
    return out;
  }

  private _emit(collection: string): void {
    for (const l of [...this._listeners]) if (l.collection === collection) l.onDocs(this._query(l));
  }
}

let active: ChatStore = new MemoryChatStore();
export const chatStore = (): ChatStore => active;
export function setChatStore(s: ChatStore): void {
  active = s;
}

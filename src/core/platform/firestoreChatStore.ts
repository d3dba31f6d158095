/** The chat store on Cloud Firestore. Loaded with `import()` by the start-up
 * only when the build has Firebase settings, so the SDK stays out of the
 * entry bundle. */
import {
  collection as collectionRef,
  doc,
  getDoc,
  getDocs,
  increment as fsIncrement,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from "firebase/firestore";
import {
  ChatIncrement,
  ChatServerTime,
  checkSegment,
  checkWrite,
  isPlainMap,
  type ChatCancel,
  type ChatData,
  type ChatDoc,
  type ChatQuery,
  type ChatStore,
  type ChatValue,
} from "./chatStore";

/** Our values to the SDK's: `Date` to `Timestamp`, markers to field values. */
export function toFirestore(v: unknown): unknown {
  // Markers become SDK sentinels that the server resolves when the write is applied, so neither
  // holds a final value here.
  if (v instanceof ChatIncrement) return fsIncrement(v.by);
  if (v instanceof ChatServerTime) return serverTimestamp();
  if (v instanceof Date) return Timestamp.fromDate(v);
  if (Array.isArray(v)) return v.map(toFirestore);
  if (isPlainMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toFirestore(x)]));
  return v;
}

/** The SDK's values to ours: `Timestamp` to `Date`, through maps and arrays. */
export function fromFirestore(v: unknown): unknown {
  // A Date holds whole milliseconds, so any finer part of the timestamp is lost.
  if (v instanceof Timestamp) return v.toDate();
  if (Array.isArray(v)) return v.map(fromFirestore);
  // Only plain objects are walked. SDK class instances such as a GeoPoint have another prototype
  // and are returned as they are.
  if (typeof v === "object" && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fromFirestore(x)]));
  }
  return v;
}

/**
 * Shared by the queries and the listener, whose snapshots hold only existing documents, so the
 * data needs no check for absence.
 */
function read(d: QueryDocumentSnapshot<DocumentData>): ChatDoc {
  // An unconfirmed server time reads as the local estimate, not as null.
  return { id: d.id, data: fromFirestore(d.data({ serverTimestamps: "estimate" })) as Record<string, unknown> };
}

export class FirestoreChatStore implements ChatStore {
  constructor(private readonly db: Firestore) {}

  async set(collection: string, id: string, data: ChatData, options: { merge?: boolean } = {}): Promise<void> {
    checkSegment("collection", collection);
    checkSegment("document id", id);
    // Runs before the conversion, while the markers and dates are still our own types; if it
    // throws, the promise rejects and nothing is written.
    checkWrite(data);
    const ref = doc(this.db, collection, id);
    // With merge, stored fields that `data` does not name are kept; without it the whole document
    // is replaced. The promise settles once the server answers, so it stays pending while offline.
    await setDoc(ref, toFirestore(data) as DocumentData, options.merge ? { merge: true } : {});
  }

  async get(collection: string, id: string): Promise<ChatDoc | undefined> {
    checkSegment("collection", collection);
    checkSegment("document id", id);
    const snap = await getDoc(doc(this.db, collection, id));
    if (!snap.exists()) return undefined;
    // Uses the same estimate for server times as `read`, so a single document and a query result
    // agree.
    return { id: snap.id, data: fromFirestore(snap.data({ serverTimestamps: "estimate" })) as Record<string, unknown> };
  }

  async getWhere(collection: string, field: string, op: "==", value: ChatValue): Promise<ChatDoc[]> {
    checkSegment("collection", collection);
    // The value is converted like written data, so a Date is compared as the Timestamp it was
    // stored as.
    const snap = await getDocs(query(collectionRef(this.db, collection), where(field, op, toFirestore(value))));
    return snap.docs.map(read);
  }

  async getAll(collection: string): Promise<ChatDoc[]> {
    checkSegment("collection", collection);
    const snap = await getDocs(collectionRef(this.db, collection));
    return snap.docs.map(read);
  }

  /**
   * Returns the function that ends the listening. `onDocs` gets the complete result on each
   * change, not just the differences, and local writes show up before the server confirms them.
   * After an error the SDK sends no more snapshots, so the caller has to listen again.
   */
  listen(collection: string, q: ChatQuery, onDocs: (docs: ChatDoc[]) => void, onError?: (e: unknown) => void): ChatCancel {
    checkSegment("collection", collection);
    const base = collectionRef(this.db, collection);
    const filtered = query(base, where(q.where.field, q.where.op, toFirestore(q.where.value)));
    // Firestore leaves documents without the ordering field out of an ordered result, so adding an
    // order can shorten the list.
    const ordered: Query = q.orderBy ? query(filtered, orderBy(q.orderBy.field, q.orderBy.direction)) : filtered;
    return onSnapshot(
      ordered,
      (snap) => onDocs(snap.docs.map(read)),
      (e) => onError?.(e),
    );
  }
}

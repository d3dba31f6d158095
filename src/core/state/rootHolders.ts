import type { ChangeNotifier } from "./ChangeNotifier";

/** A root state holder: built by its no-argument constructor on first lookup,
 * kept for the process. Holders that keep per-user data implement `reset`,
 * which sign-out calls so the next user never sees the last one's data. */
export interface Resettable {
  reset(): void;
}

type HolderCtor<T> = new () => T;

const holders = new Map<HolderCtor<unknown>, unknown>();

export function rootHolder<T extends ChangeNotifier>(ctor: HolderCtor<T>): T {
  let h = holders.get(ctor) as T | undefined;
  if (!h) {
    h = new ctor();
    holders.set(ctor, h);
  }
  return h;
}

export function hasRootHolder(ctor: HolderCtor<unknown>): boolean {
  return holders.has(ctor);
}

/** Resets every constructed holder that keeps per-user data. */
export function resetRootHolders(): void {
  for (const h of holders.values()) {
    const r = h as Partial<Resettable>;
    if (typeof r.reset === "function") {
      try {
        r.reset();
      } catch (e) {
        console.error("holder reset failed", e);
      }
    }
  }
}

/** Tests only. */
export function clearRootHolders(): void {
  holders.clear();
}

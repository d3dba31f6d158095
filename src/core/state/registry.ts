/** Process-wide dependency registry for screen controllers and a few
 * permanent services. Entries are keyed by class (and an optional tag).
 * Route-scoped entries are removed when their page goes away; permanent ones
 * survive until the process ends, except that `resetUserScope` drops every
 * entry not marked `keepOnSignOut`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  value: unknown;
  permanent: boolean;
  keepOnSignOut: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** A permanent service that holds no per-user data and outlives sign-out. */
  keepOnSignOut?: boolean;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

function disposeValue(v: unknown) {
  const d = (v as { onClose?: () => void; dispose?: () => void }) ?? {};
  try {
    if (typeof d.onClose === "function") d.onClose();
    else if (typeof d.dispose === "function") d.dispose();
  } catch (e) {
    console.error("controller dispose failed", e);
  }
}

export const registry = {
  put<T>(key: Ctor<T>, value: T, opts: PutOptions = {}): T {
    let byTag = entries.get(key);
    if (!byTag) entries.set(key, (byTag = new Map()));
    const tag = opts.tag ?? "";
    const old = byTag.get(tag);
    if (old && old.value !== value) disposeValue(old.value);
    byTag.set(tag, { value, permanent: !!opts.permanent, keepOnSignOut: !!opts.keepOnSignOut });
    emit();
    return value;
  },

  find<T>(key: Ctor<T>, tag?: string): T | undefined {
    return entries.get(key)?.get(tag ?? "")?.value as T | undefined;
  },

  isRegistered(key: Ctor<unknown>, tag?: string): boolean {
    return entries.get(key)?.has(tag ?? "") ?? false;
  },

  /** Removes an entry. Permanent entries go only when `force` is set. */
  delete(key: Ctor<unknown>, tag?: string, force = false): void {
    const byTag = entries.get(key);
    const e = byTag?.get(tag ?? "");
    if (!byTag || !e) return;
    if (e.permanent && !force) return;
    byTag.delete(tag ?? "");
    disposeValue(e.value);
    emit();
  },

  resetUserScope(): void {
    for (const [, byTag] of entries) {
      for (const [tag, e] of [...byTag]) {
        if (e.keepOnSignOut) continue;
        byTag.delete(tag);
        disposeValue(e.value);
      }
    }
    emit();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tests only: forget everything. */
  clearAll(): void {
    entries.clear();
    emit();
  },
};

import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";
import type { Rx } from "./Rx";
import { registry, type Ctor } from "./registry";
import { rootHolder } from "./rootHolders";

/** Re-renders on every notification of the holder. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      holder.addListener(() => {
        version.current++;
        cb();
      }),
    [holder],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return holder;
}

/** Re-renders only when the picked value changes. */
export function useSelector<T extends ChangeNotifier, S>(
  holder: T,
  pick: (h: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const cache = useRef<{ value: S } | null>(null);
  const subscribe = useCallback((cb: () => void) => holder.addListener(cb), [holder]);
  const getSnapshot = () => {
    const next = pickRef.current(holder);
    if (cache.current && equal(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((cb: () => void) => rx.listen(() => cb()), [rx]);
  return useSyncExternalStore(subscribe, () => rx.value);
}

/** Looks up (building on first use) a root state holder. */
export function useRootHolder<T extends ChangeNotifier>(ctor: new () => T): T {
  return rootHolder(ctor);
}

/** Registers a screen controller for the life of the calling page. A
 * `permanent` controller is kept after the page goes; an existing entry
 * under the same key and tag is reused. */
export function useController<T>(
  ctor: Ctor<T>,
  create: () => T,
  opts: { tag?: string; permanent?: boolean } = {},
): T {
  const ref = useRef<{ value: T; owned: boolean } | null>(null);
  if (ref.current === null) {
    const existing = registry.find(ctor, opts.tag);
    ref.current = existing
      ? { value: existing, owned: false }
      : { value: registry.put(ctor, create(), opts), owned: true };
  }
  const { tag, permanent } = opts;
  useEffect(() => {
    const entry = ref.current!;
    // StrictMode runs effects twice: put the entry back if the first cleanup removed it.
    if (entry.owned && !registry.find(ctor, tag)) registry.put(ctor, entry.value, { tag, permanent });
    return () => {
      if (entry.owned && !permanent && registry.find(ctor, tag) === entry.value) registry.delete(ctor, tag);
    };
  }, [ctor, tag, permanent]);
  return ref.current.value;
}

/** Subscribes to whether a registry entry exists (for optional services). */
export function useRegistered<T>(ctor: Ctor<T>, tag?: string): T | undefined {
  const subscribe = useCallback((cb: () => void) => registry.subscribe(cb), []);
  return useSyncExternalStore(subscribe, () => registry.find(ctor, tag));
}

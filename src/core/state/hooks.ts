import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { PageEndContext } from "./pageEnd";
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
 * under the same key and tag is reused. Nothing is registered while
 * rendering: a render the toolkit drops (a page whose chunk is still
 * loading) leaves nothing behind, and the page that stays on screen owns
 * the controller it registered; it is removed when that page is closed. */
export function useController<T>(
  ctor: Ctor<T>,
  create: () => T,
  opts: { tag?: string; permanent?: boolean } = {},
): T {
  const { tag, permanent } = opts;
  const onPageEnd = useContext(PageEndContext);
  const [mine] = useState(() => {
    const existing = registry.find(ctor, tag);
    return existing !== undefined ? { value: existing, owned: false } : { value: create(), owned: true };
  });
  useEffect(() => {
    if (!mine.owned) return;
    const found = registry.find(ctor, tag);
    if (found === undefined) registry.put(ctor, mine.value, { tag, permanent });
    else if (found !== mine.value) return;
    const release = () => {
      if (!permanent && registry.find(ctor, tag) === mine.value) registry.delete(ctor, tag);
    };
    // A closed page's controller goes when the page is closed, not when its
    // closing animation ends: the next opening gets a new one.
    const off = onPageEnd?.(release);
    return () => {
      off?.();
      release();
    };
  }, [ctor, tag, permanent, mine, onPageEnd]);
  return mine.value;
}

/** Subscribes to whether a registry entry exists (for optional services). */
export function useRegistered<T>(ctor: Ctor<T>, tag?: string): T | undefined {
  const subscribe = useCallback((cb: () => void) => registry.subscribe(cb), []);
  return useSyncExternalStore(subscribe, () => registry.find(ctor, tag));
}

import { useContext, useEffect, useState } from "react";
import { PageEndContext } from "../../core/state/pageEnd";
import { registry, type Ctor } from "../../core/state/registry";

/** A page's screen controller: the registered one when there is one (the
 * detail page's record for the edit page opened from it), else a new one
 * that this page registers once it is on screen, starts (`onInit`) and, unless
 * `permanent`, removes again when it goes. Nothing is registered while
 * rendering, so a render the toolkit drops (a page still loading its chunks)
 * leaves nothing behind. */
export function useLoanController<T>(ctor: Ctor<T>, create: () => T, opts: { permanent?: boolean } = {}): T {
  const [ctl] = useState(() => registry.find(ctor) ?? create());
  const { permanent = false } = opts;
  const onPageEnd = useContext(PageEndContext);
  useEffect(() => {
    if (registry.find(ctor) !== undefined) return;
    registry.put(ctor, ctl, { permanent });
    (ctl as { onInit?: () => void }).onInit?.();
    const release = () => {
      if (!permanent && registry.find(ctor) === ctl) registry.delete(ctor);
    };
    // Gone when its page is closed, so the next opening starts afresh.
    const off = onPageEnd?.(release);
    return () => {
      off?.();
      release();
    };
  }, [ctor, ctl, permanent, onPageEnd]);
  return ctl;
}

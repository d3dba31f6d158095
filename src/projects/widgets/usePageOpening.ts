import { useRef, useState } from "react";
import { useIonRouter, useIonViewWillEnter } from "@ionic/react";
import { peekNavArgs } from "../../core/ui/navArgs";

/** Which opening of the calling page this is, with its arguments. The
 * router shows a closed page again for the next push of its path, so every
 * entry by a push counts as a new opening; coming back to it from a page on
 * top does not. */
export function usePageOpening<T>(path: string): { args: T | undefined; opening: number } {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [s, setS] = useState(() => ({ args: peekNavArgs<T>(path), opening: 0 }));
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (!entered.current) {
      entered.current = true;
      return;
    }
    const info = routerRef.current.routeInfo;
    if (info.routeDirection === "back" || info.routeAction === "pop") return;
    setS((old) => ({ args: peekNavArgs<T>(path), opening: old.opening + 1 }));
  });
  return s;
}

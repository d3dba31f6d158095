import { useRef, useState } from "react";
import { useIonRouter, useIonViewWillEnter } from "@ionic/react";
import { peekNavArgs } from "./navArgs";

/** Which opening of the calling page this is, and the arguments it was
 * opened with. The router keeps a page that was closed and shows it again
 * for the next push of its path, so a page counts its openings: every
 * entry by a push is a new one (fresh state, a new load), while coming back
 * to it from a page on top is not. */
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

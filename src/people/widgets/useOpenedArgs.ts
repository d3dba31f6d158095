import { useState } from "react";
import { useIonViewWillEnter } from "@ionic/react";
import { peekNavArgs } from "../../core/ui/navArgs";

/** The arguments a page at `path` was opened with, and which opening this
 * is. The router may show a page that is still on its stack again for a new
 * push of the same path (a quick second tap after going back): each push
 * passes new arguments, so a new arguments object is a new opening, while
 * coming back from a page on top is not. */
export function useOpenedArgs<T>(path: string): { args: T | undefined; opening: number } {
  const [s, setS] = useState(() => ({ args: peekNavArgs<T>(path), opening: 0 }));
  useIonViewWillEnter(() => {
    const now = peekNavArgs<T>(path);
    setS((old) => (now !== old.args ? { args: now, opening: old.opening + 1 } : old));
  });
  return s;
}

import { useEffect, useRef, useState } from "react";

/** Whether the calling view is still mounted (for answers that arrive
 * late). The returned function is the same for the view's whole life. */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const [isOpen] = useState(() => () => open.current);
  return isOpen;
}

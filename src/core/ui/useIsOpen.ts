import { useEffect, useRef } from "react";

/** Whether the calling view is still mounted (for answers that arrive late). */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return () => open.current;
}

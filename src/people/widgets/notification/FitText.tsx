/*
 * Renders one line of text in a box and, in a layout effect before the browser paints, scales the
 * inner span down when its text is wider than the box.
 */
import { useLayoutEffect, useRef } from "react";

/** One line of text that shrinks to the width of its box. */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    // An earlier scale has to go first: the code below sets one only when the text is too wide, so
    // a shorter new text would stay shrunk.
    i.style.transform = "";
    const room = b.clientWidth;
    const need = i.scrollWidth;
    // A room of 40 and a need of 50 give scale(0.8); a box without width is left alone instead of
    // being scaled to 0.
    if (room > 0 && need > room) i.style.transform = `scale(${room / need})`;
  }, [text]);
  return (
    <span ref={box} className={"fit-text" + (className ? ` ${className}` : "")}>
      <span ref={inner} className="fit-text__inner">
        {text}
      </span>
    </span>
  );
}

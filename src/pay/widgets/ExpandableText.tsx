/*
 * Shows a clamped paragraph with a toggle that appears only when text is cut off. A layout effect
 * measures the collapsed paragraph before paint and again as it resizes, and the result decides
 * whether the expand link is rendered.
 */
import { useLayoutEffect, useRef, useState } from "react";

/** A text cut to four lines; when it is longer, "… Lihat selengkapnya"
 * shows it whole and "Sembunyikan" cuts it again. */
export function ExpandableText({ text, testId }: { text: string; testId?: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    // Measuring stops while expanded, because the unclamped paragraph would report no overflow;
    // collapsing runs the effect again.
    if (!el || expanded) return;
    // Both heights are rounded integers, so one pixel of difference is tolerated: 81 against 80 is
    // not overflow, 82 is.
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, expanded]);

  return (
    <div>
      <p ref={ref} className={"tada-description" + (expanded ? "" : " is-collapsed")} data-testid={testId}>
        {text}
      </p>
      {!expanded && overflows && (
        <span className="tada-muted">
          …{" "}
          <button type="button" className="tada-link" onClick={() => setExpanded(true)}>
            Lihat selengkapnya
          </button>
        </span>
      )}
      {expanded && (
        <button type="button" className="tada-link" onClick={() => setExpanded(false)}>
          Sembunyikan
        </button>
      )}
    </div>
  );
}

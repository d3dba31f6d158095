import { useMemo, type MouseEvent } from "react";
import { sanitizeHtml } from "./sanitizeHtml";
import "./safeHtml.css";

/** Server HTML on screen, sanitised first (see `sanitizeHtml`). A tap on a
 * link opens nothing: links are text with a link's look. */
export function SafeHtml({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const stop = (e: MouseEvent) => {
    if ((e.target as Element).closest?.("a")) e.preventDefault();
  };
  return <div className={"safe-html" + (className ? " " + className : "")} data-testid={testId} onClick={stop} dangerouslySetInnerHTML={{ __html: clean }} />;
}

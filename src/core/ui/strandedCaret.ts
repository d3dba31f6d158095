/** Text the user can type into. */
const EDITABLE = "input, textarea, [contenteditable]:not([contenteditable=false])";

/** A page or a field that leaves the document while it holds the caret
 * (the sign-in form replaced by the home screen, a page with a search field
 * closed, a sheet dismissed) leaves the document's selection behind where it
 * was. The browser then places that stranded caret again on every frame, at
 * a cost that grows with the pages still open: about a millisecond a frame
 * on a long list, in the middle of a scroll. Dropping it changes nothing the
 * user sees: a field that has the focus keeps its caret, and a range of text
 * the user selected is kept. */
export function dropStrandedCaret(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (active && active !== doc.body && active.matches(EDITABLE)) return false;
  const selection = doc.getSelection();
  if (!selection || selection.type === "Range") return false;
  selection.removeAllRanges();
  return true;
}

/** Drops the caret once the focused element has left the document; returns
 * the uninstaller. */
export function installStrandedCaretGuard(doc: Document = document): () => void {
  const onFocusOut = (e: Event) => {
    const target = e.composedPath()[0] ?? e.target;
    if (!(target instanceof Node)) return;
    // The focus leaves before the element does: look once the change is done.
    setTimeout(() => {
      if (!target.isConnected) dropStrandedCaret(doc);
    }, 0);
  };
  doc.addEventListener("focusout", onFocusOut, true);
  return () => doc.removeEventListener("focusout", onFocusOut, true);
}

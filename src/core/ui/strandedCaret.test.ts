// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { dropStrandedCaret, installStrandedCaretGuard } from "./strandedCaret";

/** A caret in the text of `node`, as the browser leaves it after a field goes. */
function caretIn(node: Node) {
  const s = document.getSelection()!;
  s.removeAllRanges();
  // Collapsing at offset 0 leaves one empty range, a selection of type "Caret", which is what
  // dropStrandedCaret clears.
  s.collapse(node, 0);
}

describe("stranded caret", () => {
  afterEach(() => {
    document.body.innerHTML = "";
    vi.useRealTimers();
  });

  // selectAllChildren makes a selection of type "Range", which is kept; a focused input ends the
  // function before it looks at the selection.
  it.each([
    ["a caret with no field focused", () => caretIn(document.getElementById("p")!.firstChild!), true],
    ["a selected range of text", () => document.getSelection()!.selectAllChildren(document.getElementById("p")!), false],
    ["a focused field's caret", () => document.getElementById("other")!.focus(), false],
  ])("%s: dropped %s", (_name, arrange, dropped) => {
    document.body.innerHTML = `<p id="p">Komentar nomor 1.</p><input id="other">`;
    arrange();
    // Taken before the call, so that a kept selection is compared with what the arrangement really
    // left.
    const before = document.getSelection()!.rangeCount;
    expect(dropStrandedCaret()).toBe(dropped);
    expect(document.getSelection()!.rangeCount).toBe(dropped ? 0 : before);
  });

  it("drops the caret once the focused element has left the document, not on a plain blur", () => {
    vi.useFakeTimers();
    const uninstall = installStrandedCaretGuard();
    document.body.innerHTML = `<div id="form"><input id="field"><button id="go">Masuk</button></div><p id="p">Beranda</p>`;
    caretIn(document.getElementById("p")!.firstChild!);
    // Blurred and still there: the caret stays.
    document.getElementById("field")!.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    // The guard decides in a zero-delay timer, so its outcome shows only after the timers have
    // run.
    vi.runAllTimers();
    expect(document.getSelection()!.rangeCount).toBe(1);
    // The form goes with its button focused.
    const go = document.getElementById("go")!;
    // The event comes before the removal, as the guard expects: it remembers the button, and its
    // timer then finds it no longer connected.
    go.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    document.getElementById("form")!.remove();
    vi.runAllTimers();
    expect(document.getSelection()!.rangeCount).toBe(0);
    // Takes the listener off the document the other tests share.
    uninstall();
  });
});

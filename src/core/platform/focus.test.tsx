// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { FakeForeground, FocusScope, setAppForeground, useFocusGain, usePageVisible } from "./focus";

// Unmounts the rendered tree so that its effects do not carry over into a later test.
afterEach(cleanup);

/**
 * Renders nothing; it exists to run both hooks inside the scope.
 */
function Probe({ onFocus, onVisible }: { onFocus: () => void; onVisible: () => void }) {
  useFocusGain(onFocus);
  usePageVisible(onVisible);
  return null;
}

describe("focus and page visibility", () => {
  it("the app's return to the foreground is a focus gain but not a page becoming visible", () => {
    const fg = new FakeForeground();
    setAppForeground(fg);
    const onFocus = vi.fn();
    const onVisible = vi.fn();
    // Both values give the same tree, so a rerender changes the prop on the mounted Probe instead
    // of mounting a new one.
    const view = (visible: boolean) => (
      <FocusScope visible={visible}>
        <Probe onFocus={onFocus} onVisible={onVisible} />
      </FocusScope>
    );
    const { rerender } = render(view(true));
    // Mounting while visible already counts once for each hook.
    expect([onFocus.mock.calls.length, onVisible.mock.calls.length]).toEqual([1, 1]);

    act(() => {
      fg.active.value = false;
      fg.active.value = true;
    });
    // Leaving and returning adds one focus gain, 1 to 2, while the page count stays at 1.
    expect([onFocus.mock.calls.length, onVisible.mock.calls.length]).toEqual([2, 1]);

    // Hiding and showing the page raises both counts, to 3 and 2.
    rerender(view(false));
    rerender(view(true));
    expect([onFocus.mock.calls.length, onVisible.mock.calls.length]).toEqual([3, 2]);
  });
});

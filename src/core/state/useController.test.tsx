// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { Suspense } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { useController } from "./hooks";
import { registry } from "./registry";

class PageCtl {
  static made = 0;
  constructor() {
    PageCtl.made++;
  }
}

// Unmounting comes first, so pages release their own controllers; the delete then does nothing if
// no entry is left.
afterEach(() => {
  cleanup();
  registry.delete(PageCtl);
});

function Page({ gate }: { gate?: Promise<void> & { done?: boolean } }) {
  useController(PageCtl, () => new PageCtl());
  // Throwing the promise suspends the page after `useController` has run, so a controller is
  // created but the effect that registers it does not run.
  if (gate && !gate.done) throw gate;
  return <p>page</p>;
}

describe("useController", () => {
  it("a render the toolkit drops registers nothing; the page on screen owns its controller and removes it when it goes", async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r)) as Promise<void> & { done?: boolean };
    const view = render(
      <Suspense fallback={null}>
        <Page gate={gate} />
      </Suspense>,
    );
    expect(registry.find(PageCtl)).toBeUndefined();
    await act(async () => {
      // Set before the promise resolves, so the retried render gets past the gate instead of
      // suspending again.
      gate.done = true;
      open();
      await gate;
    });
    expect(registry.find(PageCtl)).toBeInstanceOf(PageCtl);
    view.unmount();
    expect(registry.find(PageCtl)).toBeUndefined();
  });

  it("a page that reuses a registered controller leaves it to its owner", () => {
    const owner = render(<Page />);
    const ctl = registry.find(PageCtl);
    const guest = render(<Page />);
    // The guest found the entry while rendering, so it does not own it and its unmount removes
    // nothing.
    guest.unmount();
    expect(registry.find(PageCtl)).toBe(ctl);
    owner.unmount();
    expect(registry.find(PageCtl)).toBeUndefined();
  });
});

// @vitest-environment jsdom
import { lazy, Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { registry } from "../../core/state/registry";
import { useLoanController } from "./useLoanController";

/**
 * Counts constructions across instances and starts per instance, so a controller made but never
 * started can be told apart.
 */
class Ctl {
  static made = 0;
  starts = 0;
  constructor() {
    Ctl.made++;
  }
  onInit() {
    this.starts++;
  }
}

/**
 * Gets one entry per render, so `at(-1)` is what the latest render was given.
 */
let seen: Ctl[] = [];
/**
 * `later` suspends below the hook, after the hook has already made its controller.
 */
function Page({ permanent, later: Later }: { permanent?: boolean; later?: React.ComponentType }) {
  const c = useLoanController(Ctl, () => new Ctl(), { permanent });
  seen.push(c);
  return Later ? <Later /> : null;
}

// Pages unmount before the registry is emptied, so their own release runs first; `clearAll` then
// removes the permanent controllers. The static count outlives a test and is reset by hand.
afterEach(() => {
  cleanup();
  registry.clearAll();
  seen = [];
  Ctl.made = 0;
});

describe("useLoanController", () => {
  it("registers and starts one controller, shares it with a second page, and removes it with the page that made it", () => {
    const first = render(<Page />);
    const made = registry.find(Ctl)!;
    expect(made.starts).toBe(1);
    const second = render(<Page />);
    expect(seen.at(-1)).toBe(made);
    second.unmount();
    // The second page found the controller registered and so took no ownership; its unmount must
    // leave it in place.
    expect(registry.find(Ctl)).toBe(made);
    first.unmount();
    expect(registry.find(Ctl)).toBeUndefined();
    expect(made.starts).toBe(1);
  });

  it("keeps a permanent controller, which a later page finds without starting it again", () => {
    render(<Page permanent />).unmount();
    const kept = registry.find(Ctl)!;
    render(<Page permanent />);
    expect([seen.at(-1), kept.starts]).toEqual([kept, 1]);
  });

  it("registers nothing for a render that suspends and is dropped, and owns the one it commits", async () => {
    // Resolved by hand, so the page stays suspended until the empty registry has been checked.
    let go!: () => void;
    const wait = new Promise<void>((r) => (go = r));
    const Later = lazy(() => wait.then(() => ({ default: () => <p>shown</p> })));
    const view = render(
      <Suspense fallback={null}>
        <Page later={Later} />
      </Suspense>,
    );
    expect(registry.find(Ctl)).toBeUndefined();
    await act(async () => {
      go();
      // The short wait inside `act` lets the lazy component resolve and the retried render commit
      // with its effects.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(view.container.innerHTML).toBe("<p>shown</p>");
    // The dropped renders made their own, which was never registered.
    expect(Ctl.made).toBeGreaterThan(1);
    const owned = registry.find(Ctl)!;
    expect(owned.starts).toBe(1);
    view.unmount();
    expect(registry.find(Ctl)).toBeUndefined();
  });
});

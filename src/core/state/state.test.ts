/*
 * Exercises the state classes without React: `Rx`, `ChangeNotifier`, the root holders and the
 * registry. The last two keep module-level maps, so both are emptied after each test to stop
 * entries leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";
import { Rx } from "./Rx";
import { registry } from "./registry";
import { clearRootHolders, hasRootHolder, resetRootHolders, rootHolder } from "./rootHolders";

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
  reset() {
    this.n = 0;
  }
}

afterEach(() => {
  registry.clearAll();
  clearRootHolders();
});

describe("state kernel", () => {
  it("Rx notifies only on change; refresh forces it", () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    rx.listen((v) => seen.push(v));
    rx.value = 1;
    rx.value = 2;
    rx.refresh();
    // Setting 1 over 1 is silent; setting 2 notifies once and `refresh()` sends the same 2 again.
    expect(seen).toEqual([2, 2]);
  });

  it("a listener may unsubscribe while being notified, and a failing one does not stop the rest", () => {
    const c = new Counter();
    const calls: string[] = [];
    const off = c.addListener(() => {
      calls.push("a");
      off();
    });
    c.addListener(() => {
      throw new Error("x");
    });
    c.addListener(() => calls.push("c"));
    // Keeps the expected listener failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    c.bump();
    c.bump();
    // The first bump calls "a", which unsubscribes, then the throwing listener, then "c"; the
    // second reaches only the last two.
    expect(calls).toEqual(["a", "c", "c"]);
  });

  it("root holders are built on first lookup, once, and reset on sign-out", () => {
    expect(hasRootHolder(Counter)).toBe(false);
    const a = rootHolder(Counter);
    a.bump();
    expect(rootHolder(Counter)).toBe(a);
    resetRootHolders();
    expect(a.n).toBe(0);
  });

  it("the registry keeps permanent entries on delete and drops per-user ones on sign-out", () => {
    class Ctl {
      closed = false;
      onClose() {
        this.closed = true;
      }
    }
    class Badge {}
    const scoped = registry.put(Ctl, new Ctl(), { tag: "t" });
    registry.put(Badge, new Badge(), { permanent: true });
    // Without `force`, deleting a permanent entry does nothing.
    registry.delete(Badge);
    expect(registry.isRegistered(Badge)).toBe(true);
    registry.delete(Ctl, "t");
    expect(scoped.closed).toBe(true);
    expect(registry.find(Ctl, "t")).toBeUndefined();
    // Permanence does not help here: `Badge` was put without `keepOnSignOut`.
    registry.resetUserScope();
    expect(registry.isRegistered(Badge)).toBe(false);
  });
});

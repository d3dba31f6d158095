// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { installAriaGuard } from "./ariaGuard";

/**
 * Waits 30 ms, well beyond the 5 ms settle time the tests pass, so a check that was scheduled has
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
let stop: (() => void) | undefined;
afterEach(() => {
  // The guard stops before the body is emptied, so its observer does not react to the clean-up.
  stop?.();
  document.body.innerHTML = "";
});

describe("outlet hidden from screen readers", () => {
  it("is shown again when the sheet that hid it went away without a dismissal", async () => {
    document.body.innerHTML = `<div id="ion-view-container-root" aria-hidden="true"></div><ion-modal class="show-modal"></ion-modal>`;
    stop = installAriaGuard(document, 5);
    // That something stays unchanged cannot be polled for, hence the fixed wait; the removal below
    // can be.
    await settle();
    // A sheet is open: the toolkit's hiding stays.
    expect(document.querySelector("#ion-view-container-root")!.getAttribute("aria-hidden")).toBe("true");
    document.querySelector("ion-modal")!.remove();
    await vi.waitFor(() => expect(document.querySelector("#ion-view-container-root")!.hasAttribute("aria-hidden")).toBe(false));
  });

  it("a closed (hidden) overlay left in the page does not keep it hidden; hiding again is undone again", async () => {
    document.body.innerHTML = `<div id="ion-view-container-root"></div><ion-modal class="overlay-hidden"></ion-modal>`;
    stop = installAriaGuard(document, 5);
    // Set after the guard has started, so its initial look found nothing to do and only the
    // observer can notice this change.
    document.querySelector("#ion-view-container-root")!.setAttribute("aria-hidden", "true");
    await vi.waitFor(() => expect(document.querySelector("#ion-view-container-root")!.hasAttribute("aria-hidden")).toBe(false));
  });
});

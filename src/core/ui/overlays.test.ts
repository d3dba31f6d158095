/*
 * Runs the overlay on a fake clock to check that a result form ends after FLASH_MS and that its
 * timer cannot take down a later spinner.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FLASH_MS, loading } from "./overlays";

describe("the loading overlay's result forms", () => {
  afterEach(() => {
    loading.hide();
    vi.useRealTimers();
  });

  it("shows its icon form and goes by itself; a new spinner in the meantime is not hidden by the old timer", () => {
    vi.useFakeTimers();
    loading.showError("Invalid date format");
    expect(loading.state).toEqual({ visible: true, status: "Invalid date format", flash: "error" });
    vi.advanceTimersByTime(FLASH_MS);
    expect(loading.state.visible).toBe(false);

    loading.showSuccess("Saved");
    loading.show("Saving asset...", { mask: true });
    // show() cleared the 2000 ms timer of "Saved", so 4000 ms later the spinner is still up.
    vi.advanceTimersByTime(FLASH_MS * 2);
    expect(loading.state).toMatchObject({ visible: true, status: "Saving asset..." });
  });
});

/*
 * Runs the scanner logic against a fake scanner and a fake clock, so permission, camera start,
 * codes and the time limit are all steered by the test. `make` wires the parts together; a test
 * then sets the fake's behaviour, calls the logic and checks `view`, the recorded closings and the
 * number of camera starts. The last test checks the frame's geometry alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeBarcodeScanner } from "../../core/platform/barcodeScanner";
import { PERMISSION_TEXT, QrScannerLogic, scanFrame, TIMEOUT_TEXT, UNABLE_PREFIX } from "./QrScannerLogic";

/**
 * The wrappers look up `setTimeout` when called, so they use the fake clock installed before a
 * test; passing the function itself would have captured the real one here.
 */
const timers = { set: (fn: () => void, ms: number) => setTimeout(fn, ms), clear: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>) };

function make(setup: (f: FakeBarcodeScanner) => void = () => undefined) {
  const port = new FakeBarcodeScanner();
  // Runs before the session and the logic exist, so they meet the fake already configured.
  setup(port);
  // One entry for each closing: the code, or undefined when closed without one. An empty list
  // means the scanner is still open.
  const pops: (string | undefined)[] = [];
  const haptic = vi.fn();
  const logic = new QrScannerLogic(port, port.createSession(), (t) => pops.push(t), () => ({ preview: null, scanWindow: scanFrame(400, 800) }), timers, haptic);
  return { port, logic, pops, haptic };
}

describe("QrScannerLogic", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts after the permission, and closes once with the first non-blank code, trimmed", async () => {
    const { logic, port, pops, haptic } = make();
    await logic.prepareScanner();
    expect(logic.view.value).toMatchObject({ starting: false, error: undefined });
    // A blank code neither closes the scanner nor uses up its single closing.
    port.deliver(["   "]);
    expect(pops).toEqual([]);
    port.deliver(["  AST-1  ", "second"]);
    // Both this code and the `close()` after it come too late: the scanner has already closed with
    // "AST-1".
    port.deliver(["AST-2"]);
    logic.close();
    expect(pops).toEqual(["AST-1"]);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refused permission", (f: FakeBarcodeScanner) => (f.permission = false), PERMISSION_TEXT],
    ["a failing permission request", (f: FakeBarcodeScanner) => (f.permission = new Error("boom")), UNABLE_PREFIX + "boom"],
    ["a failing start", (f: FakeBarcodeScanner) => (f.startWith = { error: "busy" }), UNABLE_PREFIX + "busy"],
  ])("shows the error card for %s", async (_n, setup, text) => {
    const { logic } = make(setup);
    await logic.prepareScanner();
    expect(logic.view.value).toMatchObject({ starting: false, error: text });
  });

  it("a start that never ends shows the time-out text after 12 seconds, and Try Again asks again", async () => {
    const { logic, port } = make((f) => (f.startWith = "never"));
    // Not awaited, because the clock moves only in the lines below; waiting here would hold the
    // test up.
    void logic.prepareScanner();
    // Stops one millisecond short of the limit, and the next step of 1 reaches exactly 12,000.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(logic.view.value).toMatchObject({ starting: true, error: undefined });
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.view.value.error).toBe(TIMEOUT_TEXT);
    port.startWith = "ok";
    await logic.prepareScanner();
    expect(port.permissionRequests).toBe(2);
    expect(logic.view.value).toMatchObject({ starting: false, error: undefined });
  });

  it("a camera running before the limit never shows the time-out text", async () => {
    const { logic } = make();
    await logic.prepareScanner();
    // Well past the 12 seconds, so a limit still armed after the start would have shown its text
    // by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(logic.view.value.error).toBeUndefined();
  });

  it("closing while the permission is asked pops once with nothing and starts no camera", async () => {
    const { logic, port, pops } = make();
    // Left pending so that the closing falls between the permission request and its answer; the
    // granted permission must then start nothing.
    const asking = logic.prepareScanner();
    logic.close();
    logic.dispose();
    await asking;
    expect(pops).toEqual([undefined]);
    expect(port.starts).toBe(0);
  });

  it("stops the camera in the background and starts it again on return, unless refused", async () => {
    const { logic, port } = make();
    await logic.prepareScanner();
    logic.foreground(false);
    // Advancing by 0 lets the pending promise steps of the stop or start run without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.session.state.running).toBe(false);
    logic.foreground(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.session.state.running).toBe(true);
    // One start from `prepareScanner` and one from the return to the foreground.
    expect(port.starts).toBe(2);

    const refused = make((f) => (f.permission = false));
    await refused.logic.prepareScanner();
    refused.logic.foreground(false);
    refused.logic.foreground(true);
    expect(refused.port.starts).toBe(0);
  });

  it("the frame is min(0.76 w, 310) square centred at (w/2, 0.42 h)", () => {
    // 0.76 × 500 = 380 is capped at 310, so left is 250 − 155 = 95 and top 420 − 155 = 265. At
    // width 300 the side is 228, under the cap, giving 150 − 114 = 36 and 420 − 114 = 306.
    expect(scanFrame(500, 1000)).toEqual({ left: 95, top: 265, width: 310, height: 310 });
    expect(scanFrame(300, 1000)).toEqual({ left: 36, top: 306, width: 228, height: 228 });
  });
});

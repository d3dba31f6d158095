/** The payslip PDF made on the phone at 4x CPU slowdown: from the tap on a
 * payslip row to the opened file, five times, against the built app and the
 * demo server, with the main thread's longest task of each run. A
 * measurement, not a test with a limit: it prints the first run (the PDF
 * code loaded while the list showed) and the median. The time runs from the
 * moment the page receives the tap (its pointerdown) to the new tab, and
 * apart to the moment the app hands the file to the tab (`window.open`).
 *
 * The tap is a plain touch where the row was found before it: a
 * locator's click runs the runner's own checks in the page around the press
 * (one of them, after it, took 120 ms of the main thread at 4x). The new tab
 * still costs the runner's work: while it attaches to the new page, the
 * app's `window.open` waits. */
import { loadavg } from "node:os";
import { expect, test } from "@playwright/test";
import { openMenu, resetServer, signIn } from "../e2e/support";

const RUNS = 5;

interface Marks {
  __longest: number;
  __tappedAt: number;
  __handedAt: number;
}

// A phone: the tap is a touch, and no pointer rests over the page after it
// (a resting mouse makes the browser hit-test for hover on every frame).
test.use({ hasTouch: true });

test("payslip PDF: tap to file", async ({ page, context }) => {
  await resetServer(page);
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByText("Slip Gaji", { exact: true }).click();
  const list = page.getByTestId("payslip-page");
  const year = new Date(Date.now() + 7 * 3600_000).getUTCFullYear() - 1;
  for (const [card, item] of [["payslip-year", String(year)], ["payslip-month", "March"]]) {
    await list.getByTestId(card).click();
    await page.getByTestId("payslip-menu").getByRole("menuitemradio", { name: item, exact: true }).click();
    await expect(page.getByTestId("payslip-menu")).toBeHidden();
  }
  await list.getByRole("button", { name: "Download Slip Gaji" }).click();
  const row = list.getByTestId("payslip-row").first();
  await expect(row).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // A person looks at the list for a moment before tapping.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const w = window as unknown as Marks;
    w.__longest = 0;
    // The tap as the page received it, on the clock the test reads.
    document.addEventListener("pointerdown", (e) => (w.__tappedAt = performance.timeOrigin + e.timeStamp), { capture: true });
    // The moment the app hands the file to a new tab.
    const open = window.open.bind(window);
    window.open = (...args) => {
      w.__handedAt = performance.timeOrigin + performance.now();
      return open(...args);
    };
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: "longtask" });
  });

  const handed: number[] = [];
  const times: number[] = [];
  const clicks: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => Object.assign(window, { __longest: 0, __tappedAt: 0, __handedAt: 0 }));
    // The row is where the finger lands: found before the tap, so the
    // runner's own look-ups do not run on the page's main thread after it.
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    expect(box, "the row is on screen").not.toBeNull();
    // `PDF_TRACE=<file>` keeps a timeline of the first run.
    if (i === 0 && process.env.PDF_TRACE) await context.browser()!.startTracing(page, { path: process.env.PDF_TRACE, categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "toplevel", "loading"] });
    const tab = context.waitForEvent("page");
    const start = Date.now();
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const opened = await tab;
    const end = Date.now();
    if (i === 0 && process.env.PDF_TRACE) await context.browser()!.stopTracing();
    clicks.push(end - start);
    const m = await page.evaluate(() => {
      const w = window as unknown as Marks;
      return { tappedAt: w.__tappedAt, handedAt: w.__handedAt, longest: w.__longest };
    });
    expect(m.tappedAt, "the page saw the tap").toBeGreaterThan(0);
    expect(m.handedAt, "the app opened the file").toBeGreaterThan(m.tappedAt);
    handed.push(Math.round(m.handedAt - m.tappedAt));
    times.push(Math.round(end - m.tappedAt));
    longest.push(Math.round(m.longest));
    await opened.close();
    await expect(page.getByTestId("loading-overlay")).toBeHidden();
  }
  const median = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
  console.log(`payslip PDF at 4x, tap to the file handed to its tab: ${handed.join(", ")} ms; first tap ${handed[0]} ms, median ${median(handed)} ms`);
  console.log(`payslip PDF at 4x, tap to file: ${times.join(", ")} ms (longest task ${longest.join(", ")} ms); first tap ${times[0]} ms, median ${median(times)} ms; budget: first tap 2000 ms, no task over 500 ms`);
  console.log(`  from the runner's click call to the new tab: ${clicks.join(", ")} ms`);
  console.log(`  load average: ${loadavg().map((l) => l.toFixed(2)).join(", ")}`);
});

/** The payslip PDF made on the phone at 4x CPU slowdown: from the tap on a
 * payslip row to the opened file, five times, against the built app and the
 * demo server, with the main thread's longest task of each run. A
 * measurement, not a test with a limit: it prints the first run (the PDF
 * code loaded while the list showed) and the median. The time runs from the
 * moment the page receives the tap (its pointerdown) to the new tab: the test
 * runner's own work before it presses (scrolling the row into view, waiting
 * for it to hold still) is printed apart, and so is the load average. */
import { loadavg } from "node:os";
import { expect, test } from "@playwright/test";
import { openMenu, resetServer, signIn } from "../e2e/support";

const RUNS = 5;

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
    const w = window as unknown as { __longest: number; __tappedAt: number };
    w.__longest = 0;
    // The tap as the page received it, on the clock the test reads.
    document.addEventListener("pointerdown", (e) => (w.__tappedAt = performance.timeOrigin + e.timeStamp), { capture: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: "longtask" });
  });

  const times: number[] = [];
  const clicks: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => Object.assign(window, { __longest: 0, __tappedAt: 0 }));
    const tab = context.waitForEvent("page");
    const start = Date.now();
    await row.click();
    const opened = await tab;
    const end = Date.now();
    clicks.push(end - start);
    const tappedAt = await page.evaluate(() => (window as unknown as { __tappedAt: number }).__tappedAt);
    expect(tappedAt, "the page saw the tap").toBeGreaterThan(0);
    times.push(Math.round(end - tappedAt));
    longest.push(Math.round(await page.evaluate(() => (window as unknown as { __longest: number }).__longest)));
    await opened.close();
    await expect(page.getByTestId("loading-overlay")).toBeHidden();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`payslip PDF at 4x, tap to file: ${times.join(", ")} ms (longest task ${longest.join(", ")} ms); first tap ${times[0]} ms, median ${sorted[Math.floor(RUNS / 2)]} ms; budget: first tap 2000 ms, no task over 500 ms`);
  console.log(`  with the test's own click before the tap (scrolling to the row, waiting for it to hold still): ${clicks.join(", ")} ms`);
  console.log(`  load average: ${loadavg().map((l) => l.toFixed(2)).join(", ")}`);
});

/** The payslip PDF made on the phone: from the tap on a payslip row to the
 * opened file, five times, against the built app and the demo server.
 * A measurement, not a test with a limit: it prints the median. */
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

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const tab = context.waitForEvent("page");
    const start = Date.now();
    await row.click();
    const opened = await tab;
    times.push(Date.now() - start);
    await opened.close();
    await expect(page.getByTestId("loading-overlay")).toBeHidden();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`payslip PDF, tap to file: ${times.join(", ")} ms; median ${sorted[Math.floor(RUNS / 2)]} ms`);
});

/*
 * Opens the built app at its root and checks that its name shows and the theme's primary colour is
 * loaded.
 */
import { expect, test } from "@playwright/test";

test("the built app opens on a themed page", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Lumora Attendance").first()).toBeVisible();
  const bg = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--ion-color-primary").trim());
  expect(bg.toLowerCase()).toBe("#0f7aa8");
});

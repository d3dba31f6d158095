/*
 * Makes one permission request fail at the gate and follows what the user sees: the overlay turns
 * into an alert, hides again, and the gate still lets the user skip ahead.
 */
import { expect } from "@playwright/test";
import { hook, resetServer, test } from "./support";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("a failure while asking for the permissions shows the overlay's error form with its text; both buttons work again", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Welcome to Lumora")).toBeVisible();
  // The failure has to be in place before the tap on "Allow All", because that tap starts the
  // request whose text the overlay then repeats.
  await hook(page, "setPermissions", { failures: { locationWhenInUse: "Layanan lokasi tidak tersedia" } });
  await page.getByRole("button", { name: "Allow All" }).click();
  const overlay = page.getByTestId("loading-flash");
  await expect(overlay).toHaveClass(/lumora-loading--error/);
  await expect(overlay).toHaveAttribute("role", "alert");
  await expect(overlay).toContainText("Layanan lokasi tidak tersedia");
  await expect(page.locator("ion-toast")).toHaveCount(0);
  // It goes by itself; the user is still on the gate and can go on.
  await expect(overlay).toBeHidden({ timeout: 4000 });
  await expect(page.getByRole("button", { name: "Allow All" })).toBeEnabled();
  await page.getByRole("button", { name: "Skip for now" }).click();
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
});

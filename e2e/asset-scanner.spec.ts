import { expect, type Page } from "@playwright/test";
import { openMenu, resetServer, signIn, test } from "./support";
import { CAMERA_PAYLOAD } from "./qrVideo";

// Runs in the "real-scanner" project: Chromium's fake camera shows a QR code
// of CAMERA_PAYLOAD, and the app's own web scanner reads it.

const createPage = (page: Page) => page.getByTestId("asset-create-page");

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("Scan QR reads the camera's code with the web scanner and fills the form", async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Aset", exact: true }).click();
  await page.getByTestId("asset-page").getByRole("button", { name: "Add Asset" }).first().click();
  const form = createPage(page);
  await form.getByRole("tab", { name: "QR" }).click();
  await form.getByRole("button", { name: "Scan QR" }).click();
  const scanner = page.getByTestId("qr-scanner");
  // The fake camera has no torch.
  await expect(scanner.getByRole("button", { name: "Flash", exact: true })).toBeDisabled();
  await expect(scanner).toHaveCount(0, { timeout: 15_000 });
  await expect(form.getByTestId("asset-scanned")).toHaveText(CAMERA_PAYLOAD);
  const current = form.getByTestId("asset-current");
  await expect(current).toContainText("Kamera Gudang");
  await expect(current).toContainText("AST-4242");
  await expect(current).toContainText("990000");
  await expect(current).toContainText("2027-02-02");
});

/*
 * Drives the app's result sheet, message dialog, in-app card and loading overlay in a real page,
 * through the functions the app exposes on window.__lumoraTest. Each test first waits in `ready`
 * for those functions, then calls them inside the page and checks what is rendered. The first test
 * also logs promise settlements in window.done, so it can check when a sheet resolves as well as
 * how it looks.
 */
import { test } from "./support";
import { expect, type Page } from "@playwright/test";

type Hooks = {
  uiResultSheet(message: string, success: boolean, title: string, subtitle?: string): Promise<void>;
  uiAlertDialog(message: string): Promise<void>;
  uiSnackCard(title: string, message: string): void;
  uiLoading(status: string | null, mask?: boolean): void;
};

/**
 * Spliced into evaluate strings as source text, so those calls are not checked against Hooks.
 */
const hooks = "window.__lumoraTest";

async function ready(page: Page) {
  await page.goto("/");
  // Page load can finish before the app has installed its hooks, hence the polling.
  await page.waitForFunction(() => typeof (window as unknown as { __lumoraTest?: { uiResultSheet?: unknown } }).__lumoraTest?.uiResultSheet === "function");
}

test("a result sheet outlives the page that opened it and resolves on Tutup; the next one follows", async ({ page }) => {
  await ready(page);
  // Opened on the splash, which then gives way to the permission gate.
  await page.evaluate(() => {
    const w = window as unknown as { __lumoraTest: Hooks; done: string[]; presented: number };
    w.done = [];
    w.presented = 0;
    // Counted so that the outside tap further down waits until the second sheet has finished
    // opening.
    document.addEventListener("ionModalDidPresent", () => w.presented++);
    // Neither promise is awaited: evaluate would otherwise hang until the sheet is closed, which
    // happens only later in the test.
    void w.__lumoraTest.uiResultSheet("Koneksi terputus", false, "Gagal").then(() => w.done.push("first"));
    void w.__lumoraTest.uiResultSheet("Tersimpan", true, "Berhasil Check in").then(() => w.done.push("second"));
  });
  await expect(page).toHaveURL(/\/permissions$/);
  const sheet = page.locator("ion-modal [data-testid=result-sheet]");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Ada hal yang perlu dicek sebelum melanjutkan.")).toBeVisible();
  await expect(sheet.getByText("Koneksi terputus")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Tutup" })).toHaveCSS("background-color", "rgb(229, 57, 53)");
  await sheet.getByRole("button", { name: "Tutup" }).click();

  await expect(sheet.getByText("Berhasil Check in")).toBeVisible();
  await expect(sheet.getByText("Proses sudah tersimpan dengan aman.")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { done: string[] }).done)).toEqual(["first"]);
  // a tap outside closes it too
  await page.waitForFunction(() => (window as unknown as { presented: number }).presented === 2);
  await page.mouse.click(200, 60);
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { done: string[] }).done)).toEqual(["first", "second"]);
});

test("message dialog, in-app card and loading overlay", async ({ page }) => {
  await ready(page);
  await page.evaluate(`void ${hooks}.uiAlertDialog("Null check operator used on a null value")`);
  const dialog = page.locator("ion-modal [role=alertdialog]");
  // The raw error text goes in and advice for the user comes out.
  await expect(dialog.getByText("Restart the router and try again.")).toBeVisible();
  await dialog.getByRole("button").click();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(`${hooks}.uiSnackCard("Log out Alert", "Server tidak menjawab")`);
  const card = page.getByTestId("snack-card");
  await expect(card).toContainText("Log out Alert");
  await expect(card).toContainText("Server tidak menjawab");
  // Nothing dismisses the card; it has to leave by itself within six seconds.
  await expect(card).toHaveCount(0, { timeout: 6000 });

  await page.evaluate(`${hooks}.uiLoading("Signing In, Please Wait..", true)`);
  const overlay = page.getByTestId("loading-overlay");
  await expect(overlay.getByText("Signing In, Please Wait..")).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(overlay.locator("img")).toHaveAttribute("src", "assets/lumora/favicon_lumora_light.png");
  // A tap must not dismiss the overlay; uiLoading(null) does.
  await overlay.click();
  await expect(overlay).toBeVisible();
  await page.evaluate(`${hooks}.uiLoading(null)`);
  await expect(overlay).toHaveCount(0);
});

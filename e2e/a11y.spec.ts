import { expect, type Page } from "@playwright/test";
import { expectAccessible, hook, menuSheet, openMenu, resetServer, setPhoneClock, setServerClock, signIn, test } from "./support";

/** A Wednesday late in January 2025, 10:00 in Jakarta: the demo month has days to list. */
const NOW = "2025-01-29T10:00:00+07:00";

test.use({ geolocation: { latitude: -6.2, longitude: 106.8166 }, permissions: ["geolocation"] });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function fromMenu(page: Page, tile: string) {
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: tile, exact: true }).click();
}

test("the start screens: the gate and the sign-in", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Welcome to Lumora")).toBeVisible();
  await expectAccessible(page, "the permission gate");
  await page.getByRole("button", { name: "Skip for now" }).click();
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
  await expectAccessible(page, "the sign-in");
});

test("home, the menu and the attendance sheet", async ({ page }) => {
  await signIn(page, { dashboard: true });
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expectAccessible(page, "the home screen");
  await openMenu(page);
  await expectAccessible(page, "the menu");
  await menuSheet(page).getByRole("button", { name: "Tutup menu" }).click();
  await expect(menuSheet(page)).toBeHidden();
  await hook(page, "setCamera", {});
  await page.locator(".home-finger__btn").click();
  await expect(page.getByTestId("attendance-sheet")).toBeVisible();
  await expectAccessible(page, "the attendance sheet");
});

test("the attendance history, a day sheet and the correction form", async ({ page }) => {
  await setServerClock(page, NOW);
  await setPhoneClock(page, NOW);
  await signIn(page);
  await fromMenu(page, "Minta Absen / Riwayat Absen");
  const cards = page.locator(".lumora-tabpane.is-selected [data-testid=history-card]");
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, "the attendance history");
  await cards.filter({ hasText: "23 Jan 2025" }).click();
  await expect(page.getByTestId("attendance-detail")).toBeVisible();
  await expectAccessible(page, "the day sheet");
  await page.getByTestId("attendance-detail").getByRole("button", { name: "Tutup" }).click();
  await page.getByTestId("request-attendance-card").click();
  await expect(page.getByRole("button", { name: "Kirim Permintaan" })).toBeVisible();
  await expectAccessible(page, "the correction form");
  await page.getByRole("button", { name: "Kirim Permintaan" }).click();
  await expect(page.getByText("Alasan wajib diisi")).toBeVisible();
  await expectAccessible(page, "the correction form with its errors");
});

test("overtime history and request, work from home with its sheet, the shift list", async ({ page }) => {
  await signIn(page, { dashboard: true });
  await fromMenu(page, "Lembur");
  await expect(page).toHaveURL(/\/overtime-history$/);
  await expect(page.getByTestId("overtime-tile").first().or(page.getByText("Belum ada riwayat lembur.")).first()).toBeVisible();
  await expectAccessible(page, "the overtime history");
  await hook(page, "navigate", "/overtime-request");
  await expect(page).toHaveURL(/\/overtime-request$/);
  await page.waitForTimeout(300);
  await expectAccessible(page, "the overtime request");

  await hook(page, "navigate", "/wfh-request-screen");
  await expect(page.getByTestId("wfh-card").first()).toBeVisible();
  await expectAccessible(page, "the work-from-home list");
  await page.getByRole("button", { name: "Ajukan WFH / WFA" }).first().click();
  const sheet = page.getByTestId("wfh-create");
  await expect(sheet).toBeVisible();
  await expectAccessible(page, "the work-from-home sheet");
  await sheet.getByRole("button", { name: "Kirim Pengajuan" }).click();
  await expect(sheet.getByText("Alasan wajib diisi")).toBeVisible();
  await expectAccessible(page, "the work-from-home sheet with its errors");
  await sheet.getByPlaceholder("Contoh: bekerja dari rumah karena fokus laporan bulanan").fill("Fokus laporan");
  // The field's name is its label, not the label plus what was typed.
  await expect(sheet.getByRole("textbox", { name: "Alasan WFH / WFA", exact: true })).toHaveValue("Fokus laporan");
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();

  await hook(page, "navigate", "/shift-list");
  await expect(page.getByTestId("shift-row").first()).toBeVisible();
  await expectAccessible(page, "the shift list");
});

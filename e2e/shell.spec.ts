/*
 * Checks the frame around the pages: the bottom bar, the menu sheet, the sign-out sheet and the
 * state that overlays leave behind. Several of these faults would show only after a page or sheet
 * has closed, so the tests go in and out before they look. The check-out tests share a check-in
 * helper and read aria-hidden on the router outlet, which Ionic sets while an overlay is open and
 * which must be gone afterwards.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, menuSheet, openMenu, resetServer, shellBar, signIn, test } from "./support";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Ionic keeps earlier pages in the DOM, so hidden ones are excluded; otherwise the first match
 * could be a button on a covered page.
 */
const backArrow = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").getByRole("button", { name: /back|kembali/i }).first();

// A page's hide lock on the shell's bar goes with the page, however it is left.
for (const way of ["the back arrow", "the browser's Back"] as const) {
  test(`after "Lembur" and ${way}, the home screen has its bar again, every time`, async ({ page }) => {
    await signIn(page, { dashboard: true });
    // Repeats the trip because a lock left over from one round would keep the bar hidden in the
    // next.
    for (let i = 0; i < 3; i++) {
      await openMenu(page);
      await menuSheet(page).getByRole("button", { name: "Lembur", exact: true }).click();
      await expect(page).toHaveURL(/\/overtime-history$/);
      await expect(page.getByText("Riwayat Lembur").first()).toBeVisible();
      if (way === "the back arrow") await backArrow(page).click();
      else await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(shellBar(page)).toBeVisible();
    }
  });
}

test("the menu's centre button leaves the label of \"WFH / WFA\" uncovered", async ({ page }) => {
  await signIn(page, { dashboard: true });
  await openMenu(page);
  // A toast lying over the sheet would be hit by the point test below and count as a cover, so it
  // has to leave first.
  await expect(page.locator("ion-toast")).toHaveCount(0, { timeout: 6000 });
  const label = menuSheet(page).getByText("WFH / WFA", { exact: true });
  await label.scrollIntoViewIfNeeded();
  await expect(label).toBeVisible();
  const box = (await label.boundingBox())!;
  // Probes three points at half the label's height: 2 px inside each end and the middle. For a
  // label at x 100 with width 60 these are 102, 130 and 158. One covered point is enough to fail.
  const covered = await page.evaluate(({ x, y, w, h }) => {
    const points = [[x + 2, y + h / 2], [x + w / 2, y + h / 2], [x + w - 2, y + h / 2]];
    return points.some(([px, py]) => {
      const el = document.elementFromPoint(px, py);
      return !el || !el.closest("[data-testid='menu-sheet-content']") || !(el.textContent ?? "").includes("WFH / WFA");
    });
  }, { x: box.x, y: box.y, w: box.width, h: box.height });
  expect(covered).toBe(false);
});

test("the sign-out sheet shows one drag handle", async ({ page }) => {
  await signIn(page, { dashboard: true });
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: "Keluar" }).click();
  await expect(page.getByText("Are you sure you want to log out?")).toBeVisible();
  const sheet = page.locator("ion-modal.show-modal").last();
  // Ionic draws its own handle inside the modal's shadow root, which a query on the modal doesn't
  // reach, so the two kinds are counted separately and added. Handles in the app's markup count
  // only when they have height and are displayed.
  const handles = await sheet.evaluate((m) => {
    const own = m.shadowRoot?.querySelectorAll(".modal-handle").length ?? 0;
    const drawn = m.querySelectorAll("[class*='handle'], [class*='grabber']");
    const visible = [...drawn].filter((e) => (e as HTMLElement).offsetHeight > 0 && getComputedStyle(e).display !== "none").length;
    return own + visible;
  });
  expect(handles).toBe(1);
});

test.describe("after a check-out", () => {
  test.use({ geolocation: { latitude: -6.2, longitude: 106.8166 }, permissions: ["geolocation"] });

  // Gives null only when the attribute is absent, so the checks below demand its removal; a value
  // of "false" would fail too.
  const outletHidden = (page: Page) => page.locator("#ion-view-container-root").first().getAttribute("aria-hidden");

  // Expects a signed-in dashboard with no check-in yet. The camera is set before the button is
  // pressed, and the result sheet must be gone before returning, because callers press the same
  // button next.
  async function checkIn(page: Page) {
    await hook(page, "setCamera", {});
    await page.locator(".home-finger__btn").click();
    await page.getByTestId("attendance-sheet").getByRole("button", { name: "Masuk" }).click();
    await expect(page.getByTestId("result-sheet")).toContainText("Berhasil Check in");
    await page.getByTestId("result-sheet").getByRole("button", { name: "Tutup" }).click();
    await expect(page.getByTestId("result-sheet")).toBeHidden();
  }

  for (const answer of ["Tidak", "Ya"] as const) {
    test(`("Lanjut lembur?" ${answer}) the app is not hidden from screen readers`, async ({ page }) => {
      await signIn(page, { dashboard: true });
      await checkIn(page);
      await page.locator(".home-finger__btn").click();
      await page.getByTestId("attendance-sheet").getByRole("button", { name: "Pulang" }).click();
      await page.getByTestId("overtime-question").getByRole("button", { name: answer }).click();
      await expect(page.getByTestId("time-out")).toHaveText(/^\d{2}:\d{2}$/);
      // Close whatever the check-out showed, as a user would.
      const close = page.locator("ion-modal.show-modal").getByRole("button", { name: "Tutup" });
      // Sheets may follow one another, so each round waits 600 ms for the next one and stops when
      // no close button is left, after three rounds at most.
      for (let i = 0; i < 3; i++) {
        await page.waitForTimeout(600);
        if ((await close.count()) === 0) break;
        await close.first().click();
      }
      await expect.poll(() => outletHidden(page)).toBeNull();
    });
  }

  test("a 401 during the check-out leaves the sign-in screen readable", async ({ page }) => {
    await signIn(page, { dashboard: true });
    await checkIn(page);
    await fault(page, { method: "POST", path: "/api/employees/check-out", status: 401, message: "Unauthenticated." });
    await page.locator(".home-finger__btn").click();
    await page.getByTestId("attendance-sheet").getByRole("button", { name: "Pulang" }).click();
    const question = page.getByTestId("overtime-question");
    if (await question.isVisible().catch(() => false)) await question.getByRole("button", { name: "Tidak" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText("Akun Karyawan")).toBeVisible();
    await expect.poll(() => outletHidden(page)).toBeNull();
  });
});

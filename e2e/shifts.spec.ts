/*
 * Tests the shift list through its add, edit and delete actions, then the end of the session
 * during a save. The first test is one chain: the shift it adds is the one it edits and deletes,
 * so its steps can't be reordered. Rows show what the user gets, while the request log shows what
 * was sent.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, requestLog, resetServer, signIn, test } from "./support";

/**
 * An edit travels as a POST with _method=PUT in its query, so filtering on POST catches edits as
 * well as creates.
 */
async function writes(page: Page) {
  return (await requestLog(page)).filter((r) => r.method === "POST" && r.path.startsWith("/api/shifts"));
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the shift list adds, edits and deletes a shift; a refused save keeps the dialog", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/shift-list");
  const rows = page.getByTestId("shift-row");
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: "Shift Pagi" })).toContainText("08:00:00 - 17:00:00");

  // Add: the defaults are 08:00–17:00; a double tap on Simpan sends once.
  await page.getByRole("button", { name: "Tambah Shift" }).click();
  const dialog = page.getByRole("dialog", { name: "Tambah Shift" });
  await expect(dialog.getByLabel("Start (HH:MM)")).toHaveValue("08:00");
  await expect(dialog.getByLabel("End (HH:MM)")).toHaveValue("17:00");
  await dialog.getByLabel("Nama Shift").fill("Shift Sore");
  await dialog.getByLabel("Start (HH:MM)").fill("15:00");
  await dialog.getByLabel("End (HH:MM)").fill("23:00");
  await dialog.getByRole("button", { name: "Simpan" }).dblclick();
  await expect(dialog).toHaveCount(0);
  // Comparing the whole list, not just its last entry, is what catches a second send from the
  // double tap. It works here because nothing else has been written since the reset.
  expect((await writes(page)).map((w) => w.json)).toEqual([{ branch_id: "1", name: "Shift Sore", start_time: "15:00", end_time: "23:00" }]);
  // After a create the list holds branch 1 only.
  await expect(rows.filter({ hasText: "Shift Sore" })).toContainText("15:00 - 23:00");
  await expect(rows.filter({ hasText: "Shift Bandung" })).toHaveCount(0);

  // Edit: a time the server refuses keeps the dialog with its message.
  await page.getByRole("button", { name: "Ubah Shift Sore" }).click();
  const edit = page.getByRole("dialog", { name: "Ubah Shift" });
  await expect(edit.getByLabel("Nama Shift")).toHaveValue("Shift Sore");
  // The dot in place of the colon makes the time invalid. The dialog stays open, so the corrected
  // 23:30 goes into the same form.
  await edit.getByLabel("End (HH:MM)").fill("23.30");
  await edit.getByRole("button", { name: "Simpan" }).click();
  await expect(edit.getByRole("alert")).toHaveText("Jam shift tidak valid (HH:mm).");
  await edit.getByLabel("End (HH:MM)").fill("23:30");
  await edit.getByRole("button", { name: "Simpan" }).click();
  await expect(edit).toHaveCount(0);
  await expect(rows.filter({ hasText: "Shift Sore" })).toContainText("15:00 - 23:30");
  // The refused save is in the log too, so the accepted one is taken from the end.
  const put = (await writes(page)).at(-1)!;
  expect([put.path, put.query._method]).toEqual(["/api/shifts/5", "PUT"]);

  // Delete: at once, then every shift again.
  await page.getByRole("button", { name: "Hapus Shift Sore" }).click();
  await expect(rows.filter({ hasText: "Shift Sore" })).toHaveCount(0);
  await expect(rows.filter({ hasText: "Shift Bandung" })).toHaveCount(1);
  // Four shifts at the start, one added and one deleted gives four again, now across branches.
  await expect(rows).toHaveCount(4);
});

test("a 401 to a shift save ends the session: sign-in, with the dialog closed and nothing hidden from screen readers", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/shift-list");
  await expect(page.getByTestId("shift-row")).toHaveCount(4);
  await page.getByRole("button", { name: "Tambah Shift" }).click();
  const dialog = page.getByRole("dialog", { name: "Tambah Shift" });
  await dialog.getByLabel("Nama Shift").fill("Shift Sore");
  // Set after the list has loaded and for POST only, so the 401 meets the save and not the page's
  // own load.
  await fault(page, { method: "POST", path: "/api/shifts", status: 401, message: "Unauthenticated." });
  await dialog.getByRole("button", { name: "Simpan" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // An open dialog hides the router outlet from screen readers. If the sign-out dropped the dialog
  // without undoing that, the sign-in screen would stay unreadable.
  await expect(page.locator("#ion-view-container-root").first()).not.toHaveAttribute("aria-hidden", "true");
});

/*
 * Exercises the WFH / WFA request screen against the demo server: creating a request, a refused
 * create, filters and search, the details, and recovery from a failed load. Before each test the
 * server is reset and its clock set to NOW, which lets the tests expect exact counts, starting
 * from four requests: one pending, two approved, one rejected. One-shot faults arrange the
 * refusals and canned answers. The tests then act through the screen and check the cards, the
 * counters and, for one create, the fields the server logged.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { fault, hook, openMenu, pull, requests, resetServer, setPhoneClock, setServerClock, signIn, test } from "./support";

/** Monday 21 December 2026, 10:00 in Jakarta. */
const NOW = "2026-12-21T10:00:00+07:00";

/**
 * The label is the Indonesian one used in the test id. Narrowing to the value element leaves just
 * the number to compare.
 */
const stat = (page: Page, label: string) => page.getByTestId(`wfh-stat-${label}`).locator(".wfh-stat__value");

/**
 * The last three numbers add up to the total in these tests (4 = 1 + 2 + 1). A string given to
 * toHaveText must match the whole text, so 1 does not pass for 11.
 */
async function expectCounters(page: Page, total: number, pending: number, approved: number, rejected: number) {
  await expect(stat(page, "Total")).toHaveText(String(total));
  await expect(stat(page, "Pending")).toHaveText(String(pending));
  await expect(stat(page, "Disetujui")).toHaveText(String(approved));
  await expect(stat(page, "Ditolak")).toHaveText(String(rejected));
}

/**
 * Waits for the result sheet with this title and returns it still open; the caller checks its text
 * and presses Tutup itself. Filtering by title keeps a sheet with another outcome from matching.
 */
async function closeResult(page: Page, title: string): Promise<Locator> {
  const sheet = page.getByTestId("result-sheet").filter({ hasText: title });
  await expect(sheet).toBeVisible();
  return sheet;
}

// The server's clock at NOW; the tests that need it set the phone's too (the
// pull gesture is left on the real clock).
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await setServerClock(page, NOW);
});

test("a request is created after a refusal that keeps the form, then filters and search narrow the list", async ({ page }) => {
  await setPhoneClock(page, NOW);
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "WFH / WFA", exact: true }).click();
  await expect(page).toHaveURL(/\/wfh-request-screen$/);

  const cards = page.getByTestId("wfh-card");
  await expect(cards).toHaveCount(4);
  await expectCounters(page, 4, 1, 2, 1);
  await expect(cards.first()).toContainText("Menunggu teknisi internet kantor");

  await page.getByRole("button", { name: "Ajukan WFH / WFA" }).first().click();
  const sheet = page.getByTestId("wfh-create");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("wfh-total")).toHaveText("Total hari: 1");

  // The reason is required.
  await sheet.getByRole("button", { name: "Kirim Pengajuan" }).click();
  await expect(sheet.getByText("Alasan wajib diisi")).toBeVisible();

  await sheet.getByRole("button", { name: "WFA", exact: true }).click();
  await sheet.getByLabel("Tanggal Mulai").fill("2026-12-28");
  // The end moved with the start; then three days in all.
  await expect(sheet.getByTestId("wfh-end")).toContainText("28 Dec 2026");
  await sheet.getByLabel("Tanggal Selesai").fill("2026-12-30");
  // Both ends count: 28, 29 and 30 December make three days.
  await expect(sheet.getByTestId("wfh-total")).toHaveText("Total hari: 3");
  // The outer spaces are deliberate: the field must keep them after a refusal, while the request
  // must carry the trimmed reason.
  await sheet.getByPlaceholder("Contoh: bekerja dari rumah karena fokus laporan bulanan").fill("  Kunjungan proyek di Surabaya ");
  await sheet.getByPlaceholder("Opsional").fill("   ");

  // With times: 1 just the next POST is refused, so pressing the same button again reaches the
  // server's normal handling.
  await fault(page, { method: "POST", path: "/api/wfh-requests", kind: "status-false", status: 422, message: "Tanggal bentrok dengan cuti.", times: 1 });
  await sheet.getByRole("button", { name: "Kirim Pengajuan" }).click();
  const failed = await closeResult(page, "Gagal mengajukan");
  await expect(failed).toContainText("Tanggal bentrok dengan cuti.");
  await failed.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet.getByPlaceholder("Contoh: bekerja dari rumah karena fokus laporan bulanan")).toHaveValue("  Kunjungan proyek di Surabaya ");
  await expect(sheet.getByTestId("wfh-total")).toHaveText("Total hari: 3");

  await sheet.getByRole("button", { name: "Kirim Pengajuan" }).click();
  const done = await closeResult(page, "WFH / WFA terkirim");
  await expect(done).toContainText("Pengajuan WFA Anda berhasil dibuat.");
  await done.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet).toHaveCount(0);

  const posts = await requests(page, "/api/wfh-requests", "POST");
  // Index 0 is the refused attempt, index 1 the retry. The reason arrives trimmed and the optional
  // field, filled with spaces, is not sent at all. The comparison also fixes the order of the
  // fields.
  expect(posts[1].parts.map((p) => [p.name, p.value])).toEqual([
    ["request_type", "wfa"],
    ["start_date", "2026-12-28"],
    ["end_date", "2026-12-30"],
    ["reason", "Kunjungan proyek di Surabaya"],
  ]);
  await expect(cards).toHaveCount(5);
  // The new request starts as pending, so total and pending each rise by one.
  await expectCounters(page, 5, 2, 2, 1);
  await expect(cards.first()).toContainText("Kunjungan proyek di Surabaya");
  await expect(cards.first()).toContainText("2026-12-28 s/d 2026-12-30");
  await expect(cards.first()).toContainText("3 hari");

  // Filters and search narrow the cards; the counters stay.
  await page.getByRole("button", { name: "Ditolak", exact: true }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText("Renovasi rumah");
  await page.getByRole("button", { name: "Semua", exact: true }).click();
  // The padding checks that the query is trimmed before it is matched; the next search checks that
  // case is ignored.
  await page.getByPlaceholder("Cari alasan, tanggal, atau status...").fill("  WFA ");
  await expect(cards).toHaveCount(2);
  await page.getByPlaceholder("Cari alasan, tanggal, atau status...").fill("surabaya");
  await expect(cards).toHaveCount(1);
  // Filter and search apply together: the one match for "surabaya" is still pending, so nothing is
  // left under Disetujui.
  await page.getByRole("button", { name: "Disetujui", exact: true }).click();
  await expect(page.getByText("Data WFH / WFA tidak ditemukan.")).toBeVisible();
  await expectCounters(page, 5, 2, 2, 1);

  // The details of one request.
  await page.getByRole("button", { name: "Semua", exact: true }).click();
  // Without clearing the search, "surabaya" would still hide the Bandung card.
  await page.getByPlaceholder("Cari alasan, tanggal, atau status...").fill("");
  await cards.filter({ hasText: "Pendampingan klien di Bandung" }).click();
  const detail = page.getByTestId("wfh-detail");
  await expect(detail).toContainText("Tetap online di jam kantor");
  await expect(detail).toContainText("Sari Wulandari");
  await detail.getByRole("button", { name: "Tutup" }).click();
  await expect(detail).toHaveCount(0);
});

test("a create answered 201 is a success; a failed load shows its text; closing the sheet reloads; back leads home", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/wfh-request-screen");
  await expect(page.getByTestId("wfh-card")).toHaveCount(4);
  await page.getByRole("button", { name: "Ajukan WFH / WFA" }).first().click();
  const sheet = page.getByTestId("wfh-create");
  await sheet.getByPlaceholder("Contoh: bekerja dari rumah karena fokus laporan bulanan").fill("Fokus laporan");
  // The canned answer replaces the server's own handling, so no request is stored and the list
  // stays at four below. No type was picked, which is why the success text says WFH.
  await fault(page, { method: "POST", path: "/api/wfh-requests", kind: "body", status: 201, body: { status: true, message: "Created", data: { id: 99 } }, times: 1 });
  await sheet.getByRole("button", { name: "Kirim Pengajuan" }).click();
  const done = await closeResult(page, "WFH / WFA terkirim");
  await expect(done).toContainText("Pengajuan WFH Anda berhasil dibuat.");
  await done.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet).toHaveCount(0);

  // A failed load shows its text above the list it keeps, never the empty
  // state; closing the sheet loads the list again.
  await fault(page, { method: "GET", path: "/api/wfh-requests", status: 500, message: "Server sibuk", times: 1 });
  await pull(page, page.locator(".wfh-hero"));
  await expect(page.getByTestId("wfh-failed")).toContainText("Server sibuk");
  await expect(page.getByTestId("wfh-card")).toHaveCount(4);
  await expect(page.getByText("Belum ada pengajuan WFH / WFA.")).toHaveCount(0);
  await page.getByRole("button", { name: "Ajukan WFH / WFA" }).first().click();
  await expect(sheet).toBeVisible();
  // Closes the sheet without sending anything. The fault was used up by the pull, so this reload
  // succeeds and clears the error text.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("wfh-failed")).toHaveCount(0);
  await expect(page.getByTestId("wfh-card")).toHaveCount(4);

  // The screen was opened through the hook, not the menu, yet Back must still reach the dashboard.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

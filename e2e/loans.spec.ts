/*
 * Drives the cash-advance screens in a browser: the list, the application form, the detail and the
 * edit form. Each test starts from a reset server and reaches the list through openLoans, which
 * signs in and goes by the menu. The tests then check two sides: what the page shows, and which
 * requests the server logged. Failures and slow answers come from one-shot faults, so a fault has
 * to be armed after any earlier request to the same path has been answered and before the action
 * it is meant for.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { fault, openMenu, pull, requests, resetServer, signIn, test } from "./support";

/** The accent and orange status texts, darkened in their hue to read on their tints. */
const ACCENT = "rgb(13, 118, 157)";
const ORANGE = "rgb(163, 97, 0)";

/**
 * These helpers return locators, which look the element up again at each use. They stay valid when
 * a page closes and is opened anew, and a test can call them before the page exists.
 */
const listPage = (page: Page) => page.getByTestId("loan-list-page");
const createPage = (page: Page) => page.getByTestId("loan-create-page");
const detailPage = (page: Page) => page.getByTestId("loan-detail-page");
const editPage = (page: Page) => page.getByTestId("loan-edit-page");
const cards = (page: Page) => listPage(page).getByTestId("loan-card");
/**
 * hasText matches any part of the card's text and ignores case. "Kasbon Sekolah" would therefore
 * also match the card "Kasbon Sekolah Anak", so a title passed here must fit one card only.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });
const overlay = (page: Page) => page.getByTestId("loading-overlay");

/**
 * The label is both the caption and the end of the test id, so renaming a counter on the screen's
 * side breaks the lookup. toHaveText with a string compares the whole text: an expected 5 does not
 * pass on 15.
 */
async function expectCounters(page: Page, total: number, pending: number, approved: number, rejected: number) {
  const stat = (label: string) => listPage(page).getByTestId(`loan-stat-${label}`).locator(".loan-stat__value");
  await expect(stat("Total")).toHaveText(String(total));
  await expect(stat("Pending")).toHaveText(String(pending));
  await expect(stat("Disetujui")).toHaveText(String(approved));
  await expect(stat("Ditolak")).toHaveText(String(rejected));
}

/**
 * The list's first load starts in here. A fault meant for that load must be armed before the call,
 * and one meant for a later reload after it.
 */
async function openLoans(page: Page): Promise<Locator> {
  await signIn(page);
  const menu = await openMenu(page);
  // Without exact, the name would match any button that merely contains "Kasbon".
  await menu.getByRole("button", { name: "Kasbon", exact: true }).click();
  await expect(listPage(page)).toBeVisible();
  return listPage(page);
}

test.beforeEach(async ({ page }) => {
  // The tests expect exactly five cards and count POSTs from zero, while some of them add or
  // change advances. Without the reset, one test's changes would show up in the next one's counts.
  await resetServer(page);
});

test("the list counts every advance, searches, refuses to edit a processed one and keeps its cards over a failed reload", async ({ page }) => {
  const list = await openLoans(page);
  await expect(cards(page)).toHaveCount(5);
  await expectCounters(page, 5, 2, 2, 1);
  // The total of 1.500.000 over 3 instalments gives 500.000 a month.
  await expect(card(page, "Kasbon Ramadhan").getByTestId("loan-chip")).toHaveText("Cicilan 3 x · Rp 500.000 / bulan");
  await expect(card(page, "Kasbon Ramadhan")).toContainText("Rp 1.500.000");
  await expect(card(page, "Kasbon Ramadhan")).toContainText("Kasbon Cicilan 3x • 2026-12-10");
  // An empty status shows as pending in the accent colour; capitals as pending in orange.
  await expect(card(page, "Kasbon Transport").getByTestId("loan-status")).toHaveText("Pending");
  // toHaveCSS compares the computed colour, which the browser reports in rgb() form, so the two
  // constants are written in that form.
  await expect(card(page, "Kasbon Transport").getByTestId("loan-status")).toHaveCSS("color", ACCENT);
  await expect(card(page, "Kasbon Sekolah Anak").getByTestId("loan-status")).toHaveCSS("color", ORANGE);
  await expect(card(page, "Kasbon Renovasi")).toContainText("Tidak ada keterangan tambahan.");

  const search = list.getByPlaceholder("Cari kasbon...");
  await search.fill("ramadhan");
  await expect(cards(page)).toHaveCount(1);
  // One card is left, yet the counters still read 5, 2, 2 and 1: they count the whole list, not
  // the search result.
  await expectCounters(page, 5, 2, 2, 1);
  await search.fill("tidak ada yang cocok");
  await expect(cards(page)).toHaveCount(0);
  await expect(list.getByText("Kasbon tidak ditemukan.")).toBeVisible();
  await expect(list.getByText("Coba kata kunci lain atau hapus filter pencarian.")).toBeVisible();
  await search.fill("");
  await expect(cards(page)).toHaveCount(5);

  await card(page, "Kasbon Biaya Rumah Sakit").getByRole("button", { name: "Ubah kasbon" }).click();
  await expect(toast(page, "Kasbon yang sudah diproses tidak bisa diedit")).toBeVisible();
  // A count of zero passes at once, even before a page has had time to open. Waiting for the toast
  // first makes sure the tap has been handled.
  await expect(editPage(page)).toHaveCount(0);
  // A pending one, sent in capitals, opens its edit form with the record.
  await card(page, "Kasbon Sekolah Anak").getByRole("button", { name: "Ubah kasbon" }).click();
  await expect(editPage(page).getByLabel("Judul / Keterangan")).toHaveValue("Kasbon Sekolah Anak");
  // The field holds plain digits, while the cards show the amount grouped with "Rp".
  await expect(editPage(page).getByLabel("Jumlah Kasbon")).toHaveValue("900000");
  await expect(editPage(page).getByTestId("loan-summary")).toContainText("Dibuat pada");
  await editPage(page).getByRole("button", { name: "Back" }).click();
  await expect(editPage(page)).toHaveCount(0);

  // The first load is already answered, so this single failure falls on the pull below, and the
  // second pull gets a normal answer.
  await fault(page, { method: "GET", path: "/api/loans", status: 500, message: "Server sibuk, coba lagi.", times: 1 });
  // The tap on a lower card scrolled the list; a pull starts at its top.
  await list.locator("ion-content").evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await pull(page, list.locator(".loan-intro"));
  await expect(list.getByRole("alert")).toHaveText("Server sibuk, coba lagi.");
  await expect(cards(page)).toHaveCount(5);
  // A failed reload must also end its waiting signs. A refresher left active would spoil the next
  // pull.
  await expect(overlay(page)).toHaveCount(0);
  await expect(list.locator("ion-refresher.refresher-active")).toHaveCount(0);
  await pull(page, list.locator(".loan-intro"));
  await expect(list.getByRole("alert")).toHaveCount(0);
  await expect(cards(page)).toHaveCount(5);

  // Back leads to a fresh home shell.
  await list.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("home-user-name")).toBeVisible();
  await expect(listPage(page)).toHaveCount(0);
});

test("a failed first load shows its message, not the empty list, and a pull loads again", async ({ page }) => {
  // Armed before openLoans, because opening the list sends the request that has to fail.
  await fault(page, { method: "GET", path: "/api/loans", status: 503, message: "Layanan kasbon sedang gangguan.", times: 1 });
  const list = await openLoans(page);
  await expect(list.getByRole("alert")).toHaveText("Layanan kasbon sedang gangguan.");
  // A failed load and an empty result both leave no cards. The empty-list text may appear only for
  // the second.
  await expect(list.getByText("Belum ada kasbon.")).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await expect(list.locator("ion-refresher.refresher-active")).toHaveCount(0);
  await pull(page, list.locator(".loan-intro"));
  await expect(cards(page)).toHaveCount(5);
  await expect(list.getByRole("alert")).toHaveCount(0);
});

test("applying previews the instalments, checks the fields, keeps the form over a refusal and closes on success", async ({ page }) => {
  const list = await openLoans(page);
  await list.getByRole("button", { name: "Ajukan Kasbon" }).click();
  const form = createPage(page);
  await expect(form).toBeVisible();
  const chooser = form.getByLabel("Jenis Kasbon");
  // Given an array, toHaveText checks the number of options and their order as well as their
  // texts.
  await expect(chooser.locator("option")).toHaveText(["Kasbon Tunai", "Kasbon Cicilan 3x", "Kasbon Cicilan 6x"]);
  await expect(form.getByTestId("loan-preview")).toContainText("Cicilan Nonaktif");
  await expect(form.getByTestId("loan-preview")).toContainText("Kasbon akan dipotong sekaligus saat disetujui.");

  await chooser.selectOption({ label: "Kasbon Cicilan 3x" });
  await form.getByLabel("Jumlah Kasbon").fill("1500000");
  const preview = form.getByTestId("loan-preview");
  await expect(preview).toContainText("Cicilan Aktif");
  await expect(preview).toContainText("Kasbon akan otomatis dibagi menjadi 3 kali cicilan.");
  await expect(preview.getByTestId("loan-preview-total")).toContainText("Rp 1.500.000");
  // The label and the amount are separate pieces of text, so the pattern accepts any white space,
  // or none, between them. The amount is 1.500.000 / 3.
  await expect(preview.getByTestId("loan-preview-month")).toHaveText(/Per Bulan\s*Rp 500.000/);
  await expect(preview).toContainText("Contoh: Rp 1.500.000 / 3 bulan.");

  await form.getByLabel("Judul / Keterangan").fill("Kasbon Sekolah");
  // Title and amount are filled and only the reason is empty, so that one gap must be enough to
  // refuse the form.
  await form.getByRole("button", { name: "Kirim Kasbon" }).click();
  await expect(toast(page, "Lengkapi data kasbon")).toBeVisible();
  // The log is read once, without waiting. The toast has already shown that the press was handled,
  // so a POST wrongly sent by it would not be missed merely for being too early.
  expect(await requests(page, "/api/loans", "POST")).toHaveLength(0);

  // The space at the end is deliberate: the form must keep it after the refusal and the request
  // must carry it as typed.
  await form.getByLabel("Alasan Kasbon").fill("Uang gedung sekolah ");
  // No fault is armed here. The server itself refuses 20.000.000 as over the limit, so this
  // attempt reaches the log as the first of the two POSTs compared below.
  await form.getByLabel("Jumlah Kasbon").fill("20000000");
  await form.getByRole("button", { name: "Kirim Kasbon" }).click();
  await expect(toast(page, "Jumlah kasbon melebihi limit perusahaan.")).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByLabel("Judul / Keterangan")).toHaveValue("Kasbon Sekolah");
  await expect(form.getByLabel("Alasan Kasbon")).toHaveValue("Uang gedung sekolah ");

  await form.getByLabel("Jumlah Kasbon").fill("1500000");
  await form.getByRole("button", { name: "Kirim Kasbon" }).click();
  await expect(createPage(page)).toBeHidden();
  await expect(list).toBeVisible();
  const posts = await requests(page, "/api/loans", "POST");
  // Parts are compared as ordered name and value pairs, so a changed field order fails too. The
  // first entry is the refused attempt and the second the accepted one; they differ only in the
  // amount, which shows that the refusal altered nothing else in the form.
  expect(posts.map((p) => p.parts.map((x) => [x.name, x.value]))).toEqual([
    [["title", "Kasbon Sekolah"], ["amount", "20000000"], ["reason", "Uang gedung sekolah "], ["loan_option", "2"], ["installment_count", "3"]],
    [["title", "Kasbon Sekolah"], ["amount", "1500000"], ["reason", "Uang gedung sekolah "], ["loan_option", "2"], ["installment_count", "3"]],
  ]);
  expect(posts[1].headers["content-type"]).toContain("application/x-www-form-urlencoded");
  expect(posts[1].headers.language).toBeUndefined();
  // The list shows the new advance after a pull.
  await expect(cards(page)).toHaveCount(5);
  await pull(page, list.locator(".loan-intro"));
  await expect(cards(page)).toHaveCount(6);
  // The new advance is found by its place at the top, since its title is also the beginning of
  // another card's title.
  await expect(cards(page).first()).toContainText("Kasbon Sekolah");

  // Opened again, the form starts empty with the options loaded afresh.
  await list.getByRole("button", { name: "Ajukan Kasbon" }).click();
  await expect(form).toBeVisible();
  await expect(form.getByLabel("Judul / Keterangan")).toHaveValue("");
  await expect(form.getByLabel("Jumlah Kasbon")).toHaveValue("");
  await expect(form.getByTestId("loan-preview")).toContainText("Cicilan Nonaktif");
  // Two openings of the form give two loads of the options. The check polls because the second
  // request may reach the log after the form is already visible.
  await expect.poll(async () => (await requests(page, "/api/loan-options", "GET")).length).toBe(2);
});

test("the detail shows the instalments; the edit form keeps what is typed during its reload and sends only its three fields", async ({ page }) => {
  await openLoans(page);
  // The card also holds an edit button, so the tap goes to its main area, which opens the detail.
  await card(page, "Kasbon Ramadhan").locator(".loan-item__main").click();
  const detail = detailPage(page);
  await expect(detail.getByTestId("loan-instalments")).toContainText("Info Cicilan");
  await expect(detail.getByTestId("loan-instalments")).toContainText("3 kali cicilan · Rp 500.000 / bulan");
  await expect(detail.getByTestId("loan-instalments")).toContainText("Periode potong: 2027-01 s/d 2027-03");
  await expect(detail.getByTestId("loan-kind")).toContainText("Kasbon Cicilan 3x");
  const edit = detail.getByRole("button", { name: "Ubah Kasbon" });
  // The detail asks for /api/loans/1 as well. Waiting here until it is ready leaves the delay
  // armed next for the edit page's reload.
  await expect(edit).toBeEnabled();

  // The edit page shows the detail's record at once, then reloads it slowly.
  await fault(page, { method: "GET", path: "/api/loans/1", kind: "delay", delayMs: 2500, times: 1 });
  await edit.click();
  const form = editPage(page);
  const title = form.getByLabel("Judul / Keterangan");
  await expect(title).toHaveValue("Kasbon Ramadhan");
  // The visible overlay proves that the reload is still under way when the title is typed. Once it
  // is gone the answer has arrived, and the typed title must have survived it while the untouched
  // amount keeps the record's value.
  await expect(overlay(page)).toBeVisible();
  await title.fill("Kasbon Lebaran");
  await expect(overlay(page)).toHaveCount(0);
  await expect(title).toHaveValue("Kasbon Lebaran");
  await expect(form.getByLabel("Jumlah Kasbon")).toHaveValue("1500000");
  await expect(form.getByTestId("loan-instalments")).toHaveText("Cicilan 3 kali · Rp 500.000 / bulan");

  await form.getByLabel("Jumlah Kasbon").fill("1200000");
  // The refusal comes with HTTP 200, so the form must not take the status code alone for success.
  // It applies once, and the same button pressed again goes through.
  await fault(page, { method: "POST", path: "/api/loans/1", kind: "status-false", status: 200, message: "Periode payroll sedang dikunci.", times: 1 });
  await form.getByRole("button", { name: "Perbarui Kasbon" }).click();
  await expect(toast(page, "Periode payroll sedang dikunci.")).toBeVisible();
  await expect(title).toHaveValue("Kasbon Lebaran");
  await expect(form.getByLabel("Jumlah Kasbon")).toHaveValue("1200000");

  await form.getByRole("button", { name: "Perbarui Kasbon" }).click();
  await expect(editPage(page)).toBeHidden();
  await expect(detail).toBeVisible();
  const posts = await requests(page, "/api/loans/1", "POST");
  // Both presses send the same three fields. The reason was never touched but is sent along, and
  // the loan option and the number of instalments, which the application form sends, are left out.
  expect(posts.map((p) => p.parts.map((x) => [x.name, x.value]))).toEqual([
    [["title", "Kasbon Lebaran"], ["amount", "1200000"], ["reason", "Kebutuhan keluarga menjelang Ramadhan."]],
    [["title", "Kasbon Lebaran"], ["amount", "1200000"], ["reason", "Kebutuhan keluarga menjelang Ramadhan."]],
  ]);

  // A processed advance cannot be changed from its detail.
  // The detail shows the reloaded record too; another advance gets a detail of its own.
  await expect(detail.getByTestId("loan-hero")).toContainText("Kasbon Ramadhan");
  await detail.getByRole("button", { name: "Back" }).click();
  // The old detail has to be gone first, or the locator could match the previous advance's page.
  await expect(detailPage(page)).toHaveCount(0);
  // The answer is held back for 1.5 seconds to leave time to see the spinner, and to see that no
  // record stands in the detail meanwhile.
  await fault(page, { method: "GET", path: "/api/loans/4", kind: "delay", delayMs: 1500, times: 1 });
  await card(page, "Kasbon Transport").locator(".loan-item__main").click();
  await expect(detailPage(page).getByTestId("loan-spinner")).toBeVisible();
  await expect(detailPage(page).getByTestId("loan-hero")).toHaveCount(0);
  await expect(detailPage(page).getByText("Ongkos dinas luar kota.")).toBeVisible();
  await expect(detailPage(page).getByTestId("loan-hero")).toContainText("Kasbon Transport");
  // The list labels this same advance "Pending", yet its detail keeps editing off, so the label on
  // the card does not decide whether the button works.
  await expect(detailPage(page).getByRole("button", { name: "Ubah Kasbon" })).toBeDisabled();
});

test("a failed detail load shows its message and Coba Lagi loads again", async ({ page }) => {
  await openLoans(page);
  await fault(page, { method: "GET", path: "/api/loans/3", status: 500, message: "Detail kasbon gagal dimuat.", times: 1 });
  await card(page, "Kasbon Renovasi").locator(".loan-item__main").click();
  const detail = detailPage(page);
  await expect(detail.getByRole("alert")).toContainText("Detail kasbon gagal dimuat.");
  await expect(detail.getByTestId("loan-spinner")).toHaveCount(0);
  // With no record loaded there is nothing to edit, so the button stays off until a load succeeds.
  await expect(detail.getByRole("button", { name: "Ubah Kasbon" })).toBeDisabled();
  await detail.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(detail.getByRole("alert")).toHaveCount(0);
  await expect(detail.getByTestId("loan-hero")).toContainText("Kasbon Renovasi");
  await expect(detail.getByTestId("loan-hero")).toContainText("Rejected");
  // Checked after the hero has appeared, because the instalments would also be absent while the
  // detail is still loading.
  await expect(detail.getByTestId("loan-instalments")).toHaveCount(0);
});

test("Kirim Kasbon pressed three times while the application is on its way sends it once", async ({ page }) => {
  const list = await openLoans(page);
  await list.getByRole("button", { name: "Ajukan Kasbon" }).click();
  const form = createPage(page);
  await form.getByLabel("Judul / Keterangan").fill("Kasbon Darurat");
  await form.getByLabel("Jumlah Kasbon").fill("500000");
  await form.getByLabel("Alasan Kasbon").fill("Perbaikan motor");
  // Three presses 60 ms apart take roughly 200 ms, well inside the 1200 ms for which the first
  // POST is held, so the later presses arrive while it is unanswered.
  await fault(page, { method: "POST", path: "/api/loans", kind: "delay", delayMs: 1200, times: 1 });
  // A mouse click would wait for the button to be enabled and uncovered, and so could miss the
  // moment. Key presses go to whatever has the focus, without that wait.
  await form.getByRole("button", { name: "Kirim Kasbon" }).focus();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press("Enter");
    await page.waitForTimeout(60);
  }
  await expect(createPage(page)).toBeHidden({ timeout: 10_000 });
  // Read only after the form has closed, when the presses and the delayed answer are behind.
  expect(await requests(page, "/api/loans", "POST")).toHaveLength(1);
});

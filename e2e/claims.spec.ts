/*
 * Drives the expense claim pages in a browser: the list, the create form, the detail with its
 * attachment sheet, and the edit form. Each test signs in through openClaims and works on the
 * claims the server holds after a reset. Failures are staged with fault before the action that
 * sends the request; with times: 1 one request gets the staged answer and the next one is answered
 * normally. Once the page has been checked, requests returns what the server received, so the
 * tests also pin down the number, order and content of the app's calls.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { fault, hook, openMenu, pull, requests, resetServer, shownPage, signIn, test } from "./support";

const listPage = (page: Page) => page.getByTestId("tada-list-page");
const createPage = (page: Page) => page.getByTestId("tada-create-page");
const detailPage = (page: Page) => shownPage(page, "tada-detail-page");
const editPage = (page: Page) => page.getByTestId("tada-edit-page");
const cards = (page: Page) => listPage(page).getByTestId("tada-card");
/**
 * hasText matches a part of the card's text and ignores case, so a title must not occur in a
 * second card: a click on two matches fails in Playwright's strict mode.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });
const overlay = (page: Page) => page.getByTestId("loading-overlay");

/**
 * The tests rely on more than these titles: PENDING is claim 4, with four stored attachments and
 * an amount of 250000.50, while APPROVED must have a status that forbids editing.
 */
const PENDING = "Meeting Klien Bandung";
const APPROVED = "Perjalanan Dinas Surabaya";
/**
 * The content is the name itself unless text is given, and the type is octet-stream whatever the
 * extension. The filing test expects that same type on the uploaded parts, so the two must change
 * together.
 */
const file = (name: string, text = name) => ({ name, mimeType: "application/octet-stream", buffer: Buffer.from(text) });

/**
 * Returns once the list page is visible, which does not mean that its claims have loaded. A fault
 * meant for the first load has to be set before this call.
 */
async function openClaims(page: Page): Promise<Locator> {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Rembes", exact: true }).click();
  await expect(listPage(page)).toBeVisible();
  return listPage(page);
}

async function pick(page: Page, area: Locator, button: string, files: ReturnType<typeof file>[]) {
  // The wait is started before the click and awaited after it. A chooser that opened before the
  // listener existed would be missed, and the wait would run into its timeout.
  const chooser = page.waitForEvent("filechooser");
  await area.getByRole("button", { name: button }).click();
  await (await chooser).setFiles(files);
}

async function pullList(page: Page) {
  const list = listPage(page);
  // A pull while the last refresh is still closing is ignored: wait for it.
  await expect(list.locator("ion-refresher")).not.toHaveClass(/refresher-(refreshing|completing|cancelling)/);
  // Ionic's refresher reacts only when the content is at its top, so the list jumps there first;
  // the duration 0 leaves no scroll animation to wait for.
  await list.locator("ion-content").evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  // A failed first load shows no summary: pull the failure itself then.
  const summary = list.getByTestId("tada-summary");
  // count() reads the page once without waiting, so a caller must let the list settle first, as
  // the tests do by awaiting the alert or the cards.
  await pull(page, (await summary.count()) > 0 ? summary : list.getByTestId("tada-list-failed"));
}

test.beforeEach(async ({ page }) => {
  // Exact counts in the tests, such as five claims or two posts, hold only if nothing is left over
  // from the test before.
  await resetServer(page);
});

test("the list sums every claim, labels the statuses, keeps an approved claim from editing and shows a failed load", async ({ page }) => {
  await fault(page, { method: "GET", path: "/api/employee/tada-lists", status: 500, message: "Server sibuk, coba lagi.", times: 1 });
  const list = await openClaims(page);
  // A failed first load is no empty list.
  await expect(list.getByRole("alert")).toHaveText("Server sibuk, coba lagi.");
  // An absence check passes at once on a page that is still loading, so it comes after the alert
  // has been seen.
  await expect(list.getByText("Belum ada rembes.")).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  // A refusal shows the server's message, and no sum of nothing.
  await fault(page, { method: "GET", path: "/api/employee/tada-lists", kind: "status-false", status: 200, message: "Akses rembes ditutup.", times: 1 });
  await pullList(page);
  await expect(list.getByRole("alert")).toHaveText("Akses rembes ditutup.");
  await expect(list.getByTestId("tada-summary")).toHaveCount(0);
  await pullList(page);
  await expect(cards(page)).toHaveCount(5);
  await expect(list.getByRole("alert")).toHaveCount(0);

  const summary = list.getByTestId("tada-summary");
  await expect(summary).toContainText("Ringkasan Rembes");
  // The amounts are rounded to whole rupiah with dots between thousands: the pending claim's
  // 250000.50 appears as Rp 250.001 on its card.
  await expect(summary.getByTestId("tada-total-amount")).toHaveText("Rp 875.001");
  // The three status pills add up to 4, not 5: the cards below show the label Pending twice while
  // the pill counts one. A claim can thus carry that label without being counted under it.
  for (const [label, n] of [["Total", 5], ["Pending", 1], ["Disetujui", 2], ["Ditolak", 1]] as const)
    await expect(summary.getByTestId(`tada-stat-${label}`).locator(".tada-pill__value")).toHaveText(String(n));
  await expect(cards(page).getByTestId("tada-status")).toHaveText(["Disetujui", "Pending", "Ditolak", "Pending", "Disetujui"]);
  await expect(card(page, PENDING)).toContainText("Belum ada keterangan tambahan.");
  await expect(card(page, PENDING).getByTestId("tada-date")).toHaveText("20 Nov 2026");
  await expect(card(page, PENDING).getByTestId("tada-amount")).toHaveText("Rp 250.001");
  await expect(card(page, APPROVED).getByTestId("tada-date")).toHaveText("01 Dec 2026");

  // The edit button exists on an approved claim too; the refusal comes after the tap, as a toast.
  // Waiting for the toast first gives the absence check for the edit page its meaning.
  await card(page, APPROVED).getByRole("button", { name: "Ubah rembes" }).click();
  await expect(toast(page, "Rembes yang sudah disetujui tidak bisa diubah")).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);

  // A failed reload keeps the claims under its message; a pull loads again.
  await fault(page, { method: "GET", path: "/api/employee/tada-lists", status: 500, message: "Server sibuk, coba lagi.", times: 1 });
  await pullList(page);
  await expect(list.getByRole("alert")).toHaveText("Server sibuk, coba lagi.");
  // Unlike the failed first load, this failure has earlier data to fall back on, so the alert and
  // all five cards are on the page together.
  await expect(cards(page)).toHaveCount(5);
  await pullList(page);
  await expect(list.getByRole("alert")).toHaveCount(0);
  // The five loads are the opening one and four pulls, failed ones included. A hidden automatic
  // retry or a second load on opening would raise the count.
  const loads = await requests(page, "/api/employee/tada-lists", "GET");
  expect(loads).toHaveLength(5);
  expect(loads[0].headers).toMatchObject({ accept: "application/json; charset=UTF-8", authorization: expect.stringMatching(/^Bearer /), language: "en" });
});

test("filing checks the fields and the files, sends them in order, keeps the form over a refusal and lists the claim after a pull", async ({ page }) => {
  await openClaims(page);
  await listPage(page).getByRole("button", { name: "Tambah Rembes" }).click();
  const form = createPage(page);
  await expect(form).toBeVisible();
  const send = form.page().getByRole("button", { name: "Kirim Rembes" });

  // Three spaces count as blank, so title, description and amount each show the message, which
  // makes 3. The missing files are not part of that count; they are reported by a toast once the
  // fields are filled.
  await form.getByLabel("Judul").fill("   ");
  await send.click();
  await expect(form.getByText("Field wajib diisi")).toHaveCount(3);
  await form.getByLabel("Judul").fill("Taksi ke bandara");
  await form.getByLabel("Deskripsi").fill("Taksi pulang pergi\nbandara Soekarno-Hatta");
  await form.getByLabel("Nominal").fill("1.250.000");
  await send.click();
  await expect(form.getByText("Field wajib diisi")).toHaveCount(0);
  await expect(toast(page, "Lampiran wajib diisi")).toBeVisible();

  await pick(page, form, "Tambah lampiran pendukung", [file("nota-1.pdf"), file("nota-2.png")]);
  // A second pick adds to the first instead of replacing it, and the order of picking is kept; the
  // upload check further down depends on that order.
  await pick(page, form, "Tambah lampiran pendukung", [file("nota-3.jpg")]);
  await expect(form.getByTestId("tada-picked-file")).toHaveText(["nota-1.pdf", "nota-2.png", "nota-3.jpg"]);
  await form.getByRole("button", { name: "Hapus nota-2.png" }).click();
  await expect(form.getByTestId("tada-picked-file")).toHaveText(["nota-1.pdf", "nota-3.jpg"]);
  // No method is given, so a request of any kind would count: the two incomplete submissions and
  // the file picking must all have stayed in the page.
  expect(await requests(page, "/api/employee/tada/store")).toHaveLength(0);

  // The refusal arrives as HTTP 200 with status false in the body, so the app has to read the body
  // and not just the HTTP status.
  await fault(page, { method: "POST", path: "/api/employee/tada/store", kind: "body", status: 200, body: { status: false, message: "Nominal rembes tidak valid.", status_code: 422, data: null }, times: 1 });
  await send.click();
  await expect(toast(page, "Nominal rembes tidak valid.")).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(form.getByLabel("Judul")).toHaveValue("Taksi ke bandara");
  // The fields and files must survive the refusal, because the next tap sends them again without
  // anything being filled in anew.
  await expect(form.getByTestId("tada-picked-file")).toHaveText(["nota-1.pdf", "nota-3.jpg"]);

  await send.click();
  await expect(toast(page, "Rembes berhasil dikirim")).toBeVisible();
  await expect(createPage(page)).toBeHidden();
  const sent = await requests(page, "/api/employee/tada/store", "POST");
  expect(sent).toHaveLength(2);
  // Both the refused and the accepted post are checked, so the retry must carry exactly the same
  // parts as the first attempt.
  for (const r of sent) {
    // Text parts have a value and file parts a filename, so one list of pairs covers both. The
    // amount goes out as typed, dots included, and the name attachments[] is repeated once per
    // file.
    expect(r.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ["title", "Taksi ke bandara"],
      // A form part writes a line break as CR LF.
      ["description", "Taksi pulang pergi\r\nbandara Soekarno-Hatta"],
      ["total_expense", "1.250.000"],
      ["attachments[]", "nota-1.pdf"],
      ["attachments[]", "nota-3.jpg"],
    ]);
    // slice(3) skips the three text parts and leaves the two files.
    expect(r.parts.slice(3).map((p) => p.type)).toEqual(["application/octet-stream", "application/octet-stream"]);
    expect(r.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The list request carries a language header, but this upload must not.
    expect(r.headers.language).toBeUndefined();
  }

  // The list shows the new claim only after a pull.
  await expect(cards(page)).toHaveCount(5);
  await pullList(page);
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).first()).toContainText("Taksi ke bandara");
  await expect(cards(page).first().getByTestId("tada-status")).toHaveText("Pending");
});

test("the detail shows the claim, its attachments in the sheet, a retry after a failure and dates in both calendars", async ({ page }) => {
  // Claim 4 is the PENDING card opened next; the fault has to be in place before that click, since
  // opening the card loads the detail.
  await fault(page, { method: "GET", path: "/api/employee/tada-details/4", status: 500, message: "Server sibuk.", times: 1 });
  await openClaims(page);
  await card(page, PENDING).click();
  const detail = detailPage(page);
  await expect(detail.getByTestId("tada-detail-error")).toContainText("Gagal memuat detail rembes");
  await expect(detail.getByTestId("tada-detail-error")).toContainText("Server sibuk.");
  await detail.getByRole("button", { name: "Coba Lagi" }).click();

  const hero = detail.getByTestId("tada-hero");
  await expect(hero).toContainText(PENDING);
  await expect(hero).toContainText("Rembes karyawan");
  await expect(hero.getByTestId("tada-detail-status")).toHaveText("Pending");
  await expect(hero.getByTestId("tada-detail-date")).toHaveText("20 Nov 2026");
  await expect(hero).toContainText("Nominal Rembes");
  // The innerText property is compared exactly. toHaveText would fold the line break into a space
  // and so could not show that the two lines stay apart.
  await expect(detail.getByTestId("tada-description")).toHaveJSProperty("innerText", "Taksi bandara\nHotel 1 malam");
  await expect(detail.getByTestId("tada-attachments-section")).toContainText("Total 4 lampiran");

  await detail.getByTestId("tada-attachments-section").click();
  const sheet = page.getByTestId("tada-attachment-sheet");
  await expect(sheet).toContainText("Lampiran Rembes");
  // The section's total of 4 is split over the sheet's tabs: 3 images here and 1 file under the
  // File tab.
  await expect(sheet.getByTestId("tada-image-cell")).toHaveCount(3);
  await sheet.getByTestId("tada-image-cell").first().click();
  await expect(page.locator(".yarl__slide_image")).toBeVisible();
  // Escape must close only the image viewer; the sheet below has to stay open for the next step to
  // reach its tabs.
  await page.keyboard.press("Escape");
  await expect(page.locator(".yarl__slide_image")).toHaveCount(0);
  await sheet.getByRole("tab", { name: "File" }).click();
  await expect(sheet.getByTestId("tada-file-row")).toHaveCount(1);
  await sheet.getByTestId("tada-file-row").click();
  // The opened addresses are recorded in a list that grows, so the later check for a length of 1
  // means nothing was added after this one. The port varies, hence the pattern.
  await expect.poll(() => hook(page, "launchedUrls")).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/employee\/tada-files\/rincian-biaya\.pdf$/)]);
  await sheet.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet).toHaveCount(0);

  // A date the server writes as "May 01 2024", and one no pattern reads.
  const body = (submitted: string, url: string) => ({
    status: true,
    message: "ok",
    status_code: 200,
    data: { id: 4, title: "Rembes", description: "x", remark: "", status: "pending", submitted_date: submitted, total_expense: "1", attachments: { image: [], file: [{ id: 1, url }] } },
  });
  // Each case goes back and opens the card again, because the detail is requested anew on each
  // opening and picks up the answer staged just before.
  await page.goBack();
  await fault(page, { method: "GET", path: "/api/employee/tada-details/4", kind: "body", status: 200, body: body("May 01 2024", "javascript:alert(1)"), times: 1 });
  await card(page, PENDING).click();
  await expect(detailPage(page).getByTestId("tada-detail-date")).toHaveText("01 May 2024");
  // A file address that is not http or https is not opened.
  await detailPage(page).getByTestId("tada-attachments-section").click();
  await page.getByTestId("tada-attachment-sheet").getByRole("tab", { name: "File" }).click();
  await page.getByTestId("tada-file-row").click();
  expect(await hook(page, "launchedUrls")).toHaveLength(1);
  await page.getByTestId("tada-attachment-sheet").getByRole("button", { name: "Tutup" }).click();
  await page.goBack();

  await fault(page, { method: "GET", path: "/api/employee/tada-details/4", kind: "body", status: 200, body: body("kemarin sore", "https://x.test/a.pdf"), times: 1 });
  await card(page, PENDING).click();
  // A date that cannot be read is shown as the server sent it, neither blank nor replaced by an
  // error.
  await expect(detailPage(page).getByTestId("tada-detail-date")).toHaveText("kemarin sore");
  await page.goBack();

  // With the calendar flag false the date is a Bikram Sambat one.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await card(page, PENDING).click();
  await expect(detailPage(page).getByTestId("tada-detail-date")).toHaveText("Man 04 2083");
});

test("editing shows the plain texts, deletes a stored attachment only when the server accepts, and keeps the page over a refused update", async ({ page }) => {
  await openClaims(page);
  await card(page, PENDING).getByRole("button", { name: "Ubah rembes" }).click();
  const form = editPage(page);
  await expect(form.getByLabel("Judul")).toHaveValue(PENDING);
  await expect(form.getByLabel("Deskripsi")).toHaveValue("Taksi bandara\nHotel 1 malam");
  // The field holds the stored amount with its decimals, not the rounded Rp 250.001 of the list,
  // so saving an untouched amount would not change it.
  await expect(form.getByLabel("Nominal")).toHaveValue("250000.50");
  const rows = form.getByTestId("tada-stored-file");
  await expect(rows).toHaveCount(4);
  // allInnerTexts does not wait, so it follows the count of 4. The texts are the baseline for
  // telling which row a deletion removed.
  const urls = await rows.allInnerTexts();

  // Attachment 12 is the second row, index 1. The app deletes with a GET, so the fault and the
  // count below name that method.
  await fault(page, { method: "GET", path: "/api/employee/tada/delete-attachment/12", kind: "body", status: 200, body: { status: false, message: "Lampiran sedang diproses.", status_code: 422, data: null }, times: 1 });
  await rows.nth(1).getByRole("button", { name: "Hapus lampiran" }).click();
  await expect(toast(page, "Lampiran sedang diproses.")).toBeVisible();
  await expect(rows).toHaveText(urls);
  await rows.nth(1).getByRole("button", { name: "Hapus lampiran" }).click();
  // The array form checks number, order and text together: only the second row may be gone. The
  // first, refused attempt explains the count of 2 requests.
  await expect(rows).toHaveText([urls[0], urls[2], urls[3]]);
  expect(await requests(page, "/api/employee/tada/delete-attachment/12", "GET")).toHaveLength(2);

  await form.getByLabel("Nominal").fill("300000");
  await pick(page, form, "Tambah lampiran tambahan", [file("tiket.pdf")]);
  const save = page.getByRole("button", { name: "Simpan Perubahan" });
  await fault(page, { method: "POST", path: "/api/employee/tada/update", kind: "body", status: 200, body: { status: false, message: "Rembes sedang diperiksa.", status_code: 422, data: null }, times: 1 });
  await save.click();
  await expect(toast(page, "Rembes sedang diperiksa.")).toBeVisible();
  await expect(editPage(page)).toBeVisible();
  await expect(form.getByLabel("Nominal")).toHaveValue("300000");
  await expect(form.getByTestId("tada-picked-file")).toHaveText(["tiket.pdf"]);

  await save.click();
  await expect(toast(page, "Rembes berhasil diperbarui")).toBeVisible();
  await expect(editPage(page)).toHaveCount(0);
  // The first post is the refused one, so it is skipped and the accepted one is examined.
  const [, last] = await requests(page, "/api/employee/tada/update", "POST");
  // The update adds tada_id after the text fields and sends only the newly picked file; the three
  // attachments still stored are not sent again.
  expect(last.parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
    ["title", PENDING],
    ["description", "Taksi bandara\r\nHotel 1 malam"],
    ["total_expense", "300000"],
    ["tada_id", "4"],
    ["attachments[]", "tiket.pdf"],
  ]);
});

/*
 * Browser tests for the notification centre, which shows activity notifications and notices in one
 * list and separately under tabs. They follow a notification from the bell on the home screen to
 * its detail or approval sheet and back, and check the unread marks along the way. The server's
 * request log shows which pages of each list were loaded and in what order, so needless loads fail
 * a test just as missing ones do. Most flows start with `openFromHome`, whose wait for the full
 * list also settles the log before it is read.
 */
import { expect, type Page } from "@playwright/test";
import { fault, pull, requests, resetServer, signIn, test } from "./support";

const screen = (page: Page) => page.getByTestId("notification-screen");
const unread = (page: Page) => page.getByTestId("notification-unread").locator(".people-stat__value");
const cards = (page: Page) => screen(page).getByTestId("notification-card");
/**
 * Matches a title anywhere in the card, ignoring case, so the title must not occur in another
 * card's text. The locator is looked up afresh at each use, so a constant holding it stays valid
 * after leaving the list and coming back.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
const homeBell = (page: Page) => page.getByTestId("home-screen").getByRole("button", { name: "Notifikasi" });

/** The pages of one list the server was asked for. */
async function pages(page: Page, path: string): Promise<string[]> {
  // A request with page=1 and per_page=20 becomes "1/20". Repeated loads stay in the array as
  // separate entries, so comparing with ["1/20"] also proves that the page was not fetched twice.
  return (await requests(page, path, "GET")).map((r) => `${r.query.page}/${r.query.per_page}`);
}

async function openFromHome(page: Page) {
  await homeBell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  // 23 = 20 notifications + 3 notices, the first page of each list. Reaching it means that both
  // loads have arrived.
  await expect(cards(page)).toHaveCount(23);
}

async function backToList(page: Page) {
  // Pages left underneath stay in the document with the class `ion-page-hidden`, and each may have
  // its own "Back" button. The last page without that class is the one on top.
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/notifications$/);
}

test.beforeEach(async ({ page }) => {
  // Unread marks, decisions and the request log change during a test, so the fixed counts hold
  // from a fresh server.
  await resetServer(page);
});

test("the home bell opens the centre; a tap marks a notification read and opens its detail; the bell follows", async ({ page }) => {
  await signIn(page);
  await expect(homeBell(page).getByTestId("badge")).toHaveText("2");
  await openFromHome(page);
  await expect(screen(page).getByRole("heading", { name: "Notifications" })).toBeVisible();
  await expect(unread(page)).toHaveText("2");
  // `exact` asks for the whole text in this case, which keeps the word "baru" inside a description
  // from being counted as a badge.
  await expect(screen(page).getByText("BARU", { exact: true })).toHaveCount(2);
  // The newest notice comes first on "Semua"; the description names the reader.
  await expect(cards(page).first()).toContainText("Jadwal Kerja Akhir Tahun");
  await expect(card(page, "Pengajuan Cuti Tahunan")).toContainText("menunggu Approval Anda.");
  await expect(card(page, "Lembur Menunggu Level Lain")).toContainText("LEMBUR");

  const late = card(page, "Keterlambatan Tim");
  // Read before the tap, while the list is on screen. The attribute is a string and the request
  // carries a number, and `toEqual` would not treat "5" and 5 as equal.
  const id = Number(await late.getAttribute("data-id"));
  await late.getByText("Keterlambatan Tim").click();
  await expect(page).toHaveURL(/\/general$/);
  const marks = await requests(page, "/api/notifications/mark-read", "POST");
  // One request holding one id: a tap marks that notification alone, not the whole list.
  expect(marks.map((r) => r.json)).toEqual([{ notification_ids: [id] }]);
  expect(marks[0].headers["content-type"]).toBe("application/json");
  await expect(page.getByText("Notification Detail")).toBeVisible();
  const detail = page.locator(".lumora-general");
  await expect(detail.getByRole("heading", { name: "Keterlambatan Tim" })).toBeVisible();
  await expect(detail.getByText("Sari Wulandari tercatat terlambat 25 menit pada absensi pagi ini.")).toBeVisible();
  await expect(detail.getByText("23 Dec 2026")).toBeVisible();

  await backToList(page);
  await expect(late.getByText("BARU", { exact: true })).toHaveCount(0);
  // 2 - 1 = 1, and the bell on the home screen must arrive at the same number once the reader is
  // back there.
  await expect(unread(page)).toHaveText("1");
  await screen(page).getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(homeBell(page).getByTestId("badge")).toHaveText("1");
});

test("notices open without a request; tabs load what they lack; the end of the list asks the next pages", async ({ page }) => {
  await signIn(page);
  await openFromHome(page);
  // The starting point for the tab checks: one load of the first page for each list.
  expect(await pages(page, "/api/notifications")).toEqual(["1/20"]);
  expect(await pages(page, "/api/notices")).toEqual(["1/20"]);

  await card(page, "Jadwal Kerja Akhir Tahun").click();
  await expect(page).toHaveURL(/\/general$/);
  await expect(page.getByRole("heading", { name: "Jadwal Kerja Akhir Tahun" })).toBeVisible();
  await backToList(page);
  // Checked after the trip to the detail and back, so a mark-read request sent on opening would
  // have had time to reach the log.
  expect(await requests(page, "/api/notifications/mark-read")).toHaveLength(0);

  await screen(page).getByRole("button", { name: "Pengumuman", exact: true }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText("PENGUMUMAN");
  await screen(page).getByRole("button", { name: "Aktivitas", exact: true }).click();
  // 20 here and 3 under "Pengumuman" make up the 23 of "Semua". The page logs below are still
  // ["1/20"], so switching tabs reuses what was already loaded.
  await expect(cards(page)).toHaveCount(20);
  await screen(page).getByRole("button", { name: "Semua", exact: true }).click();
  await expect(cards(page)).toHaveCount(23);
  expect(await pages(page, "/api/notices")).toEqual(["1/20"]);
  expect(await pages(page, "/api/notifications")).toEqual(["1/20"]);

  // `ion-content` scrolls an inner element, not itself, and hands it out through an asynchronous
  // method. The browser limits `scrollTop` to the largest possible offset, so assigning the full
  // height lands exactly at the end.
  await screen(page).locator("ion-content").evaluate(async (el) => {
    const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    s.scrollTop = s.scrollHeight;
  });
  await expect(cards(page)).toHaveCount(27);
  // Notices are asked for second, so once their page 2 is in the log the one for notifications is
  // there too and can be read without polling.
  await expect.poll(() => pages(page, "/api/notices")).toEqual(["1/20", "2/20"]);
  expect(await pages(page, "/api/notifications")).toEqual(["1/20", "2/20"]);
  // The log is read per path, so the two results are joined, reduced to page 2 (a string, as it
  // comes from the query) and sorted by arrival time to reveal the order of the requests.
  const order = (await requests(page, "/api/notifications")).concat(await requests(page, "/api/notices")).filter((r) => r.query.page === "2").sort((a, b) => a.at - b.at);
  expect(order.map((r) => r.path)).toEqual(["/api/notifications", "/api/notices"]);
});

test("an approvable notification opens its request's sheet and decides inline", async ({ page }) => {
  await signIn(page);
  await openFromHome(page);
  const leave = card(page, "Pengajuan Cuti Tahunan");
  await leave.getByText("Pengajuan Cuti Tahunan").click();
  await expect(page).toHaveURL(/\/approval-inbox-screen$/);
  await expect(page.getByTestId("approval-sheet").getByRole("heading")).toHaveText("Budi Santoso - Cuti Tahunan");
  await page.keyboard.press("Escape");
  // The sheet has to be gone before "Back" is pressed on the inbox beneath it.
  await expect(page.getByTestId("approval-sheet")).toHaveCount(0);
  await page.getByTestId("approval-inbox").getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(leave.getByText("BARU", { exact: true })).toHaveCount(0);

  // Remembers how many loads there were before the decision, so that the `slice` below leaves just
  // the later ones. With 1 load so far, it starts at index 1.
  const firstPages = (await pages(page, "/api/notifications")).length;
  await leave.getByRole("button", { name: "Approve", exact: true }).click();
  const result = page.getByTestId("result-sheet");
  await expect(result).toContainText("Approval Berhasil");
  await expect(result).toContainText("Approval Anda tersimpan.");
  const [decision] = await requests(page, "/api/approvals/decision", "POST");
  // Form parts carry text, so the id is "31" and not a number. The array comparison also fixes the
  // order of the parts and rules out further ones.
  expect(decision.parts).toEqual([
    { name: "module", value: "leave" },
    { name: "request_id", value: "31" },
    { name: "status", value: "approved" },
  ]);
  await result.getByRole("button", { name: "Tutup" }).click();
  // Polled because the reload runs on its own after the sheet is closed. The expected result is a
  // single new request, for the first page.
  await expect.poll(async () => (await pages(page, "/api/notifications")).slice(firstPages)).toEqual(["1/20"]);
  await expect(leave.getByRole("button", { name: "Approve" })).toHaveCount(0);
});

test("with the Nepali calendar the date tiles show the Nepali day and month, the card's date stays Gregorian", async ({ page }) => {
  await signIn(page);
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, as
  // strings. The value is written before the notification screen opens, so the tiles are drawn
  // with it.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openFromHome(page);
  const leave = card(page, "Pengajuan Cuti Tahunan");
  // Day and month appear joined because the text of neighbouring elements is read without a
  // separator. The same day stands on the card as 2026-12-24.
  await expect(leave.getByTestId("notification-tile")).toHaveText("09Poush");
  await expect(leave).toContainText("2026-12-24");
});

test("a failed load shows its message without an empty card; pull to refresh tries again", async ({ page }) => {
  await signIn(page);
  // Set after the sign-in and just before the tap, so the screen's own load meets the failure;
  // with `times: 1` the pull that follows succeeds.
  await fault(page, { method: "GET", path: "/api/notifications", status: 500, message: "Notifikasi sedang gangguan.", times: 1 });
  await homeBell(page).click();
  const failed = screen(page).getByTestId("notification-state-failed");
  await expect(failed).toHaveText("Notifikasi sedang gangguan.");
  // Meaningful after the failure text is shown; before that, the empty card could be absent just
  // because the load was still running.
  await expect(screen(page).getByTestId("notification-empty")).toHaveCount(0);
  await pull(page, screen(page).locator(".people-header"));
  await expect(cards(page)).toHaveCount(23);
  await expect(failed).toHaveCount(0);
});

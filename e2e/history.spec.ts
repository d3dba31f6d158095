/*
 * Checks the attendance history in a browser against a demo server, in its three places: the home
 * shell's tab, the visit page and the page at /attendance. The server is reset before each test,
 * and both clocks are normally set to the same January morning, so exact counts and dates can be
 * asserted. Tests read back what the app asked for from the server's request log, and use faults
 * to make the server refuse or delay an answer. Counts of requests are mostly compared with a
 * number taken just before the action, so what the app loaded earlier does not matter.
 */
import { expect, type Page } from "@playwright/test";
import { SERVER, fault, pull, requests, resetServer, setPhoneClock, setServerClock, signIn, test } from "./support";

/** A Wednesday late in January 2025, 10:00 in Jakarta: the demo month then has
 * on-time and late days, days without check-in, client visits on the 10th,
 * 22nd and 28th, and approved work-from-home days (16–17 WFA, 24 WFH). */
const NOW = "2025-01-29T10:00:00+07:00";

/** The attendance tab of the home shell: the menu's "Minta Absen / Riwayat
 * Absen" tile selects it. */
async function openAttendanceTab(page: Page) {
  // The menu button sits in the shell's bar, so the shell must be up first. The last check looks
  // only inside the selected pane, which proves that the tab was switched and not merely that the
  // card exists somewhere.
  await expect(page.getByTestId("dashboard-shell")).toBeVisible();
  await page.locator(".lumora-navbar__center").first().click();
  await page.getByText("Minta Absen / Riwayat Absen").click();
  await expect(page.locator(".lumora-tabpane.is-selected [data-testid=request-attendance-card]")).toBeVisible();
}

/**
 * Naming the selected pane keeps cards in the other tabs' panes out of the counts. When a page of
 * its own lies over a shell whose attendance tab is selected, this would match the cards of both,
 * so tests on such pages start from the page's test id instead.
 */
const cards = (page: Page) => page.locator(".lumora-tabpane.is-selected [data-testid=history-card], [data-testid=visit-history-page] [data-testid=history-card], [data-testid=attendance-page] [data-testid=history-card]");

/** The selected tab's list, which a pull refreshes. */
const column = (page: Page) => page.locator(".lumora-tabpane.is-selected [data-testid=history-column]");

test.beforeEach(async ({ page }, info) => {
  await resetServer(page);
  // The pull gesture needs the real clock; that test uses today's month.
  if (info.title.includes("pull")) return;
  // A test whose title contains "pull" never gets here, so renaming a test can move it between the
  // fixed January month and today's date.
  await setServerClock(page, NOW);
  await setPhoneClock(page, NOW);
});

test("the attendance tab lists the month's days; another month reloads; a day sheet shows worked against target", async ({ page }) => {
  await signIn(page);
  await openAttendanceTab(page);

  const list = cards(page);
  // Weekdays 1–28 January: twenty cards, newest first, today has no row yet.
  await expect(list).toHaveCount(20);
  // 1 January 2025 is a Wednesday, so the weekdays are 3 in the first week, 5 in each of the next
  // three and 2 in the last (27 and 28): twenty. New Year's Day counts as well, as the last card
  // shows.
  await expect(list.first()).toContainText("28 Jan 2025");
  await expect(list.first()).toContainText("Tuesday");
  await expect(list.first()).toContainText("Kunjungan");
  await expect(list.last()).toContainText("01 Jan 2025");
  await expect(page.getByTestId("month-chip")).toContainText("January");
  // Finds a card by its date text, so the checks below do not depend on its place in the list. The
  // day has two digits: "09", not "9".
  const day = (d: string) => list.filter({ hasText: d });
  await expect(day("09 Jan 2025").getByTestId("history-status")).toHaveText("Telat");
  await expect(day("14 Jan 2025").getByTestId("history-status")).toHaveText("Belum Absen");
  await expect(day("27 Jan 2025").getByTestId("history-status")).toHaveText("Tidak Telat");
  // Approved work from home the server did not report.
  await expect(day("24 Jan 2025").getByTestId("history-status")).toHaveText("WFH / WFA");
  await expect(day("24 Jan 2025")).toContainText("WFH");
  // Only a lower bound, so an extra load while the shell starts does not fail the test. The month
  // change below is held to an exact number.
  const loads = await requests(page, "/api/employees/attendance-detail");
  expect(loads.length).toBeGreaterThanOrEqual(1);

  // A day with two sessions: worked 4h 14m + 4h 05m against 8h 00m.
  await day("23 Jan 2025").click();
  const sheet = page.getByTestId("attendance-detail");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Kamis, 23 Jan 2025");
  await expect(sheet.getByTestId("detail-worked")).toHaveText("8h 19m");
  await expect(sheet.getByTestId("detail-target")).toHaveText("8h 00m");
  await expect(sheet.getByTestId("detail-times").locator(".history-detail__time")).toHaveCount(2);
  // 8h 19m worked less the 8h 00m target leaves 19 minutes, shown with a plus sign.
  await expect(sheet.getByTestId("detail-result")).toContainText("+0h 19m");
  await sheet.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet).toHaveCount(0);

  // February from the picker: one new load for month 2, which this year has
  // no days yet; January again brings its days back.
  const before = (await requests(page, "/api/employees/attendance-detail")).length;
  await page.getByTestId("month-chip").click();
  const picker = page.getByTestId("month-picker");
  await expect(picker.getByRole("option", { name: /January/ })).toContainText("Terpilih");
  await picker.getByRole("option", { name: /Febuary/ }).click();
  await expect(page.getByTestId("month-chip")).toContainText("Febuary");
  // Without the visible filter, an empty text in a pane that is not on screen would be a second
  // match, and this assertion fails when its locator matches more than one element.
  await expect(page.getByTestId("history-empty").filter({ visible: true })).toHaveText("Riwayat kosong");
  await expect(list).toHaveCount(0);
  const after = await requests(page, "/api/employees/attendance-detail");
  // One choice in the picker must cost exactly one request. Query values are text, so the month is
  // compared with "2" and not with the number.
  expect(after.length).toBe(before + 1);
  expect(after[after.length - 1].query.month).toBe("2");

  await page.getByTestId("month-chip").click();
  await picker.getByRole("option", { name: /January/ }).click();
  await expect(list).toHaveCount(20);
  // January is asked for again rather than taken from memory: the newest entry in the log is for
  // month 1.
  expect((await requests(page, "/api/employees/attendance-detail")).pop()!.query.month).toBe("1");
});

test("a correction sent from the tab reloads the list; a refused one shows the server's message and keeps the form", async ({ page }) => {
  await signIn(page);
  await openAttendanceTab(page);
  // Waiting for the full list means the first load is over, so it cannot be mistaken for the
  // reload counted further down.
  await expect(cards(page)).toHaveCount(20);

  await page.getByTestId("request-attendance-card").click();
  const send = page.getByRole("button", { name: "Kirim Permintaan" });
  await expect(send).toBeVisible();
  // The date starts at the phone clock's day; 29 January 2025 is a Wednesday, "Rabu".
  await expect(page.getByRole("button", { name: /^Tanggal:/ })).toContainText("Rabu, 29 Jan 2025");

  // Checks before anything is sent.
  await send.click();
  await expect(page.getByText("Alasan wajib diisi")).toBeVisible();
  // The blanks around the reason matter later: the field still has them after a refusal, while the
  // request carries the trimmed text.
  await page.getByLabel("Alasan").fill("  lupa absen masuk  ");
  // With the reason filled in, sending now stops at the times. One of the two is enough: the
  // request accepted below has a clock-in and no clock-out.
  await send.click();
  await expect(page.getByText("Isi jam masuk atau jam pulang")).toBeVisible();

  // Check-in time: the picker starts at now (10:00); "Pilih" takes it.
  await page.getByRole("button", { name: /^Jam Masuk:/ }).click();
  const picker = page.getByTestId("time-picker");
  await expect(picker).toBeVisible();
  await picker.getByRole("button", { name: "Pilih" }).click();
  await expect(page.getByRole("button", { name: /^Jam Masuk:/ })).toHaveText("10:00");

  // The server refuses once: its message shows and everything stays.
  await fault(page, { method: "POST", path: "/api/attendance-corrections/store", status: 422, message: "Koreksi untuk tanggal ini sudah diajukan.", times: 1 });
  await send.click();
  await expect(page.getByText("Koreksi untuk tanggal ini sudah diajukan.")).toBeVisible();
  // After a refusal the text must be untouched and the button usable, so the user can send again
  // without typing everything anew.
  await expect(page.getByLabel("Alasan")).toHaveValue("  lupa absen masuk  ");
  await expect(send).toBeEnabled();

  // While the request runs the button is disabled and shows the logo.
  const before = (await requests(page, "/api/employees/attendance-detail")).length;
  // The delay keeps the request running for 1.5 seconds. Without it the form could close before
  // the disabled button and its logo are looked at.
  await fault(page, { method: "POST", path: "/api/attendance-corrections/store", kind: "delay", delayMs: 1500, times: 1 });
  await send.click();
  // Found by its class, because while the logo is shown the button may no longer have the name
  // that `send` looks for.
  const busy = page.locator("button.correction-submit");
  await expect(busy).toBeDisabled();
  await expect(busy.locator("img")).toBeVisible();
  await expect(page.getByText("Permintaan Absensi terkirim")).toBeVisible();
  await expect(send).toHaveCount(0);
  await expect(page.getByTestId("request-attendance-card")).toBeVisible();
  // The reload starts after the answer, so its request can reach the log later than the toast
  // appears. Polling waits for it and still demands exactly one more.
  await expect.poll(async () => (await requests(page, "/api/employees/attendance-detail")).length).toBe(before + 1);
  const sent = await requests(page, "/api/attendance-corrections/store");
  // The log also holds the refused attempt, so the accepted one is the second. No clock-out was
  // chosen, and the form leaves that part out instead of sending it empty.
  expect(sent).toHaveLength(2);
  expect(sent[1].parts.map((p) => [p.name, p.value])).toEqual([
    ["attendance_date", "2025-01-29"],
    ["requested_clock_in", "10:00"],
    ["reason", "lupa absen masuk"],
  ]);
});

test("the visit history opened from the home screen shows only visit days", async ({ page }) => {
  await signIn(page);
  await page.getByRole("button", { name: "Riwayat Kunjungan" }).click();
  const page$ = page.getByTestId("visit-history-page");
  await expect(page$.getByText("Riwayat Kunjungan").first()).toBeVisible();
  await expect(page$.getByTestId("visit-summary")).toContainText("3 kunjungan bulan ini");
  const list = page$.getByTestId("history-card");
  await expect(list).toHaveCount(3);
  await expect(list.nth(0)).toContainText("28 Jan 2025");
  await expect(list.nth(1)).toContainText("22 Jan 2025");
  await expect(list.nth(2)).toContainText("10 Jan 2025");
  for (let i = 0; i < 3; i++) await expect(list.nth(i)).toContainText("Kunjungan");
  // One request in total since the sign-in: the page gets its visits from the same endpoint as the
  // attendance tab.
  expect(await requests(page, "/api/employees/attendance-detail")).toHaveLength(1);

  await page$.getByRole("button", { name: "Back" }).click();
  await expect(page$).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Riwayat Kunjungan" })).toBeVisible();
});

test("with the stored calendar flag false, the months and dates are Bikram Sambat", async ({ page }) => {
  await signIn(page);
  // The token comes from the app's own storage, so the call below reaches the server as the
  // signed-in user.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.secure.user_token"));
  expect(token).toBeTruthy();
  // The calendar is switched on both sides: on the server by this call, in the app by the stored
  // flag, which is the text "false" because localStorage holds only strings. Both come before
  // `goto`, so the page's first load already runs with them.
  await page.request.post(`${SERVER}/api/demo/calendar`, { data: { calendar: "bs" }, headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } });
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await page.goto("/attendance");

  // The page of its own has its own bar.
  await expect(page.getByTestId("attendance-page").locator(".lumora-navbar")).toBeVisible();
  const list = page.getByTestId("attendance-page").getByTestId("history-card");
  // The home shell the start-up opened is below it, with its own attendance tab.
  await expect(page.getByTestId("attendance-page").getByTestId("month-chip")).toContainText("Magh");
  // Magh 2081 runs from 14 January; the 28th is 15 Magh, a Tuesday.
  await expect(list.first()).toContainText("15 Magh 2081");
  await expect(list.first()).toContainText("Tuesday");
  await expect(list.last()).toContainText("01 Magh 2081");
  // Searches the whole document, so a Gregorian date left in the shell underneath would fail it
  // too.
  await expect(page.getByText(/Jan 2025/)).toHaveCount(0);
  const last = (await requests(page, "/api/employees/attendance-detail")).pop()!;
  // Magh is the tenth month of the Bikram Sambat year, so the app sends 10 and not the 1 of
  // January.
  expect(last.query.month).toBe("10");

  await list.first().click();
  await expect(page.getByTestId("attendance-detail")).toContainText("Selasa, 15 Magh 2081");
});

test("a month with hundreds of day cards renders a window of them and scrolls to the last", async ({ page }) => {
  await signIn(page);
  // Answered inside the browser, so the demo server does not see these requests. The route must be
  // set before `goto`, which sets off the load.
  await page.route("**/api/employees/attendance-detail**", async (route) => {
    // The dates are text that cannot be read as a date. The padding to three digits makes text
    // order equal to number order; without it "hari 99" would sort above "hari 299".
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, attendance_date: `hari ${String(i).padStart(3, "0")}`, week_day: "Monday", check_in: "07:55:00", check_out: "17:00:00", worked_hours_min: 480, working_hours_min: 480 }));
    await route.fulfill({ json: { status: true, message: "ok", status_code: 200, data: { user_detail: { user_id: 7 }, attendance_summary: {}, employee_today_attendance: {}, employee_attendance: rows } } });
  });
  await page.goto("/attendance");
  const list = page.getByTestId("attendance-page").getByTestId("history-card");
  // Undated days come first, by descending text.
  await expect(list.first()).toContainText("hari 299");
  // `count` sees only cards that are in the document: fewer than 40 for over 300 rows means that
  // the rest are not rendered yet.
  expect(await list.count()).toBeLessThan(40);
  await page.evaluate(async () => {
    // An ion-content scrolls in an inner element, which it hands out through a promise; setting
    // scrollTop on the ion-content itself would not move the list.
    const el = await (document.querySelector("[data-testid=attendance-page] ion-content") as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The height of a windowed list can change as new rows are rendered, so one jump to the end
    // may stop short. The jump is repeated, once per frame, to let the end settle.
    for (let i = 0; i < 40; i++) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  // After the undated days, the month's approved work-from-home days, oldest last.
  await expect(list.last()).toContainText("16 Jan 2025");
  // Row 000 sorts last among the undated days, close enough to the end to be rendered now. Only a
  // rendered card can be clicked.
  await list.filter({ hasText: "hari 000" }).click();
  await expect(page.getByTestId("attendance-detail")).toContainText("hari 000");
});

test("a failed load shows the server's message above the rows it keeps; a pull loads the month again", async ({ page }) => {
  await signIn(page);
  await openAttendanceTab(page);
  const list = cards(page);
  await expect(list.first()).toBeVisible();
  // This test runs on today's month, so the number of rows is not known beforehand; it only has to
  // stay the same.
  const shown = await list.count();

  // Fails one request only, so the second pull gets a normal answer without the fault being
  // removed.
  await fault(page, { method: "GET", path: "/api/employees/attendance-detail", status: 500, message: "Server sedang sibuk, coba lagi.", times: 1 });
  await pull(page, column(page), 40);
  const error = page.locator(".lumora-tabpane.is-selected [data-testid=history-failed]");
  await expect(error).toContainText("Server sedang sibuk, coba lagi.");
  await expect(list).toHaveCount(shown);
  // The refresher must have closed before the next pull, or the second gesture could fall into the
  // first one.
  await expect(page.locator(".lumora-tabpane.is-selected ion-refresher.refresher-active")).toHaveCount(0);

  await pull(page, column(page), 40);
  await expect(error).toHaveCount(0);
  await expect(list).toHaveCount(shown);
});

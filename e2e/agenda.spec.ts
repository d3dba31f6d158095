/*
 * Checks the agenda calendar: markers in the month grid, the cards of the selected day, the type
 * filters, two calendar systems, and links out. Server and phone are set to the same fixed instant
 * before each test, so dates and counts can be written out literally. Tests sign in, then open the
 * page through the menu and wait until its start-up requests are done, since later checks compare
 * request counts and their order. Faults and the calendar flag are set ahead of the opening or tap
 * they should affect.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, openMenu, requestLog, requests, resetServer, setPhoneClock, setServerClock, signIn, test } from "./support";

/** Wednesday 11 November 2026, 10:00 in Jakarta (BS 2083-07-25). The demo's
 * agenda is dated around this day (T): T+2 is Friday 13 November, T+5 Monday
 * 16 November, T-10 Sunday 1 November. */
const NOW = "2026-11-11T10:00:00+07:00";
const OFFICE = "/api/employee/office-calendar";
const LEAVE_LIST = "/api/leave-requests/employee-leave-list";

const agenda = (page: Page) => page.getByTestId("agenda-page");
const grid = (page: Page) => page.getByTestId("agenda-grid");
/** A day cell by its full date; a day with agenda says so after the date. */
const cell = (page: Page, fullDate: string) => grid(page).getByRole("gridcell", { name: new RegExp(`^${fullDate}(, \\d+ agenda: .+)?$`) });
const cards = (page: Page) => page.getByTestId("agenda-item");
const filter = (page: Page, label: string) => page.getByTestId("agenda-filters").getByRole("button", { name: label, exact: true });

/**
 * Counts the leave-list requests already logged, so the wait also works on a second opening within
 * one test, as in the launcher test: it expects one more than before, whatever that number was.
 */
async function openAgenda(page: Page) {
  const asked = (await requests(page, LEAVE_LIST)).length;
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Kalender", exact: true }).click();
  await expect(page).toHaveURL(/\/leave-calendar$/);
  await expect(page.getByRole("heading", { name: "Kalender Agenda" })).toBeVisible();
  // The start-up has run once the selected day's leave list has been asked.
  await expect.poll(async () => (await requests(page, LEAVE_LIST)).length).toBe(asked + 1);
  await expect(page.getByTestId("agenda-progress")).toHaveCount(0);
}

async function expectCount(page: Page, n: number) {
  await expect(page.getByTestId("agenda-selected-count")).toHaveText(`${n} agenda`);
  await expect(page.getByTestId("agenda-list-count")).toHaveText(`${n} agenda`);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await setServerClock(page, NOW);
  await setPhoneClock(page, NOW);
});

test("the tile opens the agenda: markers, today's agenda, a day in sort order and an empty day", async ({ page }) => {
  await signIn(page);
  await openAgenda(page);
  await expect(page.getByTestId("agenda-selected")).toContainText("Tanggal dipilih");
  await expect(page.getByTestId("agenda-selected-date")).toHaveText("11 Nov 2026");
  await expect(page.getByTestId("agenda-legend")).toContainText("WFH / WFA");
  // Today: the exhibition that began yesterday, the company holiday, the
  // online class (from midnight) and the 15:00 meeting.
  await expectCount(page, 4);
  await expect(cards(page).locator("h3")).toHaveText(["Pameran Produk Inovasi", "Family Day Lumora", "Kelas Bahasa Inggris", "Evaluasi Kinerja Bulanan"]);
  await expect(cell(page, "Jumat, 13 November 2026").getByTestId("agenda-marker")).toBeVisible();
  await expect(cell(page, "Rabu, 25 November 2026").getByTestId("agenda-marker")).toHaveCount(0);

  await cell(page, "Jumat, 13 November 2026").click();
  await expect(page.getByTestId("agenda-selected-date")).toHaveText("13 Nov 2026");
  await expectCount(page, 3);
  await expect(cards(page).getByTestId("agenda-tag")).toHaveText(["Libur", "Zoom", "Meeting"]);
  await expect(cards(page).locator("h3")).toHaveText(["Libur Nasional Pengganti", "Town Hall Regional", "Rapat Koordinasi Mingguan"]);
  // Index 1 is the Zoom card, the second in the tag order just checked. It shows a time range,
  // while the meeting after it has a single start time.
  const zoom = cards(page).nth(1);
  await expect(zoom).toContainText("Zoom Meeting");
  await expect(zoom.locator(".agenda-chip")).toHaveText(["00:00 - 01:00", "Zoom"]);
  await expect(cards(page).nth(2).locator(".agenda-chip")).toHaveText(["09:00", "Ruang Rapat 1"]);

  await cell(page, "Rabu, 25 November 2026").click();
  await expectCount(page, 0);
  await expect(agenda(page)).toContainText("Tidak ada agenda pada tanggal ini.");
});

test("filters follow markers and agenda and change no request", async ({ page }) => {
  await signIn(page);
  await openAgenda(page);
  await grid(page).getByRole("button", { name: "Bulan sebelumnya" }).click();
  await grid(page).getByRole("button", { name: "Bulan berikutnya" }).click();
  // "Semua": five entries on 16 November show three dots and "+2".
  const five = cell(page, "Senin, 16 November 2026").getByTestId("agenda-marker");
  // Dots stop at three and the text carries the rest: 5 - 3 = 2, hence +2.
  await expect(five.locator(".agenda-marker__dot")).toHaveCount(3);
  await expect(five.locator(".agenda-marker__text")).toHaveAttribute("data-text", "+2");
  // The day is chosen before the log length is read, because a tap sends requests of its own.
  // After that point the test presses just filter buttons, so an equal length at the end shows
  // that filtering uses data already loaded.
  await cell(page, "Minggu, 1 November 2026").click();
  await expect(cards(page).first()).toBeVisible();
  const before = (await requestLog(page)).length;

  await filter(page, "Cuti").click();
  await expect(filter(page, "Cuti")).toHaveAttribute("aria-pressed", "true");
  const leave = cell(page, "Minggu, 1 November 2026").getByTestId("agenda-marker");
  await expect(leave.locator(".agenda-marker__dot")).toHaveCount(1);
  await expect(leave.locator(".agenda-marker__text")).toHaveAttribute("data-text", "2");
  await expect(cell(page, "Senin, 16 November 2026").getByTestId("agenda-marker")).toHaveCount(0);
  // Only the day's approved leaves, the user's own first; the one in both answers once.
  await expect(cards(page).locator("h3")).toHaveText(["Rina Kartika", "Dewi Lestari"]);
  await expect(cards(page).getByTestId("agenda-tag")).toHaveText(["Cuti", "Cuti"]);
  await expectCount(page, 2);

  await filter(page, "Semua").click();
  await expect(five.locator(".agenda-marker__text")).toHaveAttribute("data-text", "+2");
  expect((await requestLog(page)).length).toBe(before);
});

test("a tap asks the office calendar, then the leave list; a quick second tap wins", async ({ page }) => {
  await signIn(page);
  await openAgenda(page);
  // Armed after the page has opened; otherwise the start-up request would use up the single delay.
  // It therefore holds the answer for 1 November while the tap on 7 November overtakes it.
  await fault(page, { path: OFFICE, kind: "delay", delayMs: 1500, times: 1 });
  await cell(page, "Minggu, 1 November 2026").click();
  await cell(page, "Sabtu, 7 November 2026").click();
  await expect(page.getByTestId("agenda-selected-date")).toHaveText("07 Nov 2026");
  // Three leave lists are due: the start-up one, the one for the 7th, and the one for the 1st,
  // which is sent after its office answer arrives some 1500 ms late.
  await expect.poll(async () => (await requests(page, LEAVE_LIST)).length, { timeout: 5000 }).toBe(3);
  // Gives the answer for the 1st time to be handled. The check below could otherwise pass before
  // outdated data had reached the list.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-testid="agenda-item"][data-type="leave"] h3')).toHaveText(["Sari Wulandari"]);
  // Pairs of path and date expose the order: within a day the office calendar goes first and the
  // leave list waits for it, so the delayed 1st ends up after the 7th.
  const log = (await requestLog(page)).filter((r) => r.path === OFFICE || r.path === LEAVE_LIST).map((r) => [r.path, r.query.leave_date]);
  expect(log).toEqual([
    [OFFICE, "2026-11-11"],
    [LEAVE_LIST, "2026-11-11"],
    [OFFICE, "2026-11-01"],
    [OFFICE, "2026-11-07"],
    [LEAVE_LIST, "2026-11-07"],
    [LEAVE_LIST, "2026-11-01"],
  ]);
});

test("with the calendar flag false the grid and both captions are Bikram Sambat, and a BS day sends its Gregorian key", async ({ page }) => {
  await signIn(page);
  // Capacitor Preferences keeps its web values in localStorage under this prefix, as strings. The
  // flag is written before the page opens, so that the page starts with it.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openAgenda(page);
  await expect(page.getByTestId("agenda-grid-title")).toHaveText("Kartik 2083");
  await expect(grid(page).locator(".month-grid__day.is-today")).toContainText("25");
  await expect(page.getByTestId("agenda-legend")).toHaveCount(0);
  await expect(page.getByTestId("agenda-selected-date")).toHaveText("25 Kar 2083");
  await expect(page.getByTestId("agenda-list-date")).toHaveText("25 Kar 2083");
  // Today is 25 Kartik, so the 27th is two days on, 13 November. It must bring the same three
  // cards and send 2026-11-13, not a Bikram Sambat date.
  await cell(page, "Jumat, 27 Kartik 2083").click();
  await expect(page.getByTestId("agenda-selected-date")).toHaveText("27 Kar 2083");
  await expect(cards(page).locator("h3")).toHaveText(["Libur Nasional Pengganti", "Town Hall Regional", "Rapat Koordinasi Mingguan"]);
  await expect.poll(async () => (await requests(page, OFFICE)).map((r) => r.query.leave_date)).toEqual(["2026-11-11", "2026-11-13"]);
});

test("'Buka' opens a meeting's https address through the launcher; a link that is not http(s) gets no button", async ({ page }) => {
  await signIn(page);
  await openAgenda(page);
  await cell(page, "Jumat, 13 November 2026").click();
  const meeting = cards(page).filter({ hasText: "Rapat Koordinasi Mingguan" });
  await meeting.getByRole("button", { name: "Buka" }).click();
  await expect.poll(() => hook(page, "launchedUrls")).toEqual(["https://meet.lumora.test/koordinasi-mingguan"]);
  // Holidays have no link.
  await expect(cards(page).filter({ hasText: "Libur Nasional Pengganti" }).getByRole("button", { name: "Buka" })).toHaveCount(0);

  await page.getByTestId("leave-calendar-screen").getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The first entry carries its link in meeting_url, the second in calendar_url, so both fields
  // are tried with a scheme other than http(s).
  const bad = [
    { id: 1, title: "Rapat Rahasia", meeting_date_nepali: "2026-11-11", meeting_start_time: "11:00", meeting_url: "javascript:alert(document.cookie)" },
    { id: 2, title: "Rapat Berkas", meeting_date_nepali: "2026-11-11", meeting_start_time: "12:00", meeting_url: "", calendar_url: "intent://x#Intent;end" },
  ];
  await fault(page, { path: "/api/team-meetings", status: 200, kind: "body", body: { status: true, status_code: 200, data: bad } });
  await openAgenda(page);
  for (const t of ["Rapat Rahasia", "Rapat Berkas"]) {
    // Seeing the card first matters: a missing card would also have no button and satisfy the next
    // check.
    await expect(cards(page).filter({ hasText: t })).toBeVisible();
    await expect(cards(page).filter({ hasText: t }).getByRole("button", { name: "Buka" })).toHaveCount(0);
  }
  expect(await hook(page, "launchedUrls")).toEqual(["https://meet.lumora.test/koordinasi-mingguan"]);
});

test("a failed leave count still shows the other entries, with a line about the failed part", async ({ page }) => {
  await signIn(page);
  await fault(page, { path: "/api/leave-requests/employee-leave-calendar", status: 500 });
  await openAgenda(page);
  await expect(page.getByTestId("agenda-failed")).toHaveText("Sebagian agenda gagal dimuat.");
  // Four is the same number as on a healthy load, since none of today's entries comes from the
  // failed leave count.
  await expectCount(page, 4);
  await expect(cell(page, "Senin, 16 November 2026").getByTestId("agenda-marker").locator(".agenda-marker__text")).toHaveAttribute("data-text", "+2");
  await filter(page, "Cuti").click();
  // This marker showed 2 in the filter test; it depends on the request that failed here.
  await expect(cell(page, "Minggu, 1 November 2026").getByTestId("agenda-marker")).toHaveCount(0);
});

for (const [calendar, flag, friday] of [
  ["Gregorian", "true", "Jumat, 13 November 2026, 3 agenda: meeting, libur, zoom"],
  ["Bikram Sambat", "false", "Jumat, 27 Kartik 2083, 3 agenda: meeting, libur, zoom"],
]) {
  test(`every ${calendar} day cell is named by its full date and, on a day with agenda, the count and kinds`, async ({ page }) => {
    await signIn(page);
    // The flag is passed as an argument because the callback runs in the browser and can't see the
    // test's variables.
    await page.evaluate((f) => localStorage.setItem("CapacitorStorage.eng_date", f), flag);
    await openAgenda(page);
    // evaluateAll reads the cells once, without retrying, so the markers must be there first.
    await expect(grid(page).locator(".agenda-marker").first()).toBeVisible();
    const names = await grid(page)
      .getByRole("gridcell")
      .evaluateAll((cells) => cells.map((c) => c.getAttribute("aria-label")).filter((n) => n !== null));
    expect(names).toContain(friday);
    // The label is the cell's accessible name (the marker's figure adds nothing to it).
    await expect(grid(page).getByRole("gridcell", { name: friday, exact: true })).toBeVisible();
    // The whole label must fit: weekday, day, month, year, then optionally a count and a
    // comma-separated list of kinds, as in ", 3 agenda: meeting, libur, zoom".
    for (const n of names) expect(n).toMatch(/^[A-Z][a-z]+, \d{1,2} [A-Z][a-z]+ \d{4}(, \d+ agenda: [a-zA-Z /]+(, [a-zA-Z /]+)*)?$/);
    // The cells with a marker are the ones that name their agenda.
    expect(names.filter((n) => n.includes(" agenda: "))).toHaveLength(await grid(page).getByTestId("agenda-marker").count());
  });
}

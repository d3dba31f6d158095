/*
 * Checks the holiday list in a browser against a demo server: its order, badges, handling of
 * markup, calendar, empty answers and refresh. Both clocks are set to the same day before each
 * test, and that day is the line between upcoming and past. Where the demo data lacks a case, a
 * fault replaces the endpoint's answer; it has to be set before the page is opened or pulled,
 * since those are the moments when the list is loaded.
 */
import { expect, type Page } from "@playwright/test";
import { fault, openMenu, pull, requests, resetServer, setPhoneClock, setServerClock, signIn, test } from "./support";

/** Wednesday 11 November 2026, 10:00 in Jakarta; the demo's company holiday
 * "Family Day Lumora" is dated today. */
const NOW = "2026-11-11T10:00:00+07:00";
const HOLIDAYS = "/api/holidays";

const screen = (page: Page) => page.getByTestId("holiday-screen");
const cards = (page: Page) => page.getByTestId("holiday-card");
const titles = (page: Page) => cards(page).locator("h3");
const toggle = (page: Page, label: string) => page.getByTestId("holiday-toggle").getByRole("button", { name: label });

async function openHolidays(page: Page) {
  const menu = await openMenu(page);
  // The exact name keeps out buttons whose label merely contains the word.
  await menu.getByRole("button", { name: "Liburan", exact: true }).click();
  await expect(page).toHaveURL(/\/holidays$/);
  await expect(screen(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await setServerClock(page, NOW);
  await setPhoneClock(page, NOW);
});

test("the tile opens the list: upcoming nearest first from today, past most recent first, tags and date lines", async ({ page }) => {
  await signIn(page);
  await openHolidays(page);
  await expect(titles(page).first()).toHaveText("Family Day Lumora");
  await expect(titles(page).nth(1)).toHaveText("Libur Nasional Pengganti");
  const today = cards(page).first();
  await expect(today.getByTestId("holiday-tag")).toHaveText("Event");
  await expect(today.getByTestId("holiday-badge")).toHaveCSS("background-color", "rgb(15, 122, 168)");
  // The badge's text has no space between day and month, hence "11Nov".
  await expect(today.getByTestId("holiday-badge")).toHaveText("11Nov");
  // Markup reduced to its text.
  await expect(today.locator(".holiday-card__description")).toHaveText("Family Day untuk seluruh karyawan. Kantor tutup.");
  const natal = cards(page).filter({ hasText: "Hari Natal" }).first();
  await expect(natal.getByTestId("holiday-tag")).toHaveText("Libur");
  await expect(natal.getByTestId("holiday-badge")).toHaveCSS("background-color", "rgb(195, 78, 98)");
  await expect(natal.locator(".holiday-card__date")).toHaveText("Jumat, 25 Des 2026");

  await toggle(page, "Past").click();
  await expect(toggle(page, "Past")).toHaveAttribute("aria-pressed", "true");
  await expect(titles(page).first()).toHaveText("Hari Kemerdekaan Republik Indonesia");
  await expect(cards(page).first().locator(".holiday-card__date")).toHaveText("Senin, 17 Agu 2026");
  // A holiday dated today is on one side only: it is upcoming and must not turn up under "Past" as
  // well.
  await expect(cards(page).filter({ hasText: "Family Day Lumora" })).toHaveCount(0);
});

test("markup with an image and an error handler runs nothing and loads nothing", async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the sign-in, so no request for the image can slip by unseen.
  page.on("request", (r) => asked.push(r.url()));
  await signIn(page);
  // Each way of running leaves its own mark: the error handler sets `__hit` to 1, the script to 2,
  // and a loaded image would appear among the requests. Only the paragraph's text should remain.
  const data = [{ id: 1, event: "Hari Uji", event_date: "2026-11-20", description: '<p>Aman <b>saja</b></p><img src="https://img.lumora.test/x.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>', is_public_holiday: true }];
  await fault(page, { path: HOLIDAYS, status: 200, kind: "body", body: { status: true, message: "ok", status_code: 200, data } });
  await openHolidays(page);
  await expect(cards(page).locator(".holiday-card__description")).toHaveText("Aman saja");
  // An image load or its error handler would come a little after the markup is inserted. There is
  // no signal for something that does not happen, so the test pauses before it looks.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  expect(asked.filter((u) => u.includes("img.lumora.test"))).toEqual([]);
  await expect(screen(page).locator("img[src*='img.lumora.test']")).toHaveCount(0);
});

test("with the calendar flag false the badge is Bikram Sambat and the date line stays Gregorian", async ({ page }) => {
  await signIn(page);
  // No reload follows, so the page has to pick up the new flag when it is opened from the menu.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openHolidays(page);
  const natal = cards(page).filter({ hasText: "Hari Natal" }).first();
  await expect(natal.getByTestId("holiday-badge")).toHaveText("10Poush");
  // The same card shows both calendars: 10 Poush in the badge is 25 December 2026, a Friday
  // ("Jumat").
  await expect(natal.locator(".holiday-card__date")).toHaveText("Jumat, 25 Des 2026");
});

test("an empty answer shows the empty text under both switches; a row with an unreadable date is left out", async ({ page }) => {
  await signIn(page);
  await fault(page, { path: HOLIDAYS, status: 200, kind: "body", body: { status: true, message: "ok", status_code: 200, data: [] } });
  await openHolidays(page);
  await expect(screen(page)).toContainText("Tidak ada data hari libur.");
  await toggle(page, "Past").click();
  await expect(screen(page)).toContainText("Tidak ada data hari libur.");

  const data = [
    { id: 1, event: "Tanpa Tanggal", event_date: "segera", description: "", is_public_holiday: false },
    { id: 2, event: "Hari Lalu", event_date: "2026-10-01", description: "", is_public_holiday: false },
  ];
  await fault(page, { path: HOLIDAYS, status: 200, kind: "body", body: { status: true, message: "ok", status_code: 200, data } });
  await pull(page, page.getByTestId("holiday-page"));
  // The switch is still on "Past" from above, so the row of 1 October is expected. "segera" cannot
  // be read as a date; its row must go without taking the other one with it.
  await expect(titles(page)).toHaveText(["Hari Lalu"]);
});

test("pull to refresh loads again; a failed reload keeps the list and says why in red", async ({ page }) => {
  await signIn(page);
  await openHolidays(page);
  await expect(titles(page).first()).toHaveText("Family Day Lumora");
  const shown = await cards(page).count();
  await pull(page, page.getByTestId("holiday-page"));
  // One load from opening the page and one from the pull. Waiting for the second also keeps the
  // fault below from hitting it.
  await expect.poll(async () => (await requests(page, HOLIDAYS)).length).toBe(2);
  await fault(page, { path: HOLIDAYS, status: 500, message: "Server sedang sibuk" });
  await pull(page, page.getByTestId("holiday-page"));
  // The failure is told in a toast, while the cards from the last good load stay in place, as the
  // count below confirms.
  await expect(page.locator("ion-toast").filter({ hasText: "Server sedang sibuk" })).toBeVisible();
  await expect(cards(page)).toHaveCount(shown);
  // The first load, made on opening. Its query is empty, so the server is given no date or side to
  // select by; the switch between upcoming and past works on the full list.
  const h = (await requests(page, HOLIDAYS))[0];
  expect([h.method, h.headers["content-type"], h.headers.authorization.startsWith("Bearer "), Object.keys(h.query)]).toEqual(["GET", "application/json", true, []]);
});

/*
 * Drives the leave page in a browser against a test server whose data, clock and faults the tests
 * control. Before each test the server is reset and its clock set; the test then signs in, opens
 * the page through the menu and acts on it as a user would. What the page shows is one half of a
 * check, and the request log read back from the server is the other: which queries were sent, how
 * often, and with which form fields. Faults are armed just before the tap that should meet them.
 * Tests that depend on the phone's date or time set its clock before signing in.
 */
import { expect, type Page } from "@playwright/test";
import { fault, menuSheet, openMenu, pull, requests, resetServer, SERVER, setPhoneClock, setServerClock, shellBar, signIn, test } from "./support";

/** Monday 21 December 2026, 10:00 in Jakarta (BS 2083-09-06). */
const NOW = "2026-12-21T10:00:00+07:00";
/**
 * Both the query checks and the reload counts read the log under this path, so a change of
 * endpoint has to be made here.
 */
const HISTORY = "/api/leave-requests/employee-leave-requests";

const leavePage = (page: Page) => page.getByTestId("leave-page");
const rows = (page: Page) => leavePage(page).getByTestId("leave-row");
const metric = (page: Page, label: string) => page.getByTestId(`leave-metric-${label}`).locator(".leave-metric__value");
/**
 * The name is matched as a substring of the whole card's text, so a type whose name is contained
 * in another's would match two cards and fail the strict locator.
 */
const quota = (page: Page, name: string) => page.getByTestId("leave-quota").filter({ hasText: name });
const card = (page: Page) => page.getByTestId("snack-card");
const dialog = (page: Page) => page.locator(".lumora-alert");

/**
 * Waits for a first row, not just for the URL, so a caller may count rows and logged requests
 * straight away. It therefore needs a user and a period that have at least one request; an empty
 * history would time out here.
 */
async function openLeave(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Cuti", exact: true }).click();
  await expect(page).toHaveURL(/\/leave$/);
  await expect(rows(page).first()).toBeVisible();
}

/**
 * The three states need not add up to the total: a cancelled request is counted in the total
 * alone. The seeded year gives 6, 2, 2, 1, where 2 + 2 + 1 leaves one row over, a time leave
 * already cancelled.
 */
async function expectCounters(page: Page, total: number, approved: number, pending: number, rejected: number) {
  await expect(metric(page, "Total")).toHaveText(String(total));
  await expect(metric(page, "Disetujui")).toHaveText(String(approved));
  await expect(metric(page, "Pending")).toHaveText(String(pending));
  await expect(metric(page, "Ditolak")).toHaveText(String(rejected));
}

/**
 * Keeps the order of the log and one entry per request, so comparing the whole list also catches a
 * load sent twice or one too many. A load without filters appears as an empty object.
 */
const historyQueries = async (page: Page) => (await requests(page, HISTORY)).map((r) => r.query);
/**
 * Turns each logged POST into a list of name and value pairs instead of an object, so a comparison
 * also covers the order of the fields and a field sent twice.
 */
const fields = async (page: Page, path: string) => (await requests(page, path, "POST")).map((r) => r.parts.map((p) => [p.name, p.value]));

test.beforeEach(async ({ page }) => {
  // Tests store and cancel requests and leave faults behind, while others expect the seeded six
  // rows and exact request counts, so none may start from another's leftovers.
  await resetServer(page);
  // Sets the server's date alone. A test that reads a month, a day or a time from the phone has to
  // call setPhoneClock too.
  await setServerClock(page, NOW);
});

test("the tile opens the page with the quota, the counters and the rows; its bar leaves for the shell", async ({ page }) => {
  const dash = await signIn(page, { dashboard: true });
  // The home screen's counters follow the leave data.
  expect([dash.data.overview.total_leave_taken, dash.data.overview.total_pending_leaves]).toEqual([5, 2]);
  await openLeave(page);
  await expect(page.getByTestId("leave-name")).toHaveText("Rina Kartika");
  await expect(page.getByTestId("leave-email")).toHaveText("demo@lumora.test");
  await expect(quota(page, "Cuti Tahunan").getByTestId("leave-quota-count")).toHaveText("3 / 12");
  // Remaining days are the allowance less the days taken: 12 - 3 = 9.
  await expect(quota(page, "Cuti Tahunan")).toContainText("Sisa 9 hari");
  await expect(quota(page, "Cuti Sakit").getByTestId("leave-quota-count")).toHaveText("2 / 14");
  await expect(quota(page, "Time Leave")).toBeVisible();
  // Four named types and the time-leave row make five cards, which include a type that the request
  // sheet does not offer.
  await expect(page.getByTestId("leave-quota")).toHaveCount(5);

  await expect(rows(page)).toHaveCount(6);
  // The sixth row is in none of the last three counters because it is cancelled.
  await expectCounters(page, 6, 2, 2, 1);
  await expect(page.getByTestId("leave-total-pill")).toHaveText("6");
  const first = rows(page).first();
  await expect(first).toContainText("Cuti Tahunan");
  await expect(first).toContainText("2026-12-28  -  2026-12-29");
  await expect(first).toContainText("Requested: 2026-12-20");
  await expect(first).toContainText("Authorized by: N/A");
  await expect(rows(page).filter({ hasText: "APPROVED" }).first()).toContainText("Authorized by: Hendra Wijaya");
  // The inner locator is looked up inside each row, so this counts rows that own a Cancel button.
  // Together with the next check it ties the button to the two pending rows.
  await expect(rows(page).filter({ has: page.getByRole("button", { name: "Cancel" }) })).toHaveCount(2);
  await expect(rows(page).filter({ hasText: "PENDING" })).toHaveCount(2);
  await expect(shellBar(page)).toHaveCount(0);
  // The filter lists every type but the time-leave row after "All" and "Time Leave".
  await expect(page.getByLabel("Select Leave Type").locator("option")).toHaveText(["All", "Time Leave", "Cuti Tahunan", "Cuti Sakit", "Cuti Menikah", "Cuti Tanpa Gaji"]);

  // The back arrow leaves only the home shell.
  await leavePage(page).getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shellBar(page)).toBeVisible();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // The page must be gone from the document, not just covered; a copy left behind would make the
  // page's locators match twice after the next opening.
  await expect(leavePage(page)).toHaveCount(0);

  // The page's own home button does the same.
  await openLeave(page);
  await leavePage(page).getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shellBar(page)).toBeVisible();
  await expect(leavePage(page)).toHaveCount(0);

  // Chat opens the shell's chat tab.
  await openLeave(page);
  await leavePage(page).getByRole("button", { name: "Chat" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Home and Chat both end on the same URL, so the pressed tab is what tells them apart.
  await expect(shellBar(page).getByRole("button", { name: "Chat" })).toHaveAttribute("aria-pressed", "true");
  await expect(leavePage(page)).toHaveCount(0);

  // The logo opens the menu over the shell.
  await shellBar(page).getByRole("button", { name: "Home" }).click();
  await openLeave(page);
  await leavePage(page).getByRole("button", { name: "Menu" }).click();
  await expect(menuSheet(page)).toBeVisible();
  await expect(leavePage(page)).toHaveCount(0);
});

// Follows one session through period and type changes and compares the complete list of queries at
// the end, so an extra or a missing load anywhere on the way fails the test.
test("the period switch and the type filter choose the history's query; reopening keeps the month and resets the type", async ({ page }) => {
  // The month sent is expected to be 12, so the phone has to be in December before the page is
  // opened.
  await setPhoneClock(page, NOW);
  await signIn(page);
  await openLeave(page);
  // The opening state, this year with all types, sends neither a month nor a type.
  expect(await historyQueries(page)).toEqual([{}]);

  await page.getByRole("button", { name: "This Month" }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByRole("button", { name: "This Month" })).toHaveAttribute("aria-pressed", "true");
  // One approved and two pending out of four; the fourth row falls outside the three states.
  await expectCounters(page, 4, 1, 2, 0);
  // The segment already selected sends nothing.
  await page.getByRole("button", { name: "This Month" }).click();

  await page.getByLabel("Select Leave Type").selectOption("Time Leave");
  await expect(rows(page)).toHaveCount(2);
  await page.getByLabel("Select Leave Type").selectOption("Cuti Menikah");
  // An empty result is announced twice: by a passing toast and by a text that stays in the list's
  // place.
  await expect(page.locator("ion-toast").filter({ hasText: "No data found" })).toBeVisible();
  await expect(page.getByText("Belum ada riwayat pengajuan cuti")).toBeVisible();
  await page.getByLabel("Select Leave Type").selectOption("Cuti Tahunan");
  await expect(rows(page)).toHaveCount(1);
  // Switching the period keeps the chosen type: the query loses its month but still has leave_type
  // 1, and the rows go from one to three.
  await page.getByRole("button", { name: "This Year" }).click();
  await expect(rows(page)).toHaveCount(3);
  // Six loads for six changes of state. The second tap on "This Month" would show up as a repeated
  // month entry before leave_type 0. Time Leave is sent as 0, whereas "All" leaves the field out.
  expect(await historyQueries(page)).toEqual([{}, { month: "12" }, { month: "12", leave_type: "0" }, { month: "12", leave_type: "3" }, { month: "12", leave_type: "1" }, { leave_type: "1" }]);
  const raw = (await requests(page, HISTORY)).map((r) => r.path);
  // An empty list would pass this check too, but the comparison above has already shown that there
  // are six entries.
  expect(raw.every((p) => p === HISTORY)).toBe(true);

  // Reopened: the month stays, the type is "All" again.
  await page.getByRole("button", { name: "This Month" }).click();
  await expect(rows(page)).toHaveCount(1);
  await leavePage(page).getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await openLeave(page);
  // "All" has the value -1 in the select; it is a marker for the page and never appears among the
  // queries checked here.
  await expect(page.getByLabel("Select Leave Type")).toHaveValue("-1");
  await expect(page.getByRole("button", { name: "This Month" })).toHaveAttribute("aria-pressed", "true");
  await expect(rows(page)).toHaveCount(4);
  // Just the last entry matters here: the month survived the reopening, and the missing leave_type
  // shows that the reset reached the request and not merely the select.
  expect((await historyQueries(page)).at(-1)).toEqual({ month: "12" });
});

/** Picks a Gregorian day in the shared picker dialog. */
async function pickGregorian(page: Page, day: number, month = 12, year = 2026) {
  const picker = page.getByTestId("date-picker");
  await expect(picker).toBeVisible();
  // The calendar scrolls to its month once it is ready: a tap before that
  // lands on another day, so wait, then check the day took.
  await expect(picker.locator("ion-datetime")).toHaveClass(/datetime-ready/);
  // All three attributes are needed, because the calendar can hold days of neighbouring months
  // with the same number. Months count from 1, so December is 12.
  const cell = picker.locator(`button[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  // A click can land while the calendar is still moving, so click and check are repeated as a
  // pair. The inner limit of one second makes a missed tap fail quickly, which leaves room for
  // further tries within the seven seconds.
  await expect(async () => {
    await cell.click();
    await expect(cell).toHaveClass(/calendar-day-active/, { timeout: 1000 });
  }).toPass({ timeout: 7000 });
  await picker.getByRole("button", { name: "Pilih" }).click();
  // The picker has to be gone before the caller goes on, or it could cover the sheet's next
  // button.
  await expect(picker).toHaveCount(0);
}

/** Takes the time the time wheel opens on (now). */
async function pickShownTime(page: Page) {
  // The value taken depends on the phone's clock, so a caller sets or advances that clock first to
  // get a known time.
  const picker = page.getByTestId("time-picker");
  await expect(picker).toBeVisible();
  await picker.getByRole("button", { name: "Pilih" }).click();
  await expect(picker).toHaveCount(0);
}

/** Picks a day of the Bikram Sambat month the grid shows. */
async function pickBs(page: Page, day: number) {
  const picker = page.getByTestId("bs-date-picker");
  await expect(picker).toBeVisible();
  // The pattern is anchored at both ends because a plain text filter for 8 would also match 18 and
  // 28. The month is not changed, so the day has to lie in the one the grid opens on.
  await picker.getByRole("gridcell").filter({ hasText: new RegExp(`^${day}$`) }).click();
  await picker.getByRole("button", { name: "Pilih" }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Checks the text before closing, then waits until the dialog is gone, so that a following call
 * cannot read the previous message.
 */
async function closeDialog(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole("button", { name: "Close" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const STORE = "/api/leave-requests/store";
const TIME_STORE = "/api/time-leave-requests/store";

// Goes through one sheet from empty to accepted: two sends stopped in the page, one refused by the
// server, one accepted. The log must then hold two POSTs with equal fields, which shows that the
// refusal changed nothing in the form.
test("a leave request: every field required, a refusal keeps the sheet with its fields, an accepted one closes it", async ({ page }) => {
  await setPhoneClock(page, NOW);
  await signIn(page);
  await openLeave(page);
  await leavePage(page).getByRole("button", { name: "Pengajuan Cuti" }).click();
  const sheet = page.getByTestId("issue-leave-sheet");
  await expect(sheet).toBeVisible();
  // The locator is resolved again at each use, so the same constant still finds the button while
  // it is disabled and showing the logo, as long as its name keeps the text.
  const send = sheet.getByRole("button", { name: "Ajukan Cuti" });

  await send.click();
  await expect(page.locator("ion-toast").filter({ hasText: "Semua field wajib diisi" })).toBeVisible();
  // Active types only.
  await expect(sheet.getByLabel("Pilih Jenis Cuti").locator("option:not([disabled])")).toHaveText(["Cuti Tahunan", "Cuti Sakit", "Cuti Menikah"]);
  await sheet.getByLabel("Pilih Jenis Cuti").selectOption("Cuti Tahunan");
  // Only the arrow opens the picker.
  await sheet.getByTestId("leave-start").click({ force: true });
  await expect(page.getByTestId("date-picker")).toHaveCount(0);
  await sheet.getByRole("button", { name: "Pilih Tanggal Mulai" }).click();
  await pickGregorian(page, 28);
  // The picked day is given the time 12:00:00, not the 10:00 of the phone's clock.
  await expect(sheet.getByTestId("leave-start")).toHaveValue("2026-12-28 12:00:00");
  // The end picker opens on the start and offers no earlier day.
  await sheet.getByRole("button", { name: "Pilih Tanggal Akhir" }).click();
  // With the start on the 28th, the 27th is the nearest day that must be refused.
  await expect(page.getByTestId("date-picker").locator('button[data-day="27"][data-month="12"]')).toBeDisabled();
  await pickGregorian(page, 29);
  await expect(sheet.getByTestId("leave-end")).toHaveValue("2026-12-29 12:00:00");
  // A reason made of spaces counts as empty, although the field has content. The other fields are
  // filled by now, so the toast can come from the reason alone.
  await sheet.getByLabel("Alasan Cuti").fill("   ");
  await send.click();
  await expect(page.locator("ion-toast").filter({ hasText: "Semua field wajib diisi" })).toBeVisible();
  // Neither of the two incomplete sends may have reached the server.
  expect(await requests(page, STORE)).toHaveLength(0);

  await sheet.getByLabel("Alasan Cuti").fill("  Acara keluarga ");
  // The refusal comes with HTTP 200 and a false status in the body, so the page must read the body
  // and not rely on the HTTP code. It applies once, and the next send gets through.
  await fault(page, { method: "POST", path: STORE, kind: "status-false", status: 200, message: "Sisa cuti tidak mencukupi.", times: 1 });
  await send.click();
  await closeDialog(page, "Sisa cuti tidak mencukupi.");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel("Pilih Jenis Cuti")).toHaveValue("1");
  await expect(sheet.getByTestId("leave-start")).toHaveValue("2026-12-28 12:00:00");
  await expect(sheet.getByTestId("leave-end")).toHaveValue("2026-12-29 12:00:00");
  // The field keeps the spaces as typed; trimming is applied to the value that is sent, which is
  // "Acara keluarga" in the pairs below.
  await expect(sheet.getByLabel("Alasan Cuti")).toHaveValue("  Acara keluarga ");

  // While it is sent: "Requesting..." over the page, the button disabled with the logo.
  await fault(page, { method: "POST", path: STORE, kind: "delay", delayMs: 1500, times: 1 });
  await send.click();
  // These three checks must be met while the answer is held back. Without the delay of 1.5 seconds
  // the overlay could be gone before it is looked at.
  await expect(page.getByTestId("loading-overlay")).toContainText("Requesting...");
  await expect(send).toBeDisabled();
  await expect(send.locator("img")).toBeVisible();
  await closeDialog(page, "Pengajuan cuti berhasil dikirim.");
  await expect(sheet).toHaveCount(0);
  const sent = ["issue_date", "2026-12-28 12:00:00", "leave_from", "2026-12-28 12:00:00", "leave_to", "2026-12-29 12:00:00", "leave_type_id", "1", "reasons", "Acara keluarga", "early_exit", "0"];
  // Groups the flat list by twos: index 0 gives issue_date with its value, index 1 gives nothing,
  // index 2 gives leave_from, and so on to six pairs. A name without a value would shift the rest.
  const pairs = sent.flatMap((v, i) => (i % 2 === 0 ? [[v, sent[i + 1]]] : []));
  // The refused send is logged as well, hence the two entries. The issue_date carries the start of
  // the leave, not the day of the request.
  expect(await fields(page, STORE)).toEqual([pairs, pairs]);
});

// Fills the sheet one field at a time and sends after each, so each toast names the first field
// still missing: reason, start, end, then date. A changed order of checks would show a different
// text.
test("a time-leave request: the checks in order, the early-leave line after a check-in, times in 24 hours", async ({ page }) => {
  // An hour after noon is needed to tell the formats apart: 19:05 would read 07:05 on a 12-hour
  // clock.
  const evening = "2026-12-21T19:05:00+07:00";
  // Replaces the morning set before each test, so that server and phone agree on the evening.
  await setServerClock(page, evening);
  await setPhoneClock(page, evening);
  await signIn(page);
  await openLeave(page);
  await leavePage(page).getByRole("button", { name: "Pengajuan Izin" }).click();
  const sheet = page.getByTestId("early-leave-sheet");
  await expect(sheet).toContainText("Ajukan izin waktu dengan detail jam mulai dan selesai.");
  const send = sheet.getByRole("button", { name: "Request Leave" });
  // Earlier toasts may still be on screen, so each is found by its text and not by its position.
  const toast = (text: string) => page.locator("ion-toast").filter({ hasText: text });

  await send.click();
  await expect(toast("Alasan wajib diisi")).toBeVisible();
  await sheet.getByLabel("Reason").fill(" Kontrol dokter ");
  await send.click();
  await expect(toast("Jam mulai wajib diisi")).toBeVisible();
  await sheet.getByRole("button", { name: "Pilih Select Start Time" }).click();
  await pickShownTime(page);
  await expect(sheet.getByTestId("time-leave-start")).toHaveValue("19:05:00");
  await send.click();
  await expect(toast("Jam selesai wajib diisi")).toBeVisible();
  // The wheel opens on the present time, so moving the clock on by an hour gives an end of 20:05,
  // later than the start, without turning the wheel.
  await page.clock.fastForward("01:00:00");
  await sheet.getByRole("button", { name: "Pilih Select End Time" }).click();
  await pickShownTime(page);
  await expect(sheet.getByTestId("time-leave-end")).toHaveValue("20:05:00");
  await send.click();
  await expect(toast("Tanggal wajib diisi")).toBeVisible();
  // Four sends were stopped by the page's own checks, and none of them may appear in the log.
  expect(await requests(page, TIME_STORE)).toHaveLength(0);
  await sheet.getByRole("button", { name: "Pilih Select Date" }).click();
  await pickGregorian(page, 23);
  await expect(sheet.getByTestId("time-leave-date")).toHaveValue("2026-12-23");

  // HTTP 200 and a true status, yet status_code 422: the page has to treat the code in the body as
  // a refusal, keep the sheet open and show the message.
  await fault(page, { method: "POST", path: TIME_STORE, kind: "body", status: 200, body: { status: true, message: "Kuota izin habis.", status_code: 422 }, times: 1 });
  await send.click();
  await closeDialog(page, "Kuota izin habis.");
  await expect(sheet.getByTestId("time-leave-date")).toHaveValue("2026-12-23");
  await send.click();
  await closeDialog(page, "Pengajuan izin berhasil dikirim.");
  await expect(sheet).toHaveCount(0);
  const pairs = [
    ["issue_date", "2026-12-23"],
    ["leave_from", "19:05:00"],
    ["leave_to", "20:05:00"],
    ["reasons", "Kontrol dokter"],
  ];
  // The day goes into issue_date alone, while leave_from and leave_to are bare times. Both sends
  // are logged with equal fields, the reason trimmed.
  expect(await fields(page, TIME_STORE)).toEqual([pairs, pairs]);

  // Checked in and not yet out: the sheet speaks of leaving early.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.secure.user_token"));
  // The check-in is made directly on the server, not through the app. Requests sent this way do
  // not read the page's local storage, so the token is taken from there and passed as a header.
  const checkIn = await page.request.post(`${SERVER}/api/employees/check-in`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
    multipart: { ignore_radius: "1", proof_image_attendance: { name: "p.jpg", mimeType: "image/jpeg", buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) } },
  });
  expect(checkIn.status()).toBe(200);
  // The app does not know about that check-in, so it is loaded afresh.
  await page.goto("/dashboard");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // Sign-in accounts for a dashboard request already, so more than one means that the reloaded app
  // has asked again, after the check-in. Opening the leave page earlier could show the old state.
  await expect.poll(async () => (await requests(page, "/api/dashboard")).length).toBeGreaterThan(1);
  await openLeave(page);
  await leavePage(page).getByRole("button", { name: "Pengajuan Izin" }).click();
  await expect(page.getByTestId("early-leave-sheet")).toContainText("Ajukan izin pulang lebih awal dengan alasan yang jelas.");
});

// Checks the conversion in both directions: today's Gregorian date opens the grid on the matching
// day, and the picked days go out as Gregorian ones. With 21 December as 6 Poush, the 13th is
// seven days later, 28 December, and the 14th is the 29th.
test("with the calendar flag false both sheets pick Bikram Sambat days and send Gregorian ones", async ({ page }) => {
  await setPhoneClock(page, NOW);
  await signIn(page);
  // The flag is stored as text, and the app is not reloaded afterwards, so the page must pick it
  // up when it is opened.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openLeave(page);

  await leavePage(page).getByRole("button", { name: "Pengajuan Cuti" }).click();
  const sheet = page.getByTestId("issue-leave-sheet");
  await sheet.getByLabel("Pilih Jenis Cuti").selectOption("Cuti Sakit");
  await sheet.getByRole("button", { name: "Pilih Tanggal Mulai" }).click();
  // It opens on today, 6 Poush 2083.
  const grid = page.getByTestId("bs-date-picker");
  await expect(grid.getByLabel("Tahun", { exact: true })).toHaveValue("2083");
  // Months are numbered from 1, so 9 is Poush, the same number that appears as 09 in the field.
  await expect(grid.getByLabel("Bulan", { exact: true })).toHaveValue("9");
  await expect(grid.locator(".month-grid__day.is-today")).toHaveText("6");
  await pickBs(page, 13);
  // The field shows midnight, while the value sent for the same day has 12:00:00; the two are
  // formatted separately.
  await expect(sheet.getByTestId("leave-start")).toHaveValue("2083-09-13 00:00:00");
  await sheet.getByRole("button", { name: "Pilih Tanggal Akhir" }).click();
  await pickBs(page, 14);
  await expect(sheet.getByTestId("leave-end")).toHaveValue("2083-09-14 00:00:00");
  await sheet.getByLabel("Alasan Cuti").fill("Rawat inap");
  await sheet.getByRole("button", { name: "Ajukan Cuti" }).click();
  await closeDialog(page, "Pengajuan cuti berhasil dikirim.");
  expect(await fields(page, STORE)).toEqual([
    [
      ["issue_date", "2026-12-28 12:00:00"],
      ["leave_from", "2026-12-28 12:00:00"],
      ["leave_to", "2026-12-29 12:00:00"],
      ["leave_type_id", "2"],
      ["reasons", "Rawat inap"],
      ["early_exit", "0"],
    ],
  ]);

  await leavePage(page).getByRole("button", { name: "Pengajuan Izin" }).click();
  const time = page.getByTestId("early-leave-sheet");
  await time.getByRole("button", { name: "Pilih Select Date" }).click();
  // Two days after the 6th, so 23 December is expected in the request.
  await pickBs(page, 8);
  await expect(time.getByTestId("time-leave-date")).toHaveValue("2083-09-08");
  await time.getByRole("button", { name: "Pilih Select Start Time" }).click();
  await pickShownTime(page);
  // Moves the wheel's opening time from 10:00 to 11:00, so that the end differs from the start.
  await page.clock.fastForward("01:00:00");
  await time.getByRole("button", { name: "Pilih Select End Time" }).click();
  await pickShownTime(page);
  await time.getByLabel("Reason").fill("Bank");
  await time.getByRole("button", { name: "Request Leave" }).click();
  await closeDialog(page, "Pengajuan izin berhasil dikirim.");
  expect((await fields(page, TIME_STORE))[0]).toEqual([
    ["issue_date", "2026-12-23"],
    ["leave_from", "10:00:00"],
    ["leave_to", "11:00:00"],
    ["reasons", "Bank"],
  ]);
});

// Cancels a day leave and a time leave, which use different endpoints. Between the two, three
// kinds of failure must leave the sheet open, the row pending and the history unloaded.
test("cancelling pending requests on both paths; a 401 in the body, an HTTP 500 and a refusal cancel nothing", async ({ page }) => {
  await signIn(page);
  await openLeave(page);
  // Found by its date and not by its state, so the same locator still finds the row once it reads
  // CANCELLED.
  const annual = rows(page).filter({ hasText: "2026-12-28" }).first();
  // Includes the state on purpose: the locator stops matching when the request is cancelled, which
  // is what the count of 0 further down relies on.
  const time = rows(page).filter({ hasText: "Time Leave" }).filter({ hasText: "PENDING" });
  const sheet = page.getByTestId("cancel-leave-sheet");

  await annual.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toContainText("Are you sure you want to cancel this leave request?");
  const before = (await requests(page, HISTORY)).length;
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(card(page)).toContainText("Leave Status");
  await expect(card(page)).toContainText("Leave cancelled successfully");
  await expect(sheet).toHaveCount(0);
  await expect(annual).toContainText("CANCELLED");
  await expect(annual.getByRole("button", { name: "Cancel" })).toHaveCount(0);
  // Read once, without polling. That works because the wait for CANCELLED above has already seen
  // the reloaded row; exactly one reload is allowed.
  expect((await requests(page, HISTORY)).length).toBe(before + 1);
  expect((await requests(page, "/api/leave-requests/cancel/101")).length).toBe(1);
  // Pending falls from two to one and nothing else moves: a cancelled request stays in the total
  // and does not count as rejected.
  await expectCounters(page, 6, 2, 1, 1);

  const path = "/api/time-leave-requests/cancel/102";
  await time.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toBeVisible();
  // The first case has a true status and carries its 401 in the body alone; it is shown as a
  // message and does not end the session. The second fails by HTTP code, the third by a false
  // status.
  for (const [f, message] of [
    [{ kind: "body", status: 200, body: { status: true, message: "Sesi berakhir.", status_code: 401 } }, "Sesi berakhir."],
    [{ status: 500, message: "Server sedang sibuk." }, "Server sedang sibuk."],
    [{ kind: "body", status: 200, body: { status: false, message: "Pembatalan ditutup.", status_code: 400 } }, "Pembatalan ditutup."],
  ] as const) {
    // Cancelling is a GET, so a fault armed for POST would never be met. Each fault applies once
    // and is used up by the Confirm that follows.
    await fault(page, { method: "GET", path, times: 1, ...f });
    const reloads = (await requests(page, HISTORY)).length;
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await expect(card(page)).toContainText("Cancel Leave");
    await expect(card(page)).toContainText(message);
    await expect(sheet).toBeVisible();
    // A failed cancellation must not reload the history; the count was taken inside the loop, just
    // before the tap.
    expect((await requests(page, HISTORY)).length).toBe(reloads);
    await card(page).click();
  }
  await expect(time).toHaveCount(1);
  await fault(page, { method: "GET", path, kind: "delay", delayMs: 1200, times: 1 });
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("loading-overlay")).toContainText("Canceling...");
  await expect(card(page)).toContainText("Leave cancelled successfully");
  await expect(time).toHaveCount(0);
  // One was cancelled just now; the other was cancelled in the seeded data.
  await expect(rows(page).filter({ hasText: "Time Leave" }).filter({ hasText: "CANCELLED" })).toHaveCount(2);
  // Three failed tries and the one that succeeded, with no automatic retry in between.
  expect((await requests(page, path)).length).toBe(4);
});

test("an unreadable leave-type row leaves out only that row; a failed type list still shows the history", async ({ page }) => {
  // Armed before sign-in so that the first load of the types meets it. The row with the id "abc"
  // cannot be read and must vanish alone. Numbers sent as text are accepted, as the "1" and "2"
  // taken show, but the total "7.5" is displayed as 0, giving "1 / 0".
  await fault(page, {
    method: "GET",
    path: "/api/leave-types",
    kind: "body",
    status: 200,
    times: 1,
    body: {
      status: true,
      message: "Leave types",
      status_code: 200,
      data: [
        { leave_type_id: "abc", leave_type_name: "Rusak", total_leave_allocated: 2, leave_type_status: true },
        { leave_type_id: 1, leave_type_name: "Cuti Tahunan", total_leave_allocated: "7.5", leave_taken: "1", leave_type_status: true },
        { leave_type_id: 2, leave_type_name: "Cuti Sakit", total_leave_allocated: 14, leave_taken: "2", leave_type_status: true },
      ],
    },
  });
  await signIn(page);
  await openLeave(page);
  await expect(page.getByTestId("leave-quota")).toHaveCount(2);
  await expect(quota(page, "Cuti Tahunan").getByTestId("leave-quota-count")).toHaveText("1 / 0");
  await expect(quota(page, "Cuti Sakit").getByTestId("leave-quota-count")).toHaveText("2 / 14");
  await expect(page.getByLabel("Select Leave Type").locator("option")).toHaveText(["All", "Time Leave", "Cuti Tahunan", "Cuti Sakit"]);
  await expect(rows(page)).toHaveCount(6);
  // A dropped row is not reported as an error, since the load as a whole succeeded.
  await expect(page.getByTestId("leave-error")).toHaveCount(0);

  // The type list fails outright: its text shows, the history still loads.
  await fault(page, { method: "GET", path: "/api/leave-types", kind: "non-json", status: 502, times: 1 });
  const before = (await requests(page, HISTORY)).length;
  await pull(page, page.getByTestId("leave-column"));
  await expect(page.getByTestId("leave-error")).toContainText("unreadable answer");
  // Polled because the pull returns before the history has necessarily been asked for.
  await expect.poll(async () => (await requests(page, HISTORY)).length).toBe(before + 1);
  await expect(rows(page)).toHaveCount(6);
  // Still the two cards of the earlier load: a failed refresh does not clear the types already
  // shown.
  await expect(page.getByTestId("leave-quota")).toHaveCount(2);
});

test("signing out and in as another user shows that user's leave only", async ({ page }) => {
  await signIn(page);
  await openLeave(page);
  // Leaves a choice behind that the next user must not inherit.
  await page.getByRole("button", { name: "This Month" }).click();
  await expect(page.getByRole("button", { name: "This Month" })).toHaveAttribute("aria-pressed", "true");
  await leavePage(page).getByRole("button", { name: "Menu" }).click();
  await menuSheet(page).getByRole("button", { name: "Keluar" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, { gate: false, user: "budi", password: "budi1234" });
  await openLeave(page);
  await expect(page.getByTestId("leave-name")).toHaveText("Budi Santoso");
  // The period is back to the year. Reopening the page within one session keeps the month, so it
  // is the change of user that resets it.
  await expect(page.getByRole("button", { name: "This Year" })).toHaveAttribute("aria-pressed", "true");
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText("Cuti Sakit");
  await expect(quota(page, "Cuti Tahunan").getByTestId("leave-quota-count")).toHaveText("2 / 12");
  // A count of 0 passes at once on a list that has not loaded, so these two checks come after the
  // wait for the new user's two rows.
  await expect(leavePage(page).getByText("Acara keluarga di Bandung")).toHaveCount(0);
  await expect(rows(page).filter({ hasText: "2026-12-28" })).toHaveCount(0);
});

/*
 * Browser tests for the overtime history, the request form and the card of a running overtime. The
 * state they need is prepared directly on the server: `startOvertime` checks in and starts
 * overtime through the API while moving the server's clock, and the app signs in afterwards and
 * finds it there. Phone and server clocks are set to the same moment where elapsed time or a
 * preset date matters. Failures come from `fault`, usually once, so that the next attempt shows
 * how the app recovers.
 */
import { expect, type Page } from "@playwright/test";
import { DEMO_PASSWORD, DEMO_USER, SERVER, fault, hook, openMenu, pull, requests, resetServer, setPhoneClock, setServerClock, signIn, test } from "./support";

/** Monday 21 December 2026, 18:00 in Jakarta. */
const NOW = "2026-12-21T18:00:00+07:00";
/**
 * Four bytes are enough here: the check-in is expected to answer 200 with this as its proof image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);

/** The demo employee's token from a sign-in of its own. */
async function apiToken(page: Page): Promise<string> {
  // Goes straight to the API without touching the sign-in form, so a test can prepare the server
  // before the app is opened.
  const res = await page.request.post(`${SERVER}/api/login`, { multipart: { username: DEMO_USER, password: DEMO_PASSWORD } });
  return ((await res.json()) as { data: { tokens: string } }).data.tokens;
}

/** Checks in and starts overtime on the server (half an hour ago). */
async function startOvertime(page: Page) {
  const auth = { Authorization: `Bearer ${await apiToken(page)}` };
  // The clock is moved before each call because the server stamps the event with it: check-in at
  // 08:00, overtime at 17:30, then on to 18:00. The card therefore has 30 minutes on it when the
  // test looks.
  await setServerClock(page, "2026-12-21T08:00:00+07:00");
  const inRes = await page.request.post(`${SERVER}/api/employees/check-in`, {
    headers: auth,
    multipart: { ignore_radius: "1", proof_image_attendance: { name: "in.jpg", mimeType: "image/jpeg", buffer: JPEG } },
  });
  // A failed preparation stops here, with its status, instead of showing up later as a missing
  // card.
  expect(inRes.status()).toBe(200);
  await setServerClock(page, "2026-12-21T17:30:00+07:00");
  expect((await page.request.post(`${SERVER}/api/employees/start-overtime`, { headers: auth })).status()).toBe(200);
  await setServerClock(page, NOW);
}

/** The menu's "Lembur" tile opens the history. */
async function openHistory(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Lembur", exact: true }).click();
  await expect(page).toHaveURL(/\/overtime-history$/);
}

/** The page on top (covered pages stay in the document). */
const top = (page: Page) => page.locator(".ion-page.lumora-scaffold:not(.ion-page-hidden)").last();

// Each sign-in waits for the dashboard: the overtime pages read today's
// overtime from the one the home screen loads.
//
// The server's clock at NOW; the tests that need it set the phone's too (the
// pull gesture is left on the real clock).
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await setServerClock(page, NOW);
});

test("the history lists the requests with their estimated pay; a request with a photo goes as multipart", async ({ page }) => {
  // Set before the sign-in, so the app runs on this time from the start; the form opens with
  // Monday 21 December as its date.
  await setPhoneClock(page, NOW);
  await signIn(page, { dashboard: true });
  await openHistory(page);

  // Per-hour settings: 25.000 an hour, at most 4 hours.
  const tiles = top(page).getByTestId("overtime-tile");
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(0)).toContainText("Support Go-Live");
  // 3 hours x 25.000 = 75.000. `toContainText` minds the case, so the capital B tells this final
  // cost from the "Estimasi biaya" of the tiles below.
  await expect(tiles.nth(0)).toContainText("Biaya: Rp 75.000");
  await expect(tiles.nth(0)).toContainText("Durasi: 3 jam");
  // 2.5 hours x 25.000 = 62.500: a part of an hour is paid in proportion, not rounded up.
  await expect(tiles.nth(1)).toContainText("Estimasi biaya: Rp 62.500");
  await expect(tiles.nth(1)).toContainText("Durasi: 2 jam 30 menit");
  await expect(tiles.nth(2)).toContainText("Estimasi biaya: Rp 45.000");
  // Agrees with 2 days x 4 hours (the daily limit) x 25.000 = 200.000. The fixed-pay test shows
  // the same tile as 2 x 150.000.
  await expect(tiles.nth(3)).toContainText("Estimasi biaya: Rp 200.000");
  await expect(tiles.nth(3).getByTestId("overtime-status")).toHaveText("Under Review");
  // No overtime was started in this test. The tiles are already on screen, so the absence is not
  // merely a page that is still loading.
  await expect(top(page).getByTestId("overtime-running")).toHaveCount(0);

  await top(page).getByRole("button", { name: "Ajukan lembur" }).click();
  await expect(page).toHaveURL(/\/overtime-request$/);
  await expect(page.getByText("Senin, 21 Des 2026")).toBeVisible();

  // A blank title is refused without a request.
  await page.getByPlaceholder("Contoh: Support Go-Live").fill("   ");
  await page.getByRole("button", { name: "Kirim Permintaan" }).click();
  await expect(page.getByText("Judul lembur wajib diisi")).toBeVisible();
  expect(await requests(page, "/api/employees/request-overtime")).toHaveLength(0);

  await page.getByPlaceholder("Contoh: Support Go-Live").fill("Closing akhir tahun");
  await page.getByPlaceholder("Deskripsi pekerjaan lembur").fill("  Rekap stok gudang  ");
  // A date input is filled in ISO form whatever the page displays; the next line checks the
  // localized form of the same day.
  await page.getByLabel("Tanggal", { exact: true }).fill("2026-12-23");
  await expect(page.getByText("Rabu, 23 Des 2026")).toBeVisible();
  // The picture has to be in place before "Ambil" asks for it. Its 8 base64 characters, two of
  // them padding, hold 4 bytes, the size expected of the attachment at the end.
  await hook(page, "setCamera", { base64: "/9j/2w==", name: "bukti-lembur.jpg" });
  await page.getByRole("button", { name: "Ambil" }).click();
  await expect(page.getByTestId("overtime-photo-name")).toHaveText("bukti-lembur.jpg");

  // The server refuses once: its message shows and nothing is lost.
  await fault(page, { method: "POST", path: "/api/employees/request-overtime", kind: "status-false", status: 422, message: "Kuota lembur bulan ini habis.", times: 1 });
  await page.getByRole("button", { name: "Kirim Permintaan" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Kuota lembur bulan ini habis." })).toBeVisible();
  await expect(page.getByPlaceholder("Contoh: Support Go-Live")).toHaveValue("Closing akhir tahun");
  await expect(page.getByTestId("overtime-photo-name")).toHaveText("bukti-lembur.jpg");

  // Nothing is filled in again, so the parts checked below also prove that title, date, note and
  // photo outlived the refusal.
  await page.getByRole("button", { name: "Kirim Permintaan" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Permintaan lembur terkirim" })).toBeVisible();
  await expect(page).toHaveURL(/\/overtime-history$/);

  const sent = await requests(page, "/api/employees/request-overtime");
  // The refused attempt and the accepted one; the blank title never became a request. Index 1 is
  // the accepted one.
  expect(sent).toHaveLength(2);
  // Text parts are compared by value and a file part by name, type and size. `??` falls back just
  // when there is no value, so an empty text would still show as empty. The note arrives without
  // the spaces typed around it.
  expect(sent[1].parts.map((p) => [p.name, p.value ?? `${p.filename} ${p.type} ${p.size}`])).toEqual([
    ["title", "Closing akhir tahun"],
    ["date", "2026-12-23"],
    ["note", "Rekap stok gudang"],
    ["attachment", "bukti-lembur.jpg image/jpeg 4"],
  ]);
});

test("the running-overtime card ticks and one tap on Selesai Lembur ends it", async ({ page }) => {
  await setPhoneClock(page, NOW);
  await startOvertime(page);
  await signIn(page, { dashboard: true });
  await openHistory(page);

  const card = top(page).getByTestId("overtime-running");
  await expect(card).toContainText("Sedang Lembur");
  await expect(card).toContainText("Mulai: 21 Des 2026 • 17:30");
  await expect(card).toContainText("Mode Aktif: Per Jam");
  await expect(card).toContainText("Rate/Jam: Rp 25.000");
  await expect(card).toContainText("Maks: 4 jam");
  const elapsed = page.getByTestId("overtime-elapsed");
  // 18:00 - 17:30 gives 00:30:00; the open last digit allows for up to nine seconds spent on
  // signing in and opening the page.
  await expect(elapsed).toHaveText(/^00:30:0\d$/);
  // Moves the page's clock on by 3 seconds and fires the timers due in that time, so the card
  // ticks without a real wait. From 00:30:00 at the earliest it must now read 00:30:03 or later.
  await page.clock.runFor(3000);
  await expect(elapsed).toHaveText(/^00:30:0[3-9]$/);

  // Two clicks in quick succession, of which one may become a request: the log below must hold a
  // single end-overtime call.
  await card.getByRole("button", { name: "Selesai Lembur" }).dblclick();
  await expect(page.locator("ion-toast").filter({ hasText: "Lembur selesai" })).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await requests(page, "/api/employees/end-overtime")).toHaveLength(1);
});

test("the request page's card ends overtime even when the dashboard reload after it fails", async ({ page }) => {
  await setPhoneClock(page, NOW);
  await startOvertime(page);
  await signIn(page, { dashboard: true });
  await hook(page, "navigate", "/overtime-history", { showBottomBar: true });
  await expect(top(page).getByText("Riwayat Lembur")).toBeVisible();
  await top(page).getByRole("button", { name: "Ajukan lembur" }).click();
  // While the pages change, `top` may still find the history, whose card reads "Sedang Lembur".
  // Waiting for this other wording makes sure that the request page is in front before the button
  // is pressed.
  const card = top(page).getByTestId("overtime-running");
  await expect(card).toContainText("Lembur Sedang Berjalan");

  // Set after the sign-in, which needs a working dashboard itself, so the one failure falls on the
  // reload that follows the end of overtime.
  await fault(page, { method: "GET", path: "/api/dashboard", status: 500, message: "Beranda sedang gangguan", times: 1 });
  await card.getByRole("button", { name: "Selesai Lembur" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Lembur selesai" })).toBeVisible();
  await expect(page).toHaveURL(/\/overtime-history$/);
  // The card has to go even though the dashboard could not be read again, so its removal cannot
  // depend on that reload.
  await expect(top(page).getByTestId("overtime-running")).toHaveCount(0);
});

test("fixed pay: no running card, each day estimated at the fixed fee", async ({ page }) => {
  await setPhoneClock(page, NOW);
  // Overtime really is running on the server here, so the missing card at the end is due to the
  // pay type and not to there being nothing to show.
  await startOvertime(page);
  const auth = { Authorization: `Bearer ${await apiToken(page)}` };
  // Changed before the app signs in, so the settings it loads are already the fixed ones.
  await page.request.post(`${SERVER}/api/demo/overtime-settings`, { headers: auth, data: { pay_type: "fixed", fixed_fee: 150000 } });
  await signIn(page, { dashboard: true });
  await openHistory(page);
  const tiles = top(page).getByTestId("overtime-tile");
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(0)).toContainText("Biaya: Rp 150.000");
  // 2 days x 150.000 = 300.000, while the first tile, a single day, gets the fee once whatever its
  // hours.
  await expect(tiles.nth(3)).toContainText("Estimasi biaya: Rp 300.000");
  await expect(top(page).getByTestId("overtime-running")).toHaveCount(0);
});

test("a failed history load shows its text; a pull loads it again", async ({ page }) => {
  // Lasts for one load, so opening the history uses it up and the pull gets the four requests.
  await fault(page, { method: "GET", path: "/api/overtime/history", status: 503, message: "Server sedang pemeliharaan", times: 1 });
  await signIn(page, { dashboard: true });
  await openHistory(page);
  // The server's message is shown behind the app's own prefix, and the whole line is part of what
  // is checked.
  await expect(top(page).getByText("Gagal memuat: Exception: Server sedang pemeliharaan")).toBeVisible();
  await pull(page, top(page).locator(".lumora-scaffold__body"));
  await expect(top(page).getByTestId("overtime-tile")).toHaveCount(4);
});

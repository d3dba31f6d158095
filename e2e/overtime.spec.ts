import { expect, test, type Page } from "@playwright/test";

const SERVER = "http://127.0.0.1:8788";
/** Monday 21 December 2026, 18:00 in Jakarta. */
const NOW = "2026-12-21T18:00:00+07:00";
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);

type Logged = { path: string; parts: { name: string; value?: string; filename?: string; type?: string; size?: number }[] };

async function requests(page: Page, path: string): Promise<Logged[]> {
  const all = (await (await page.request.get(`${SERVER}/__test/requests`)).json()) as Logged[];
  return all.filter((r) => r.path === path);
}

/** Calls a test switch of the app (`window.__lumoraTest`). */
async function hook(page: Page, name: string, ...args: unknown[]) {
  await page.evaluate(([n, a]) => (window.__lumoraTest![n as string] as (...x: unknown[]) => unknown)(...(a as unknown[])), [name, args] as const);
}

async function fault(page: Page, f: Record<string, unknown>) {
  await page.request.post(`${SERVER}/__test/fault`, { data: f });
}

/** The demo employee's token from a sign-in of its own. */
async function apiToken(page: Page): Promise<string> {
  const res = await page.request.post(`${SERVER}/api/login`, { multipart: { username: "demo", password: "demo1234" } });
  return ((await res.json()) as { data: { tokens: string } }).data.tokens;
}

/** Checks in and starts overtime on the server (half an hour ago). */
async function startOvertime(page: Page) {
  const auth = { Authorization: `Bearer ${await apiToken(page)}` };
  await page.request.post(`${SERVER}/__test/clock`, { data: { iso: "2026-12-21T08:00:00+07:00" } });
  const inRes = await page.request.post(`${SERVER}/api/employees/check-in`, {
    headers: auth,
    multipart: { ignore_radius: "1", proof_image_attendance: { name: "in.jpg", mimeType: "image/jpeg", buffer: JPEG } },
  });
  expect(inRes.status()).toBe(200);
  await page.request.post(`${SERVER}/__test/clock`, { data: { iso: "2026-12-21T17:30:00+07:00" } });
  expect((await page.request.post(`${SERVER}/api/employees/start-overtime`, { headers: auth })).status()).toBe(200);
  await page.request.post(`${SERVER}/__test/clock`, { data: { iso: NOW } });
}

async function signIn(page: Page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip for now" }).click();
  await page.getByLabel("Alamat Email / Username").fill("demo");
  await page.getByLabel("Kata Sandi").fill("demo1234");
  // The overtime pages read today's overtime from the dashboard the home screen loads.
  const dashboard = page.waitForResponse((r) => r.url().endsWith("/api/dashboard") && r.status() === 200);
  await page.getByRole("button", { name: "Masuk", exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await dashboard;
}

/** The menu's "Lembur" tile opens the history. */
async function openHistory(page: Page) {
  await page.locator(".lumora-tabview > nav.lumora-navbar").getByRole("button", { name: "Menu" }).click();
  const menu = page.getByTestId("menu-sheet-content");
  await expect(menu).toBeVisible();
  await menu.getByRole("button", { name: "Lembur", exact: true }).click();
  await expect(page).toHaveURL(/\/overtime-history$/);
}

/** The page on top (covered pages stay in the document). */
const top = (page: Page) => page.locator(".ion-page.lumora-scaffold:not(.ion-page-hidden)").last();

/** Pulls the page's list down to refresh it, once the page has come to rest. */
async function pull(page: Page) {
  const box = (await top(page).locator(".lumora-scaffold__body").boundingBox())!;
  const [x, y] = [box.x + 60, box.y + 12];
  await expect.poll(() => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest(".lumora-scaffold__body"), [x, y])).toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${SERVER}/__test/reset`);
  await page.request.post(`${SERVER}/__test/clock`, { data: { iso: NOW } });
});

/** The phone's clock at NOW too (the pull gesture is left on the real clock). */
async function fixTime(page: Page) {
  await page.clock.install({ time: new Date(NOW) });
}

test("the history lists the requests with their estimated pay; a request with a photo goes as multipart", async ({ page }) => {
  await fixTime(page);
  await signIn(page);
  await openHistory(page);

  // Per-hour settings: 25.000 an hour, at most 4 hours.
  const tiles = top(page).getByTestId("overtime-tile");
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(0)).toContainText("Support Go-Live");
  await expect(tiles.nth(0)).toContainText("Biaya: Rp 75.000");
  await expect(tiles.nth(0)).toContainText("Durasi: 3 jam");
  await expect(tiles.nth(1)).toContainText("Estimasi biaya: Rp 62.500");
  await expect(tiles.nth(1)).toContainText("Durasi: 2 jam 30 menit");
  await expect(tiles.nth(2)).toContainText("Estimasi biaya: Rp 45.000");
  await expect(tiles.nth(3)).toContainText("Estimasi biaya: Rp 200.000");
  await expect(tiles.nth(3).getByTestId("overtime-status")).toHaveText("Under Review");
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
  await page.getByLabel("Tanggal", { exact: true }).fill("2026-12-23");
  await expect(page.getByText("Rabu, 23 Des 2026")).toBeVisible();
  await hook(page, "setCamera", { base64: "/9j/2w==", name: "bukti-lembur.jpg" });
  await page.getByRole("button", { name: "Ambil" }).click();
  await expect(page.getByTestId("overtime-photo-name")).toHaveText("bukti-lembur.jpg");

  // The server refuses once: its message shows and nothing is lost.
  await fault(page, { method: "POST", path: "/api/employees/request-overtime", kind: "status-false", status: 422, message: "Kuota lembur bulan ini habis.", times: 1 });
  await page.getByRole("button", { name: "Kirim Permintaan" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Kuota lembur bulan ini habis." })).toBeVisible();
  await expect(page.getByPlaceholder("Contoh: Support Go-Live")).toHaveValue("Closing akhir tahun");
  await expect(page.getByTestId("overtime-photo-name")).toHaveText("bukti-lembur.jpg");

  await page.getByRole("button", { name: "Kirim Permintaan" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Permintaan lembur terkirim" })).toBeVisible();
  await expect(page).toHaveURL(/\/overtime-history$/);

  const sent = await requests(page, "/api/employees/request-overtime");
  expect(sent).toHaveLength(2);
  expect(sent[1].parts.map((p) => [p.name, p.value ?? `${p.filename} ${p.type} ${p.size}`])).toEqual([
    ["title", "Closing akhir tahun"],
    ["date", "2026-12-23"],
    ["note", "Rekap stok gudang"],
    ["attachment", "bukti-lembur.jpg image/jpeg 4"],
  ]);
});

test("the running-overtime card ticks and one tap on Selesai Lembur ends it", async ({ page }) => {
  await fixTime(page);
  await startOvertime(page);
  await signIn(page);
  await openHistory(page);

  const card = top(page).getByTestId("overtime-running");
  await expect(card).toContainText("Sedang Lembur");
  await expect(card).toContainText("Mulai: 21 Des 2026 • 17:30");
  await expect(card).toContainText("Mode Aktif: Per Jam");
  await expect(card).toContainText("Rate/Jam: Rp 25.000");
  await expect(card).toContainText("Maks: 4 jam");
  const elapsed = page.getByTestId("overtime-elapsed");
  await expect(elapsed).toHaveText(/^00:30:0\d$/);
  await page.clock.runFor(3000);
  await expect(elapsed).toHaveText(/^00:30:0[3-9]$/);

  await card.getByRole("button", { name: "Selesai Lembur" }).dblclick();
  await expect(page.locator("ion-toast").filter({ hasText: "Lembur selesai" })).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await requests(page, "/api/employees/end-overtime")).toHaveLength(1);
});

test("the request page's card ends overtime even when the dashboard reload after it fails", async ({ page }) => {
  await fixTime(page);
  await startOvertime(page);
  await signIn(page);
  await hook(page, "navigate", "/overtime-history", { showBottomBar: true });
  await expect(top(page).getByText("Riwayat Lembur")).toBeVisible();
  await top(page).getByRole("button", { name: "Ajukan lembur" }).click();
  const card = top(page).getByTestId("overtime-running");
  await expect(card).toContainText("Lembur Sedang Berjalan");

  await fault(page, { method: "GET", path: "/api/dashboard", status: 500, message: "Beranda sedang gangguan", times: 1 });
  await card.getByRole("button", { name: "Selesai Lembur" }).click();
  await expect(page.locator("ion-toast").filter({ hasText: "Lembur selesai" })).toBeVisible();
  await expect(page).toHaveURL(/\/overtime-history$/);
  await expect(top(page).getByTestId("overtime-running")).toHaveCount(0);
});

test("fixed pay: no running card, each day estimated at the fixed fee", async ({ page }) => {
  await fixTime(page);
  await startOvertime(page);
  const auth = { Authorization: `Bearer ${await apiToken(page)}` };
  await page.request.post(`${SERVER}/api/demo/overtime-settings`, { headers: auth, data: { pay_type: "fixed", fixed_fee: 150000 } });
  await signIn(page);
  await openHistory(page);
  const tiles = top(page).getByTestId("overtime-tile");
  await expect(tiles).toHaveCount(4);
  await expect(tiles.nth(0)).toContainText("Biaya: Rp 150.000");
  await expect(tiles.nth(3)).toContainText("Estimasi biaya: Rp 300.000");
  await expect(top(page).getByTestId("overtime-running")).toHaveCount(0);
});

test("a failed history load shows its text; a pull loads it again", async ({ page }) => {
  await fault(page, { method: "GET", path: "/api/overtime/history", status: 503, message: "Server sedang pemeliharaan", times: 1 });
  await signIn(page);
  await openHistory(page);
  await expect(top(page).getByText("Gagal memuat: Exception: Server sedang pemeliharaan")).toBeVisible();
  await pull(page);
  await expect(top(page).getByTestId("overtime-tile")).toHaveCount(4);
});

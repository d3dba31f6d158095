/*
 * Follows the projects feature from its overview to the list and on to a project's detail,
 * comparing the cards on screen with the requests the server logged. `openList` goes through
 * `openOverview`, so a test that uses it has already caused two list requests, one from each page.
 * Faults are planted right before the step that should meet them, covering a failing, an empty and
 * a slow answer. The counts and names come from the demo data, restored before each test.
 */
import { expect, type Page } from "@playwright/test";
import { DEMO_NAME, fault, hook, menuSheet, openMenu, pageBar, requests, resetServer, shellBar, shownPage, signIn, test } from "./support";

const overview = (page: Page) => page.getByTestId("project-overview");
const list = (page: Page) => page.getByTestId("project-list");
/**
 * Detail pages are opened more than once in a test, so this goes through `shownPage` instead of a
 * plain test id, which could match a page left behind in the DOM.
 */
const detail = (page: Page) => shownPage(page, "project-detail");
const cards = (page: Page) => list(page).getByTestId("project-card");

async function openOverview(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Pekerjaan Saya", exact: true }).click();
  await expect(page).toHaveURL(/\/projects$/);
  await expect(overview(page).getByTestId("overview-project-card")).toBeVisible();
}

async function openList(page: Page) {
  await openOverview(page);
  await overview(page).getByTestId("overview-project-card").click();
  await expect(list(page).getByText("Ringkasan Pekerjaan")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the projects home, the list with its search, and a project's detail", async ({ page }) => {
  await signIn(page);
  await openOverview(page);
  await expect(overview(page).getByText(DEMO_NAME)).toBeVisible();
  // The percentage follows from the counts: 1 finished of 3 is 33% after rounding.
  await expect(overview(page).getByTestId("overview-header")).toContainText("1 selesai • 2 aktif • 3 total");
  await expect(overview(page).getByTestId("overview-header")).toContainText("33%");
  await expect(overview(page).getByTestId("metric-Progress")).toContainText("33%");

  // The overview asked once; opening the list asks once more.
  await page.waitForTimeout(300);
  expect(await requests(page, "/api/assigned-projects-list", "GET")).toHaveLength(1);
  await overview(page).getByTestId("overview-project-card").click();
  await expect(list(page).getByText("Ringkasan Pekerjaan")).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  // A count read from the log is not retried like a locator check. The pause gives an unwanted
  // extra request time to arrive, so that "exactly two" means something.
  await page.waitForTimeout(300);
  expect(await requests(page, "/api/assigned-projects-list", "GET")).toHaveLength(2);
  const first = cards(page).filter({ hasText: "Migrasi Sistem Absensi" });
  await expect(first).toContainText("Tanggal: 05 Januari 2025");
  await expect(first).toContainText("Client: PT Sinar Abadi");
  await expect(first).toContainText("2/5");

  const search = list(page).getByLabel("Cari project");
  // Surrounding spaces and upper case must not matter: this has to find "Audit Keuangan Q4" alone.
  await search.fill("  AUDIT ");
  await expect(cards(page)).toHaveCount(1);
  // "hold" does not occur in the name of the project it finds, so the search has to look at more
  // than names.
  await search.fill("hold");
  await expect(cards(page)).toHaveText([/Renovasi Kantor Cabang Bandung/]);
  await search.fill("zzz");
  await expect(list(page).getByText("Belum ada project")).toBeVisible();
  // The summary goes away along with the cards when nothing matches, and clearing the field brings
  // all three cards back.
  await expect(list(page).getByText("Ringkasan Pekerjaan")).toHaveCount(0);
  await search.fill("");
  await expect(cards(page)).toHaveCount(3);

  await first.click();
  await expect(detail(page).getByRole("heading", { name: "Detail - Migrasi Sistem Absensi" })).toBeVisible();
  // The same start date is written in two ways: the card spells the month out as "05 Januari
  // 2025", the detail shortens it to "05 Jan 2025".
  await expect(detail(page).getByTestId("detail-hero")).toContainText("Mulai: 05 Jan 2025");
  const people = detail(page).getByTestId("detail-people");
  await expect(people.locator(".pj-field").filter({ hasText: "Lead Project :" })).toContainText("Rina Kartika");
  // The creator and the leader are not listed again under "Member".
  await expect(people.locator(".pj-field").filter({ hasText: "Member" }).last()).toHaveText("MemberBudi Santoso, Sari Wulandari");
  await expect(detail(page).getByRole("button", { name: "Buat Task" })).toBeVisible();
  await expect(detail(page).getByTestId("task-row")).toHaveCount(5);
  await expect(detail(page).getByTestId("detail-tasks")).toContainText("Completed Task2/5");
  // An array of patterns needs exactly two rows in this order, each with its type ahead of its
  // name.
  await expect(detail(page).getByTestId("attachment-row")).toHaveText([/SVG.*Denah server.*2 KB/, /PDF.*Rencana migrasi/]);
  await expect(detail(page).getByTestId("milestone-row").nth(1)).toContainText("75%");

  // A project Rina only works on: no "Buat Task".
  await detail(page).getByRole("button", { name: "Back" }).click();
  await cards(page).filter({ hasText: "Audit Keuangan Q4" }).click();
  await expect(detail(page).getByRole("heading", { name: "Detail - Audit Keuangan Q4" })).toBeVisible();
  await expect(detail(page).getByRole("button", { name: "Buat Task" })).toHaveCount(0);

  // Both project calls: the bearer token, no language header.
  for (const path of ["/api/assigned-projects-list", "/api/assigned-projects-detail"]) {
    const r = (await requests(page, path, "GET"))[0];
    expect(r.headers["authorization"]).toMatch(/^Bearer .+/);
    expect(r.headers["language"]).toBeUndefined();
  }
  // The ids in order show that each opened card asked for its own project, once.
  expect((await requests(page, "/api/assigned-projects-detail", "GET")).map((r) => r.query.id)).toEqual(["101", "102"]);

  // Opening a project again loads it again.
  await detail(page).getByRole("button", { name: "Back" }).click();
  await cards(page).filter({ hasText: "Audit Keuangan Q4" }).click();
  await expect(detail(page).getByRole("heading", { name: "Detail - Audit Keuangan Q4" })).toBeVisible();
  // The third request is for a project that was already loaded, so an earlier answer must not be
  // reused in its place.
  await expect.poll(async () => (await requests(page, "/api/assigned-projects-detail", "GET")).map((r) => r.query.id)).toEqual(["101", "102", "102"]);
});

test("a failed detail load says why and tries again; an empty answer falls back to the list", async ({ page }) => {
  await signIn(page);
  await openList(page);
  // Planted after the list is open, and for one request, so that the retry button gets the real
  // project.
  await fault(page, { method: "GET", path: "/api/assigned-projects-detail", status: 500, message: "Server project sibuk", times: 1 });
  await cards(page).filter({ hasText: "Migrasi Sistem Absensi" }).click();
  await expect(detail(page).getByText("Gagal memuat project: Server project sibuk")).toBeVisible();
  await detail(page).getByRole("button", { name: "Coba lagi" }).click();
  await expect(detail(page).getByRole("heading", { name: "Detail - Migrasi Sistem Absensi" })).toBeVisible();
  await detail(page).getByRole("button", { name: "Back" }).click();

  // An empty detail: the list's item is shown, without tasks.
  await fault(page, { method: "GET", path: "/api/assigned-projects-detail", status: 200, kind: "body", body: { status: true, message: "ok", status_code: 200, data: [] }, times: 1 });
  await cards(page).filter({ hasText: "Renovasi Kantor Cabang Bandung" }).click();
  await expect(detail(page).getByRole("heading", { name: "Detail - Renovasi Kantor Cabang Bandung" })).toBeVisible();
  // The answer held no data, so the name and this start date can only come from the list's item.
  // Tasks are not part of that fallback, hence no rows.
  await expect(detail(page).getByTestId("detail-hero")).toContainText("Mulai: 05 Agu 2024");
  await expect(detail(page).getByTestId("task-row")).toHaveCount(0);

  // An id found nowhere, and a detail opened without an id.
  await detail(page).getByRole("button", { name: "Back" }).click();
  await expect(list(page).getByText("Ringkasan Pekerjaan")).toBeVisible();
  // Neither the list nor the server knows 999, so the fallback to the list has nothing to show
  // either.
  await hook(page, "navigate", "/project-detail", { id: 999 });
  await expect(detail(page).getByText("Project tidak ditemukan").filter({ visible: true })).toBeVisible();
  // Taken after the request for 999, so the equal count at the end proves that opening the page
  // without an id sends nothing.
  const before = (await requests(page, "/api/assigned-projects-detail")).length;
  await detail(page).getByRole("button", { name: "Back" }).click();
  await expect(list(page).getByText("Ringkasan Pekerjaan")).toBeVisible();
  await hook(page, "navigate", "/project-detail");
  await expect(detail(page).getByText("Project tidak ditemukan").filter({ visible: true })).toBeVisible();
  expect((await requests(page, "/api/assigned-projects-detail")).length).toBe(before);
});

test("with the Nepali calendar the dates are Bikram Sambat texts", async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openList(page);
  // 5 January 2025 is 21 Poush 2081. The list and the detail write the converted date in the same
  // form, unlike the two Gregorian ones.
  await expect(cards(page).filter({ hasText: "Migrasi Sistem Absensi" })).toContainText("Tanggal: Poush 21 2081");
  await cards(page).filter({ hasText: "Migrasi Sistem Absensi" }).click();
  await expect(detail(page).getByTestId("detail-hero")).toContainText("Mulai: Poush 21 2081");
});

test("the bar leads back to the home shell: chat on its tab, the logo with the menu open", async ({ page }) => {
  await signIn(page);
  await openOverview(page);
  await pageBar(page).getByRole("button", { name: "Chat" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Reaching the dashboard is not enough: the shell must also have the Chat tab selected, which
  // its pressed state shows.
  await expect(shellBar(page).getByRole("button", { name: "Chat" })).toHaveAttribute("aria-pressed", "true");
  // The shell is the only page left: nothing to go back to.
  await expect(overview(page)).toHaveCount(0);

  await openOverview(page);
  await pageBar(page).getByRole("button", { name: "Menu" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Unlike Chat, this button has to do two things, go back to the shell and open its menu there.
  await expect(menuSheet(page)).toBeVisible();
});

test("a failed list load says so and is not taken for no projects; another user never sees the first one's", async ({ page }) => {
  await signIn(page);
  await fault(page, { method: "GET", path: "/api/assigned-projects-list", status: 500, message: "Daftar project gagal", times: 1 });
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Pekerjaan Saya", exact: true }).click();
  await expect(page.getByText("Daftar project gagal").first()).toBeVisible();
  // The page has no projects to show after the failure, so this text appears as well; the server's
  // message above is what tells a failure from an empty list.
  await expect(overview(page).getByText("Belum ada pekerjaan")).toBeVisible();
  await pageBar(page).getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await openOverview(page);
  // Coming back loads again instead of keeping the empty result, and the fault was used up by the
  // first request.
  await expect(overview(page).getByTestId("overview-header")).toContainText("3 total");
  await pageBar(page).getByRole("button", { name: "Menu" }).click();
  await menuSheet(page).getByRole("button", { name: "Keluar" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, { gate: false, user: "sari", password: "sari1234" });
  await fault(page, { method: "GET", path: "/api/assigned-projects-list", kind: "delay", delayMs: 1500 });
  const menu2 = await openMenu(page);
  await menu2.getByRole("button", { name: "Pekerjaan Saya", exact: true }).click();
  // While Sari's list loads, nothing of Rina's three projects shows.
  await expect(overview(page).getByText("Sedang memuat pekerjaan...")).toBeVisible();
  // The zeros must be seen within the 1.5 seconds of the delay. A header still reading "3 total"
  // here would be the first user's data; Sari's own counts, 1 + 1 = 2, follow once her list
  // arrives.
  await expect(overview(page).getByTestId("overview-header")).toContainText("0 selesai • 0 aktif • 0 total");
  await expect(overview(page).getByTestId("overview-header")).toContainText("1 selesai • 1 aktif • 2 total");
});

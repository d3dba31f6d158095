import { expect, test, type Locator, type Page } from "@playwright/test";
import { fault, menuSheet, openMenu, pull, requests, resetServer, SERVER, setPhoneClock, setServerClock, shellBar, signIn } from "./support";

/** Monday 21 December 2026, 10:00 in Jakarta (BS 2083-09-06). */
const NOW = "2026-12-21T10:00:00+07:00";
const HISTORY = "/api/leave-requests/employee-leave-requests";

const leavePage = (page: Page) => page.getByTestId("leave-page");
const rows = (page: Page) => leavePage(page).getByTestId("leave-row");
const metric = (page: Page, label: string) => page.getByTestId(`leave-metric-${label}`).locator(".leave-metric__value");
const quota = (page: Page, name: string) => page.getByTestId("leave-quota").filter({ hasText: name });
const card = (page: Page) => page.getByTestId("snack-card");
const dialog = (page: Page) => page.locator(".lumora-alert");

async function openLeave(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Cuti", exact: true }).click();
  await expect(page).toHaveURL(/\/leave$/);
  await expect(rows(page).first()).toBeVisible();
}

async function expectCounters(page: Page, total: number, approved: number, pending: number, rejected: number) {
  await expect(metric(page, "Total")).toHaveText(String(total));
  await expect(metric(page, "Disetujui")).toHaveText(String(approved));
  await expect(metric(page, "Pending")).toHaveText(String(pending));
  await expect(metric(page, "Ditolak")).toHaveText(String(rejected));
}

const historyQueries = async (page: Page) => (await requests(page, HISTORY)).map((r) => r.query);
const fields = async (page: Page, path: string) => (await requests(page, path, "POST")).map((r) => r.parts.map((p) => [p.name, p.value]));

test.beforeEach(async ({ page }) => {
  await resetServer(page);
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
  await expect(quota(page, "Cuti Tahunan")).toContainText("Sisa 9 hari");
  await expect(quota(page, "Cuti Sakit").getByTestId("leave-quota-count")).toHaveText("2 / 14");
  await expect(quota(page, "Time Leave")).toBeVisible();
  await expect(page.getByTestId("leave-quota")).toHaveCount(5);

  await expect(rows(page)).toHaveCount(6);
  await expectCounters(page, 6, 2, 2, 1);
  await expect(page.getByTestId("leave-total-pill")).toHaveText("6");
  const first = rows(page).first();
  await expect(first).toContainText("Cuti Tahunan");
  await expect(first).toContainText("2026-12-28  -  2026-12-29");
  await expect(first).toContainText("Requested: 2026-12-20");
  await expect(first).toContainText("Authorized by: N/A");
  await expect(rows(page).filter({ hasText: "APPROVED" }).first()).toContainText("Authorized by: Hendra Wijaya");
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
  await expect(shellBar(page).getByRole("button", { name: "Chat" })).toHaveAttribute("aria-pressed", "true");
  await expect(leavePage(page)).toHaveCount(0);

  // The logo opens the menu over the shell.
  await shellBar(page).getByRole("button", { name: "Home" }).click();
  await openLeave(page);
  await leavePage(page).getByRole("button", { name: "Menu" }).click();
  await expect(menuSheet(page)).toBeVisible();
  await expect(leavePage(page)).toHaveCount(0);
});

test("the period switch and the type filter choose the history's query; reopening keeps the month and resets the type", async ({ page }) => {
  await setPhoneClock(page, NOW);
  await signIn(page);
  await openLeave(page);
  expect(await historyQueries(page)).toEqual([{}]);

  await page.getByRole("button", { name: "This Month" }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByRole("button", { name: "This Month" })).toHaveAttribute("aria-pressed", "true");
  await expectCounters(page, 4, 1, 2, 0);
  // The segment already selected sends nothing.
  await page.getByRole("button", { name: "This Month" }).click();

  await page.getByLabel("Select Leave Type").selectOption("Time Leave");
  await expect(rows(page)).toHaveCount(2);
  await page.getByLabel("Select Leave Type").selectOption("Cuti Menikah");
  await expect(page.locator("ion-toast").filter({ hasText: "No data found" })).toBeVisible();
  await expect(page.getByText("Belum ada riwayat pengajuan cuti")).toBeVisible();
  await page.getByLabel("Select Leave Type").selectOption("Cuti Tahunan");
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole("button", { name: "This Year" }).click();
  await expect(rows(page)).toHaveCount(3);
  expect(await historyQueries(page)).toEqual([{}, { month: "12" }, { month: "12", leave_type: "0" }, { month: "12", leave_type: "3" }, { month: "12", leave_type: "1" }, { leave_type: "1" }]);
  const raw = (await requests(page, HISTORY)).map((r) => r.path);
  expect(raw.every((p) => p === HISTORY)).toBe(true);

  // Reopened: the month stays, the type is "All" again.
  await page.getByRole("button", { name: "This Month" }).click();
  await expect(rows(page)).toHaveCount(1);
  await leavePage(page).getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await openLeave(page);
  await expect(page.getByLabel("Select Leave Type")).toHaveValue("-1");
  await expect(page.getByRole("button", { name: "This Month" })).toHaveAttribute("aria-pressed", "true");
  await expect(rows(page)).toHaveCount(4);
  expect((await historyQueries(page)).at(-1)).toEqual({ month: "12" });
});

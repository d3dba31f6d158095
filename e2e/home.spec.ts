import { expect } from "@playwright/test";
import { DEMO_NAME, fault, menuSheet, openMenu, requests, resetServer, shellBar, signIn, test } from "./support";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("after sign-in the home screen shows the user, a ticking clock, the dashboard's counters and the notes", async ({ page }) => {
  const answer = await signIn(page, { dashboard: true });
  const home = page.getByTestId("home-screen");
  await expect(home.getByTestId("home-user-name")).toHaveText(answer.data.user.name);
  expect(answer.data.user.name).toBe("Rina Kartika");

  const o = answer.data.overview;
  const expected: [string, number][] = [
    ["present", o.present_days],
    ["holiday", o.total_holidays],
    ["leave", o.total_leave_taken],
    ["request", o.total_pending_leaves],
    ["total_project", o.total_assigned_projects],
    ["total_task", o.total_pending_tasks],
  ];
  for (const [key, value] of expected) await expect(home.getByTestId(`stat-${key}`)).toContainText(String(value));

  const clock = home.getByTestId("home-clock");
  await expect(clock).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  const first = await clock.textContent();
  await expect(clock).not.toHaveText(first!, { timeout: 3000 });

  // The three demo notes, fetched once.
  await expect(home.getByTestId("notes-card")).toContainText(/Catatan Pribadi\s*3/);
  expect(await requests(page, "/api/profile-notes")).toHaveLength(1);
  await expect(home.getByTestId("schedule").locator(".is-today, .home-schedule__row").first()).toBeVisible();
});

test("the menu opens from the centre button and hides the shell's bar; a tile opens its page and home returns", async ({ page }) => {
  await signIn(page, { dashboard: true });
  await expect(shellBar(page)).toBeVisible();
  await openMenu(page);
  await expect(shellBar(page)).toHaveCount(0);
  await expect(menuSheet(page).getByText("Rina Kartika")).toBeVisible();
  await expect(menuSheet(page).getByRole("button", { name: "Approval (1)" })).toBeVisible();

  // A tile's page has its own bar, which keeps the shell's bar hidden; Home
  // brings the shell back on the home tab.
  await menuSheet(page).getByRole("button", { name: "Meeting", exact: true }).click();
  await expect(menuSheet(page)).toBeHidden();
  const meetings = page.getByTestId("meeting-screen");
  await expect(meetings.getByRole("heading", { name: "Meeting", exact: true })).toBeVisible();
  await expect(meetings).toHaveCSS("opacity", "1");
  await expect(shellBar(page)).toHaveCount(0);
  await meetings.getByRole("button", { name: "Home" }).click();
  await expect(meetings).toBeHidden();
  await expect(shellBar(page)).toBeVisible();
  await expect(page.getByTestId("home-screen")).toBeVisible();

  // A routed page opens on the root navigator; back returns to the shell.
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: "Catatan" }).click();
  await expect(page).toHaveURL(/\/profile-notes$/);
  await expect(page.getByTestId("notes-screen")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shellBar(page)).toBeVisible();

  // From the shell, the attendance tile switches tabs instead of opening a page.
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: "Minta Absen / Riwayat Absen" }).click();
  await expect(page.getByRole("heading", { name: "Riwayat Absen" })).toBeVisible();
  await expect(shellBar(page)).toBeVisible();

  // "Keluar" asks first, then signs out.
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: "Keluar" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test("pages opened from home stack on the home tab; their own bars stand in for the shell's and go back on the tab", async ({ page }) => {
  await signIn(page, { dashboard: true });
  const homePane = page.locator(".lumora-tabpane").nth(0);
  await page.getByTestId("notes-card").click();
  const notes = homePane.locator(".lumora-tabstack__layer[data-path='/profile-notes']");
  await expect(notes.getByTestId("notes-screen")).toBeVisible();
  await expect(notes.getByTestId("notes-screen")).toHaveCSS("opacity", "1");
  // A page on a tab's stack has its own address and history entry too.
  await expect(page).toHaveURL(/\/profile-notes$/);
  await expect(shellBar(page)).toHaveCount(0);
  // The page's own back button goes back on the tab's stack, not the app's.
  await notes.getByRole("button", { name: "Back" }).click();
  await expect(notes).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shellBar(page)).toBeVisible();

  // The chat tab shows the chat home; Home comes back to the home tab.
  await shellBar(page).getByRole("button", { name: "Chat" }).click();
  const chatHome = page.locator(".lumora-tabpane").nth(2).getByTestId("chat-home");
  await expect(chatHome.getByRole("heading", { name: "Chat", exact: true })).toBeVisible();
  await expect(chatHome.getByRole("heading", { name: "Personal Chat" })).toBeVisible();
  await expect(shellBar(page).getByRole("button", { name: "Chat" })).toHaveAttribute("aria-pressed", "true");
  await shellBar(page).getByRole("button", { name: "Home" }).click();
  await expect(page.getByTestId("home-screen")).toBeVisible();

  // The profile opens on the home tab's stack; its own bar (which hides the
  // shell's) goes back to the tab's first page.
  await page.getByTestId("home-user-name").click();
  const profile = homePane.locator(".lumora-tabstack__layer[data-path='/profile']");
  await expect(profile.getByTestId("profile-screen")).toBeVisible();
  await profile.getByRole("button", { name: "Home" }).click();
  await expect(profile).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();
});

test("a page opened on its own, without the home shell, still opens the menu from its bar", async ({ page }) => {
  await signIn(page, { dashboard: true });
  // A reload on the page: the shell is never built in this start of the app.
  await page.goto("/shift-list");
  await expect(page.getByText("Shift", { exact: true }).first()).toBeVisible();
  await page.locator("nav.lumora-navbar").last().getByRole("button", { name: "Menu" }).click();
  await expect(menuSheet(page)).toBeVisible();
});

test("a failed dashboard load says so with a retry; a failed notes load shows on the card and loads again when home shows again", async ({ page }) => {
  await fault(page, { method: "GET", path: "/api/dashboard", status: 200, kind: "non-json", times: 1 });
  await fault(page, { method: "GET", path: "/api/profile-notes", status: 200, kind: "status-false", message: "Catatan sedang tidak tersedia.", times: 1 });
  await signIn(page);
  const home = page.getByTestId("home-screen");
  await expect(home.getByTestId("home-load-failed")).toContainText("Gagal memuat data beranda.");
  await expect(home.getByTestId("notes-failed")).toHaveText("Catatan sedang tidak tersedia.");
  await home.getByRole("button", { name: "Coba lagi" }).click();
  await expect(home.getByTestId("home-user-name")).toHaveText(DEMO_NAME);
  await expect(home.getByTestId("home-load-failed")).toHaveCount(0);

  // Back on the home page after another page: the notes load again.
  await home.getByTestId("notes-card").click();
  const notes = page.locator(".lumora-tabstack__layer[data-path='/profile-notes']");
  await notes.getByRole("button", { name: "Back" }).click();
  await expect(notes).toHaveCount(0);
  await expect(home.getByTestId("notes-card")).toContainText(/Catatan Pribadi\s*3/);
  await expect(home.getByTestId("notes-failed")).toHaveCount(0);
});

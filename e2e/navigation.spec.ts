import { expect, type Page } from "@playwright/test";
import { DEMO_NAME, hook, requests, resetServer, shellBar, signIn, test } from "./support";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The page on top of the app's root stack. */
const top = (page: Page) => page.locator("#ion-view-container-root > .lumora-tabstack__layer:not(.is-leaving)").last();

// Every opening is a new page: open for A, back, open for B shows B and
// sends B's request, one per opening.
const openings: { name: string; path: string; a: unknown; b: unknown; reqA: string; reqB: string; shows: string }[] = [
  { name: "a colleague", path: "/employee-detail", a: { employeeId: "8" }, b: { employeeId: "9" }, reqA: "/api/users/profile-detail/8", reqB: "/api/users/profile-detail/9", shows: "Sari Wulandari" },
  { name: "a payslip", path: "/paySlipDetail", a: 42, b: 43, reqA: "/api/payslips/42", reqB: "/api/payslips/43", shows: "Slip" },
  { name: "the notification centre", path: "/notifications", a: undefined, b: undefined, reqA: "/api/notifications", reqB: "/api/notifications", shows: "Notif" },
];

for (const o of openings) {
  test(`${o.name}: open, back, open again is a new page with its own arguments`, async ({ page }) => {
    await signIn(page, { dashboard: true });
    await hook(page, "navigate", o.path, o.a);
    await expect.poll(async () => (await requests(page, o.reqA, "GET")).length).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await hook(page, "navigate", o.path, o.b);
    await expect(top(page)).toContainText(o.shows);
    await expect.poll(async () => (await requests(page, o.reqB, "GET")).length).toBe(o.reqA === o.reqB ? 2 : 1);
  });
}

test("a chat tapped while another chat is open opens over it; Back returns to the first one as it was", async ({ page }) => {
  await signIn(page);
  await hook(page, "pushOpen", { data: { type: "chat", sender_name: "Budi", sender_image: "", sender_username: "budi" } });
  await expect(top(page).getByRole("heading", { name: "Budi", exact: true })).toBeVisible();
  await hook(page, "pushOpen", { data: { type: "chat", sender_name: "Sari", sender_image: "", sender_username: "sari" } });
  await expect(top(page).getByRole("heading", { name: "Sari", exact: true })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole("heading", { name: "Budi", exact: true })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("the browser's Back inside the home shell closes its pages, then returns to the home tab, and never leaves the app", async ({ page }) => {
  await signIn(page, { dashboard: true });
  const homePane = page.locator(".lumora-tabpane").nth(0);
  // A page of the home tab's stack.
  await page.getByTestId("notes-card").click();
  await expect(page).toHaveURL(/\/profile-notes$/);
  await page.goBack();
  await expect(homePane.locator(".lumora-tabstack__layer[data-path='/profile-notes']:not(.is-leaving)")).toHaveCount(0);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shellBar(page)).toBeVisible();
  // The profile from the user's name, then a root page over it.
  await page.getByTestId("home-user-name").click();
  await expect(page).toHaveURL(/\/profile$/);
  await hook(page, "navigate", "/notifications");
  await expect(page).toHaveURL(/\/notifications$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  // The chat tab, then Back: the home tab again.
  await shellBar(page).getByRole("button", { name: "Chat" }).click();
  await expect(shellBar(page).getByRole("button", { name: "Chat" })).toHaveAttribute("aria-pressed", "true");
  await page.goBack();
  await expect(shellBar(page).getByRole("button", { name: "Home" })).toHaveAttribute("aria-pressed", "true");
  // Nothing left to close: Back stays on the home shell.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(page.url()).toMatch(/\/dashboard$/);
  await expect(page.getByTestId("home-screen")).toBeVisible();
});

for (const path of ["/projects", "/editprofile"]) {
  test(`a reload of ${path} starts the app as usual, then shows the page with the signed-in user's data`, async ({ page }) => {
    await signIn(page, { dashboard: true });
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    if (path === "/projects") await expect(top(page).getByText(DEMO_NAME).first()).toBeVisible();
    else await expect(top(page).getByRole("textbox").first()).toHaveValue(DEMO_NAME);
    await expect(top(page).getByText("Karyawan Lumora")).toHaveCount(0);
    // Back from it returns to the home shell the start-up opened.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });
}

test("a reload without a session shows the sign-in screen", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip for now" }).click();
  await page.goto("/projects");
  await expect(page).toHaveURL(/\/login$/);
  expect((await requests(page, "/api/assigned-projects-list")).length).toBe(0);
});

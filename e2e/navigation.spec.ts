import { expect, type Page } from "@playwright/test";
import { DEMO_NAME, hook, menuSheet, openMenu, requests, resetServer, shellBar, signIn, test } from "./support";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The page on top of the app's root stack. */
const top = (page: Page) => page.locator("#ion-view-container-root > .lumora-tabstack__layer:not(.is-leaving)").last();

// Every opening is a new page: open it for A, go back, open it for B: B's
// content shows and B's request is in the server's log, one per opening.
interface Sent {
  path: string;
  query?: Record<string, string>;
}
interface Opening {
  name: string;
  /** The page and arguments of each opening. */
  a: [string, unknown];
  b: [string, unknown];
  /** What each opening asks the server; none for a page that reads what the page below loaded. */
  sentA?: Sent;
  sentB?: Sent;
  /** What B shows (text of B's own). */
  shows?: string;
  /** A page opened first, that the page is opened over (and Back returns to). */
  over?: string;
  /** Leaves A in a state of its own, and checks that B starts afresh. */
  touch?: (page: Page) => Promise<void>;
  fresh?: (page: Page) => Promise<void>;
}

const holidayPill = (page: Page, n: number) => top(page).getByTestId("holiday-toggle").getByRole("button").nth(n);
const agendaDay = (page: Page) => top(page).getByTestId("agenda-selected-date");
let agendaToday = "";

const openings: Opening[] = [
  { name: "a colleague", a: ["/employee-detail", { employeeId: "8" }], b: ["/employee-detail", { employeeId: "9" }], sentA: { path: "/api/users/profile-detail/8" }, sentB: { path: "/api/users/profile-detail/9" }, shows: "Sari Wulandari" },
  { name: "a payslip", a: ["/paySlipDetail", 42], b: ["/paySlipDetail", 43], sentA: { path: "/api/payslips/42" }, sentB: { path: "/api/payslips/43" }, shows: "Slip" },
  { name: "the notification centre", a: ["/notifications", undefined], b: ["/notifications", undefined], sentA: { path: "/api/notifications" }, sentB: { path: "/api/notifications" }, shows: "Notif" },
  { name: "a project", a: ["/project-detail", { id: 101 }], b: ["/project-detail", { id: 102 }], sentA: { path: "/api/assigned-projects-detail", query: { id: "101" } }, sentB: { path: "/api/assigned-projects-detail", query: { id: "102" } }, shows: "Detail - Audit Keuangan Q4" },
  { name: "a task", a: ["/task-detail", { id: 1001 }], b: ["/task-detail", { id: 1003 }], sentA: { path: "/api/assigned-task-detail/1001" }, sentB: { path: "/api/assigned-task-detail/1003" }, shows: "Integrasi API check-in" },
  { name: "a task's comments", a: ["/task-comments", { taskId: "1004" }], b: ["/task-comments", { taskId: "1003" }], sentA: { path: "/api/assigned-task-comments", query: { task_id: "1004" } }, sentB: { path: "/api/assigned-task-comments", query: { task_id: "1003" } }, shows: "Sudah saya review" },
  { name: "a claim", a: ["/tada/5", { tadaId: "5" }], b: ["/tada/4", { tadaId: "4" }], sentA: { path: "/api/employee/tada-details/5" }, sentB: { path: "/api/employee/tada-details/4" }, shows: "Klien Bandung" },
  { name: "a cash advance", a: ["/loans/1", { id: "1" }], b: ["/loans/2", { id: "2" }], sentA: { path: "/api/loans/1" }, sentB: { path: "/api/loans/2" }, shows: "Kasbon Biaya Rumah Sakit" },
  { name: "a meeting", over: "/meetings", a: ["/meetingdetailscreen", { id: 31 }], b: ["/meetingdetailscreen", { id: 32 }], shows: "Evaluasi Target Kuartal" },
  {
    name: "the holiday list",
    a: ["/holidays", undefined],
    b: ["/holidays", undefined],
    sentA: { path: "/api/holidays" },
    sentB: { path: "/api/holidays" },
    touch: async (page) => {
      await holidayPill(page, 1).click();
      await expect(holidayPill(page, 1)).toHaveAttribute("aria-pressed", "true");
    },
    fresh: (page) => expect(holidayPill(page, 0)).toHaveAttribute("aria-pressed", "true"),
  },
  {
    name: "the agenda calendar",
    a: ["/leave-calendar", undefined],
    b: ["/leave-calendar", undefined],
    sentA: { path: "/api/leave-requests/employee-leave-calendar" },
    sentB: { path: "/api/leave-requests/employee-leave-calendar" },
    touch: async (page) => {
      agendaToday = (await agendaDay(page).textContent()) ?? "";
      const days = top(page).getByTestId("agenda-grid").getByRole("gridcell");
      await days.nth(10).click();
      if ((await agendaDay(page).textContent()) === agendaToday) await days.nth(11).click();
      await expect(agendaDay(page)).not.toHaveText(agendaToday);
    },
    fresh: (page) => expect(agendaDay(page)).toHaveText(agendaToday),
  },
];

const sent = async (page: Page, want: Sent) => (await requests(page, want.path, "GET")).filter((r) => Object.entries(want.query ?? {}).every(([k, v]) => r.query[k] === v)).length;

for (const o of openings) {
  test(`${o.name}: open, back, open again is a new page with its own arguments`, async ({ page }) => {
    await signIn(page, { dashboard: true });
    const below = o.over ?? "/dashboard";
    if (o.over) {
      await hook(page, "navigate", o.over);
      await expect(page).toHaveURL(new RegExp(`${o.over}$`));
    }
    await hook(page, "navigate", ...o.a);
    await expect(page).toHaveURL(new RegExp(`${o.a[0]}$`));
    if (o.sentA) await expect.poll(() => sent(page, o.sentA!)).toBe(1);
    await o.touch?.(page);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${below}$`));
    await hook(page, "navigate", ...o.b);
    if (o.shows) await expect(top(page)).toContainText(o.shows);
    await o.fresh?.(page);
    if (o.sentB) {
      const same = o.sentA!.path === o.sentB.path && JSON.stringify(o.sentA!.query) === JSON.stringify(o.sentB.query);
      await expect.poll(() => sent(page, o.sentB!)).toBe(same ? 2 : 1);
      // And no more than one per opening, once the page has settled.
      await page.waitForTimeout(300);
      expect(await sent(page, o.sentB)).toBe(same ? 2 : 1);
    }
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
  // The attendance tab from the menu, then Back: the home tab again.
  await openMenu(page);
  await menuSheet(page).getByText("Minta Absen / Riwayat Absen").click();
  await expect(page.locator(".lumora-tabpane.is-selected [data-testid=request-attendance-card]")).toBeVisible();
  await page.goBack();
  await expect(shellBar(page).getByRole("button", { name: "Home" })).toHaveAttribute("aria-pressed", "true");
  // The visit history from the home screen, then Back.
  await page.getByRole("button", { name: "Riwayat Kunjungan" }).click();
  await expect(page).toHaveURL(/\/visit-history$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // Nothing left to close: Back stays on the home shell.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(page.url()).toMatch(/\/dashboard$/);
  await expect(page.getByTestId("home-screen")).toBeVisible();
});

// Every page past the start screens and the home shell, as an address typed
// or reloaded (pages that need arguments show their empty state).
const DEEP_ROUTES = [
  "/profile", "/editprofile", "/profile-notes", "/notifications", "/general", "/approval-inbox-screen", "/employee-detail",
  "/internal-chat-home", "/chat", "/group-chat", "/internal-chat",
  "/attendance", "/visit-history", "/attendance-correction", "/overtime-request", "/overtime-history", "/wfh-request-screen", "/shift-list",
  "/leave", "/leave-calendar", "/holidays",
  "/payslips", "/paySlipDetail", "/loans", "/loan-create", "/loans/1", "/loans/1/edit", "/tada", "/tada-create", "/tada/5", "/tada/5/edit", "/assets", "/asset-create",
  "/clients", "/client-detail", "/company-rules", "/company-rules-detail", "/about/about-us", "/meetings", "/meetingdetailscreen", "/meeting-create",
  "/projects", "/project-list", "/project-detail", "/task-detail", "/task-comments",
];
/** Where a page shows the signed-in employee. */
const showsUser: Record<string, (page: Page) => Promise<void>> = {
  "/projects": (page) => expect(top(page).getByText(DEMO_NAME).first()).toBeVisible(),
  "/leave": (page) => expect(top(page).getByText(DEMO_NAME).first()).toBeVisible(),
  "/profile": (page) => expect(top(page).getByText(DEMO_NAME).first()).toBeVisible(),
  "/editprofile": (page) => expect(top(page).getByRole("textbox").first()).toHaveValue(DEMO_NAME),
};

for (const path of DEEP_ROUTES) {
  test(`a reload of ${path} starts the app as usual, then shows the page with the signed-in user's data`, async ({ page }) => {
    await signIn(page, { dashboard: true });
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(top(page)).toHaveAttribute("data-path", path);
    await showsUser[path]?.(page);
    await expect(page.getByText(/Karyawan Lumora|karyawan@perusahaan\.com/)).toHaveCount(0);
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

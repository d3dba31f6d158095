/** Failed loads of the people, leave, chat and comment pages: every fault
 * the server or the network can give shows its text in the page (with a
 * way to try again), a 401 ends the session, and a page whose code cannot
 * be fetched says so instead of leaving a blank screen. */
import { expect, type Locator, type Page } from "@playwright/test";
import { fault, menuSheet, openMenu, resetServer, setPhoneClock, shellBar, signIn, test } from "./support";

/** One fault of the matrix: how to cause it on a path, and the text it shows. */
interface Cell {
  name: string;
  /**
   * Runs after sign-in and before the page is opened. The result is ignored, so a server fault and
   * a browser route can both be used.
   */
  cause(page: Page, path: string): Promise<unknown>;
  /** Whether the text shows after the page opened (a stall needs time to pass). */
  after?: (page: Page) => Promise<void>;
  /**
   * Either the message the server was told to send or, where there is no usable answer, the app's
   * own wording.
   */
  text: RegExp;
}

/**
 * The first two cells expect the server's message back; the other three expect a text made in the
 * app. Four faults are set on the server, while the dropped connection is a route in the browser,
 * which is why the test has to undo both kinds before it retries.
 */
const CELLS: Cell[] = [
  { name: "HTTP 500", cause: (page, path) => fault(page, { path, status: 500, message: "Server sedang sibuk" }), text: /Server sedang sibuk/ },
  { name: "HTTP 200 with status false", cause: (page, path) => fault(page, { path, status: 200, kind: "status-false", message: "Permintaan ditolak" }), text: /Permintaan ditolak/ },
  { name: "a body that is not JSON", cause: (page, path) => fault(page, { path, status: 200, kind: "non-json" }), text: /unreadable answer/ },
  {
    name: "a stalled answer",
    // The answer is held for 90 seconds of real time, longer than the 61 seconds by which the
    // phone's clock then jumps, so the time limit is reached without the test waiting for it.
    cause: (page, path) => fault(page, { path, kind: "delay", delayMs: 90_000, times: 1 }),
    // The phone's clock runs on past the sender's time limit.
    after: (page) => page.clock.fastForward(61_000),
    text: /did not answer within/,
  },
  { name: "a dropped connection", cause: (page, path) => page.route(`**${path}*`, (r) => r.abort("connectionreset")), text: /Cannot reach the server/ },
];

/** A flow: the path it loads, how to open its page, where the failure shows. */
interface Flow {
  name: string;
  /**
   * Compared with the request's whole pathname, so it must be exact and without a query.
   */
  path: string;
  open(page: Page): Promise<void>;
  /**
   * Must contain the retry button as well as the text, because the test looks for both inside it.
   */
  failure(page: Page): Locator;
}

/**
 * The name is matched exactly, so a tile whose name merely contains another's is not tapped by
 * mistake.
 */
const menuTile = async (page: Page, name: string) => {
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name, exact: true }).click();
};

const FLOWS: Flow[] = [
  {
    name: "own profile",
    path: "/api/users/profile",
    open: (page) => page.getByRole("button", { name: "Profil" }).first().click(),
    failure: (page) => page.getByTestId("profile-screen").getByTestId("profile-failed"),
  },
  { name: "meetings", path: "/api/team-meetings", open: (page) => menuTile(page, "Meeting"), failure: (page) => page.getByTestId("meetings-failed") },
  { name: "holidays", path: "/api/holidays", open: (page) => menuTile(page, "Liburan"), failure: (page) => page.getByTestId("holidays-failed") },
  {
    name: "task comments",
    path: "/api/assigned-task-comments",
    // Comments lie several screens deep, and those screens load normally because the fault is
    // bound to the comments path alone.
    open: async (page) => {
      await menuTile(page, "Pekerjaan Saya");
      await page.getByTestId("overview-project-card").click();
      await page.getByTestId("project-card").filter({ hasText: "Migrasi Sistem Absensi" }).click();
      await page.getByTestId("project-detail").getByTestId("task-row").filter({ hasText: "Integrasi API check-in" }).click();
      await page.getByTestId("task-detail").getByTestId("task-comments").click();
    },
    failure: (page) => page.getByTestId("comment-screen").getByTestId("comments-failed"),
  },
  {
    name: "chat home team sheet",
    path: "/api/users/company/team-sheet",
    open: (page) => shellBar(page).getByRole("button", { name: "Chat" }).click(),
    // Limited to the visible chat home, so a hidden copy in the document does not make the locator
    // ambiguous.
    failure: (page) => page.getByTestId("chat-home").filter({ visible: true }).getByTestId("team-sheet-error"),
  },
];

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

// Five flows with five faults and one 401 each give 30 tests. A new entry in either list is
// covered without further code.
for (const flow of FLOWS) {
  test.describe(flow.name, () => {
    for (const cell of CELLS) {
      test(`${cell.name} shows its text in the page, and Coba lagi loads it`, async ({ page }) => {
        // Set before sign-in, so the app's timers already run on the clock that is moved later.
        // The other faults need no passing of time.
        if (cell.after) await setPhoneClock(page, "2026-11-11T10:00:00+07:00");
        await signIn(page);
        // Set after sign-in, so that a path also used while signing in is not hit too early.
        await cell.cause(page, flow.path);
        // The wait is started before the page is opened and awaited afterwards; started later, it
        // could miss a request already sent.
        const asked = page.waitForRequest((r) => new URL(r.url()).pathname === flow.path);
        await flow.open(page);
        // The clock may jump only once the request is out, because time that passed earlier would
        // not count towards its limit.
        await asked;
        await cell.after?.(page);
        const failure = flow.failure(page);
        await expect(failure).toContainText(cell.text);
        // Removes the browser's route, and the reset below removes the server's fault. Both go
        // before the retry, which would otherwise fail again. Errors of handlers still running are
        // ignored.
        await page.unrouteAll({ behavior: "ignoreErrors" });
        await resetServer(page);
        await failure.getByRole("button", { name: /^Coba lagi$/i }).click();
        await expect(failure).toHaveCount(0);
      });
    }

    // Here the HTTP code itself is 401, so no failure text is expected, just the login page.
    test("a 401 ends the session", async ({ page }) => {
      await signIn(page);
      await fault(page, { path: flow.path, status: 401, message: "Unauthenticated." });
      await flow.open(page);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole("button", { name: "Masuk", exact: true })).toBeVisible();
    });
  });
}

test("a notification tapped with a dead token ends the session instead of opening its detail", async ({ page }) => {
  await signIn(page);
  await page.getByTestId("home-screen").getByRole("button", { name: "Notifikasi" }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await fault(page, { path: "/api/notifications/mark-read", status: 401, message: "Unauthenticated." });
  await page.getByTestId("notification-card").filter({ hasText: "Keterlambatan Tim" }).getByText("Keterlambatan Tim").click();
  await expect(page).toHaveURL(/\/login$/);
  // The URL is checked again after half a second, because a detail page opened late by the tap
  // could still replace the login page.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Masuk", exact: true })).toBeVisible();
});

test("a page whose code cannot be fetched says so with Coba lagi and Kembali, and loads once the network is back", async ({ page }) => {
  await signIn(page);
  // Matches the built script whatever its suffix is. The route has to be in place before the first
  // opening, since a script fetched once would not be requested again.
  await page.route(/\/assets\/HolidayScreen-[^/]*\.js$/, (r) => r.abort("internetdisconnected"));
  await menuTile(page, "Liburan");
  const failed = page.getByTestId("page-failed");
  await expect(failed).toContainText("Halaman ini belum bisa dimuat");
  await failed.getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  // The route is still active, so the page fails a second time, and this time the retry button is
  // tried instead of the way back.
  await menuTile(page, "Liburan");
  await expect(failed).toBeVisible();
  await page.unrouteAll();
  await failed.getByRole("button", { name: "Coba lagi" }).click();
  await expect(page.getByTestId("holiday-screen")).toBeVisible();
  // A card shows that the holidays were loaded too, not just the page's code.
  await expect(page.getByTestId("holiday-card").first()).toBeVisible();
});

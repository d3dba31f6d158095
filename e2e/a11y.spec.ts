/*
 * Walks through the app's screens in a browser and runs an accessibility check on each one once it
 * has settled. The first tests are written out by hand, because they also fill in forms and check
 * their error states. The later features are described as data in WALKS, and the loop at the end
 * turns each walk into one test. Within a walk the screens depend on each other: each step starts
 * from where the one before it ended. Each check waits for something visible first, since scanning
 * a half-painted page would say little about the finished one.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible, hook, menuSheet, openMenu, resetServer, setPhoneClock, setServerClock, shellBar, signIn, test } from "./support";

/** A Wednesday late in January 2025, 10:00 in Jakarta: the demo month has days to list. */
const NOW = "2025-01-29T10:00:00+07:00";

// Every test signs in on its own and resets its worker's demo server: the
// workers can share them out.
test.describe.configure({ mode: "parallel" });

// Gives the browser a fixed position with the permission already granted, so no test stops at a
// browser prompt or depends on where it runs.
test.use({ geolocation: { latitude: -6.2, longitude: 106.8166 }, permissions: ["geolocation"] });

// Also runs before the tests made by the loop at the end, so a walk can count on the demo's
// starting data, such as the single waiting approval in the menu.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Opens the menu and presses one tile. The name must match in full, including a count: the
 * approvals tile is "Approval (1)", so different starting data would need a different name here.
 */
async function fromMenu(page: Page, tile: string) {
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: tile, exact: true }).click();
}

// The one test that doesn't sign in: it opens the app at its root and has to get past the
// permission gate before the sign-in shows.
test("the start screens: the gate and the sign-in", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Welcome to Lumora")).toBeVisible();
  await expectAccessible(page, "the permission gate");
  await page.getByRole("button", { name: "Skip for now" }).click();
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
  await expectAccessible(page, "the sign-in");
});

test("home, the menu and the attendance sheet", async ({ page }) => {
  await signIn(page, { dashboard: true });
  // The break tile serves as the sign that the home screen has painted; the scan on the next line
  // shouldn't start before it.
  await expect(page.getByTestId("home-screen").getByTestId("break-tile")).toBeVisible();
  await expectAccessible(page, "the home screen");
  await openMenu(page);
  await expectAccessible(page, "the menu");
  await menuSheet(page).getByRole("button", { name: "Tutup menu" }).click();
  // Waits until the menu is gone, so that it doesn't cover the finger button pressed below.
  await expect(menuSheet(page)).toBeHidden();
  // Set before the finger button is pressed, because that press is what opens the attendance
  // sheet.
  await hook(page, "setCamera", {});
  await page.locator(".home-finger__btn").click();
  await expect(page.getByTestId("attendance-sheet")).toBeVisible();
  await expectAccessible(page, "the attendance sheet");
});

test("the attendance history, a day sheet and the correction form", async ({ page }) => {
  // Server and phone get the same moment, and both are set before signing in, so that they agree
  // on today from the first request. The card for 23 January picked below lies six days before it;
  // moving NOW to another month means choosing another card.
  await setServerClock(page, NOW);
  await setPhoneClock(page, NOW);
  await signIn(page);
  await fromMenu(page, "Minta Absen / Riwayat Absen");
  // Limited to the selected tab, so cards in other tab panes don't match. A locator is looked up
  // again on each use, so this one can be made before the cards exist.
  const cards = page.locator(".lumora-tabpane.is-selected [data-testid=history-card]");
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, "the attendance history");
  await cards.filter({ hasText: "23 Jan 2025" }).click();
  await expect(page.getByTestId("attendance-detail")).toBeVisible();
  await expectAccessible(page, "the day sheet");
  // Searched inside the day sheet, because other parts of the page may have a button with the same
  // name. The sheet has to go before the request card underneath can be pressed.
  await page.getByTestId("attendance-detail").getByRole("button", { name: "Tutup" }).click();
  await page.getByTestId("request-attendance-card").click();
  await expect(page.getByRole("button", { name: "Kirim Permintaan" })).toBeVisible();
  await expectAccessible(page, "the correction form");
  // Sends the form without a reason on purpose: the error message it brings up is part of what the
  // next scan covers.
  await page.getByRole("button", { name: "Kirim Permintaan" }).click();
  await expect(page.getByText("Alasan wajib diisi")).toBeVisible();
  await expectAccessible(page, "the correction form with its errors");
});

// Three features share one sign-in here. Only the first is reached through the menu; the hook then
// moves straight to the other pages.
test("overtime history and request, work from home with its sheet, the shift list", async ({ page }) => {
  await signIn(page, { dashboard: true });
  await fromMenu(page, "Lembur");
  await expect(page).toHaveURL(/\/overtime-history$/);
  // The list may hold tiles or be empty, and either counts as settled. The outer first() is needed
  // because an expectation on a locator that matches several elements fails.
  await expect(page.getByTestId("overtime-tile").first().or(page.getByText("Belum ada riwayat lembur.")).first()).toBeVisible();
  await expectAccessible(page, "the overtime history");
  await hook(page, "navigate", "/overtime-request");
  await expect(page).toHaveURL(/\/overtime-request$/);
  // The line above proves only that the address changed. This short pause gives the form time to
  // paint before the scan.
  await page.waitForTimeout(300);
  await expectAccessible(page, "the overtime request");

  await hook(page, "navigate", "/wfh-request-screen");
  await expect(page.getByTestId("wfh-card").first()).toBeVisible();
  await expectAccessible(page, "the work-from-home list");
  // The page can hold more than one button with this name, and a click needs exactly one match, so
  // the first is taken.
  await page.getByRole("button", { name: "Ajukan WFH / WFA" }).first().click();
  const sheet = page.getByTestId("wfh-create");
  await expect(sheet).toBeVisible();
  await expectAccessible(page, "the work-from-home sheet");
  // Sent empty to bring up the error for the reason field, and scanned in that state before the
  // field is filled.
  await sheet.getByRole("button", { name: "Kirim Pengajuan" }).click();
  await expect(sheet.getByText("Alasan wajib diisi")).toBeVisible();
  await expectAccessible(page, "the work-from-home sheet with its errors");
  // Found by its placeholder here and by its label in the next check, so the two lookups together
  // show that typed text doesn't change the field's name.
  await sheet.getByPlaceholder("Contoh: bekerja dari rumah karena fokus laporan bulanan").fill("Fokus laporan");
  // The field's name is its label, not the label plus what was typed.
  await expect(sheet.getByRole("textbox", { name: "Alasan WFH / WFA", exact: true })).toHaveValue("Fokus laporan");
  // The sheet is closed and seen to be hidden before moving on, so the shift list isn't opened and
  // scanned with the sheet still in front.
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();

  await hook(page, "navigate", "/shift-list");
  await expect(page.getByTestId("shift-row").first()).toBeVisible();
  await expectAccessible(page, "the shift list");
});

/** One screen of a walk: how to reach it from the previous one, and what
 * shows once its data is painted. */
interface Screen {
  /**
   * Used twice: as the name of the step in the test report and as the label handed to the
   * accessibility check, so a failure tells which screen it belongs to.
   */
  screen: string;
  /**
   * Starts with the previous screen still in front, so it must first close that sheet or leave
   * that page if it is in the way. This is why changing the order of a walk's entries usually
   * means changing their steps too. The promise is awaited, but its value isn't used.
   */
  reach: (page: Page) => Promise<unknown>;
  /**
   * Has to point at a single element, as the visibility check fails on several matches; hence the
   * many first() calls below. Pick something that appears only with the screen's data, not its
   * empty frame.
   */
  settled: (page: Page) => Locator;
}

/** The page in front (pages below it stay in the document). */
const top = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();
/** The sheet or dialog in front. */
const modal = (page: Page) => page.locator("ion-modal.show-modal").last();
/**
 * Takes a function that finds the element and returns a step for reach. Nothing is looked up while
 * the table is being built, since there is no page yet; the lookup happens when the walk gets to
 * that screen.
 */
const tap = (locate: (page: Page) => Locator) => (page: Page) => locate(page).click();
/**
 * The same shape as tap, for a menu tile. It suits the first screen of a walk, where nothing is
 * open after signing in; later entries call fromMenu themselves after going back.
 */
const menuTile = (tile: string) => (page: Page) => fromMenu(page, tile);
/**
 * Jumps to a path through the app's navigate hook, with optional arguments such as { id: 1004 }.
 * Walks that have a sheet open press Escape before using it.
 */
const go = (path: string, args?: unknown) => (page: Page) => hook(page, "navigate", path, args);
/**
 * Closes the sheet in front, for steps that need the page beneath it.
 */
const escape = (page: Page) => page.keyboard.press("Escape");
/**
 * Goes one step back in the browser's history, to leave a page. With a sheet open on that page,
 * the walks close the sheet first: the new claim presses Escape for the attachments and then goes
 * back from the claim to the list.
 */
const back = (page: Page) => page.goBack();
/**
 * Keeps only visible matches, because covered pages stay in the document and may carry the same
 * test id. It returns a function, so it can stand as settled directly, or be called with a page at
 * once, as the claim's files entry does.
 */
const byId = (id: string) => (page: Page) => page.getByTestId(id).filter({ visible: true }).first();

/** Wednesday 11 November 2026, 10:00 in Jakarta: the demo's agenda, leaves and holidays are dated around it. */
const AGENDA_NOW = "2026-11-11T10:00:00+07:00";

/** Every page and sheet of the later features, walked one feature at a time. */
const WALKS: { title: string; clock?: string; bikramSambat?: boolean; screens: Screen[] }[] = [
  {
    title: "leave and its sheets",
    screens: [
      { screen: "the leave page", reach: menuTile("Cuti"), settled: (p) => p.getByTestId("leave-row").first() },
      { screen: "the leave sheet", reach: tap((p) => p.getByTestId("leave-page").getByRole("button", { name: "Pengajuan Cuti" })), settled: byId("issue-leave-sheet") },
      { screen: "the time-leave sheet", reach: async (p) => { await escape(p); await p.getByTestId("leave-page").getByRole("button", { name: "Pengajuan Izin" }).click(); }, settled: byId("early-leave-sheet") },
      { screen: "the cancel sheet", reach: async (p) => { await escape(p); await p.getByTestId("leave-row").getByRole("button", { name: "Cancel" }).first().click(); }, settled: byId("cancel-leave-sheet") },
    ],
  },
  {
    title: "the agenda, the holidays",
    clock: AGENDA_NOW,
    screens: [
      { screen: "the agenda calendar", reach: menuTile("Kalender"), settled: (p) => p.getByTestId("agenda-item").first() },
      { screen: "the holiday list", reach: async (p) => { await back(p); await fromMenu(p, "Liburan"); }, settled: (p) => p.getByTestId("holiday-card").first() },
    ],
  },
  {
    title: "the agenda in Bikram Sambat",
    clock: AGENDA_NOW,
    bikramSambat: true,
    screens: [{ screen: "the Bikram Sambat agenda", reach: menuTile("Kalender"), settled: (p) => p.getByTestId("agenda-item").first() }],
  },
  {
    title: "approvals, notifications",
    screens: [
      { screen: "the approval inbox", reach: menuTile("Approval (1)"), settled: (p) => p.getByTestId("approval-card").first() },
      { screen: "the decision sheet", reach: tap((p) => p.getByTestId("approval-card").first()), settled: byId("approval-sheet") },
      { screen: "the notifications", reach: async (p) => { await escape(p); await go("/notifications")(p); }, settled: (p) => p.getByTestId("notification-card").first() },
      { screen: "a notification's detail", reach: tap((p) => p.getByTestId("notification-card").filter({ hasText: "Keterlambatan Tim" }).getByText("Keterlambatan Tim")), settled: (p) => p.locator(".lumora-general").getByRole("heading", { name: "Keterlambatan Tim" }) },
    ],
  },
  {
    title: "the profile, its editor, a colleague, the notes",
    screens: [
      { screen: "the profile", reach: tap((p) => p.getByRole("button", { name: "Profil" }).first()), settled: (p) => p.getByTestId("profile-basic") },
      { screen: "the profile editor", reach: tap((p) => p.getByTestId("profile-screen").getByRole("button", { name: "Edit Profile" })), settled: (p) => p.getByTestId("edit-profile-screen").getByRole("button", { name: "Update" }) },
      { screen: "a colleague's page", reach: go("/employee-detail", { employeeId: "8" }), settled: (p) => p.getByTestId("employee-detail-screen").getByTestId("colleague-hero") },
      { screen: "the notes", reach: go("/profile-notes"), settled: (p) => top(p).getByTestId("note-card").first() },
      { screen: "the note editor", reach: tap((p) => top(p).getByRole("button", { name: "Add note" })), settled: (p) => p.getByRole("dialog", { name: "Add Note" }).first() },
    ],
  },
  {
    title: "meetings",
    screens: [
      { screen: "the meeting list", reach: menuTile("Meeting"), settled: (p) => p.getByTestId("meeting-card").first() },
      { screen: "a meeting's detail", reach: tap((p) => p.getByTestId("meeting-card").filter({ hasText: "Evaluasi Target Kuartal" }).getByRole("button", { name: /^Buka / })), settled: (p) => p.getByTestId("meeting-detail").getByRole("heading", { name: "Host" }) },
      { screen: "the meeting form", reach: async (p) => { await back(p); await p.getByTestId("meeting-screen").getByRole("button", { name: "Create Meeting" }).click(); }, settled: byId("meeting-create") },
    ],
  },
  {
    title: "clients, rules, information pages",
    screens: [
      { screen: "the client list", reach: go("/clients"), settled: (p) => p.getByTestId("client-card").first() },
      { screen: "a client's detail", reach: tap((p) => p.getByTestId("client-card").first()), settled: (p) => p.getByRole("heading", { name: "Detail Client" }) },
      { screen: "the add-client sheet", reach: async (p) => { await back(p); await p.getByRole("button", { name: "Tambah Client" }).click(); }, settled: (p) => p.getByRole("dialog", { name: "Tambah Client" }).first() },
      { screen: "the rules", reach: async (p) => { await escape(p); await go("/company-rules")(p); }, settled: (p) => p.getByTestId("rule-card").first() },
      { screen: "a rule", reach: tap((p) => p.getByTestId("rule-card").first()), settled: byId("rule-html") },
      { screen: "an information page", reach: go("/about/about-us", { slug: "about-us" }), settled: (p) => p.getByTestId("about-card").last().getByRole("heading", { name: "Lumora Attendance" }) },
    ],
  },
  {
    title: "the chat",
    screens: [
      { screen: "the chat home", reach: tap((p) => shellBar(p).getByRole("button", { name: "Chat" })), settled: (p) => p.getByTestId("employee-card").filter({ visible: true }).first() },
      { screen: "the chat home's groups", reach: tap((p) => p.getByTestId("chat-home").filter({ visible: true }).getByRole("tab", { name: "Group" })), settled: (p) => p.getByTestId("room-card").filter({ visible: true }).first() },
      { screen: "the group sheet", reach: tap((p) => p.getByTestId("chat-home").filter({ visible: true }).getByRole("button", { name: "Grup Baru" })), settled: byId("create-group-sheet") },
      { screen: "a thread", reach: async (p) => { await escape(p); await p.getByTestId("chat-home").filter({ visible: true }).getByRole("tab", { name: "Personal" }).click(); await p.getByTestId("employee-card").filter({ visible: true }).filter({ hasText: "Budi Santoso" }).click(); }, settled: (p) => p.getByTestId("chat-screen").filter({ visible: true }).getByTestId("bubble-other").first() },
    ],
  },
  {
    title: "projects and tasks",
    screens: [
      { screen: "the projects home", reach: menuTile("Pekerjaan Saya"), settled: (p) => p.getByTestId("overview-project-card") },
      { screen: "the project list", reach: tap((p) => p.getByTestId("overview-project-card")), settled: (p) => p.getByTestId("project-card").first() },
      { screen: "a project", reach: tap((p) => p.getByTestId("project-card").filter({ hasText: "Migrasi Sistem Absensi" })), settled: (p) => p.getByTestId("project-detail").getByTestId("task-row").first() },
      { screen: "the new-task sheet", reach: tap((p) => p.getByTestId("project-detail").getByRole("button", { name: "Buat Task" })), settled: byId("create-task-sheet") },
      { screen: "a task", reach: async (p) => { await escape(p); await p.getByTestId("project-detail").getByTestId("task-row").filter({ hasText: "Integrasi API check-in" }).click(); }, settled: (p) => p.getByTestId("task-detail").getByTestId("checklist-row").first() },
      { screen: "the task's team sheet", reach: tap((p) => p.getByTestId("task-detail").getByTestId("task-team-card")), settled: modal },
      { screen: "the task editor", reach: async (p) => { await escape(p); await p.getByTestId("task-detail").getByRole("button", { name: "Edit Task" }).click(); }, settled: modal },
      { screen: "the status sheet", reach: async (p) => { await escape(p); await p.getByTestId("task-detail").getByRole("button", { name: "Update Status" }).click(); }, settled: modal },
      { screen: "the attachment sheet", reach: async (p) => { await escape(p); await p.getByTestId("task-detail").getByTestId("task-attachments").click(); }, settled: modal },
      { screen: "the comments", reach: async (p) => { await escape(p); await p.getByTestId("task-detail").getByTestId("task-comments").click(); }, settled: (p) => p.getByTestId("comment-card").first() },
      { screen: "the mention sheet", reach: tap((p) => p.getByTestId("composer").getByRole("button", { name: "Tambah mention" })), settled: byId("premium-sheet") },
      // A task without a checklist has the finish button.
      { screen: "the finish confirmation", reach: async (p) => { await escape(p); await go("/task-detail", { id: 1004 })(p); await top(p).locator(".tk-finish").click(); }, settled: (p) => modal(p).locator(".tk-confirm") },
    ],
  },
  {
    title: "payslips",
    screens: [
      { screen: "the payslips", reach: menuTile("Slip Gaji"), settled: byId("payslip-page") },
      // The demo's payslip ids are periods (yyyymm): this January's, and last January's in the itemised form.
      { screen: "a payslip", reach: go("/paySlipDetail", new Date().getFullYear() * 100 + 1), settled: (p) => top(p).getByTestId("payslip-total-earning") },
      { screen: "an itemised payslip", reach: go("/paySlipDetail", (new Date().getFullYear() - 1) * 100 + 1), settled: (p) => top(p).getByTestId("payslip-total-earning") },
    ],
  },
  {
    title: "claims",
    screens: [
      { screen: "the claims", reach: menuTile("Rembes"), settled: (p) => p.getByTestId("tada-card").first() },
      { screen: "a claim", reach: tap((p) => p.getByTestId("tada-card").filter({ hasText: "Meeting Klien Bandung" })), settled: (p) => p.getByTestId("tada-detail-page").getByTestId("tada-attachments-section") },
      { screen: "the claim's attachments", reach: tap((p) => p.getByTestId("tada-detail-page").getByTestId("tada-attachments-section")), settled: byId("tada-attachment-sheet") },
      { screen: "the claim's files", reach: tap((p) => byId("tada-attachment-sheet")(p).getByRole("tab", { name: "File" })), settled: (p) => byId("tada-attachment-sheet")(p).getByRole("tab", { name: "File", selected: true }) },
      { screen: "the new claim", reach: async (p) => { await escape(p); await back(p); await p.getByTestId("tada-list-page").getByRole("button", { name: "Tambah Rembes" }).click(); }, settled: byId("tada-create-page") },
      { screen: "a claim's editor", reach: async (p) => { await back(p); await p.getByTestId("tada-card").filter({ hasText: "Meeting Klien Bandung" }).getByRole("button", { name: "Ubah rembes" }).click(); }, settled: byId("tada-edit-page") },
    ],
  },
  {
    title: "cash advances",
    screens: [
      { screen: "the cash advances", reach: menuTile("Kasbon"), settled: (p) => p.getByTestId("loan-card").first() },
      { screen: "a cash advance", reach: tap((p) => p.getByTestId("loan-card").filter({ hasText: "Kasbon Ramadhan" }).locator(".loan-item__main")), settled: (p) => p.getByTestId("loan-detail-page").getByTestId("loan-hero") },
      { screen: "the new cash advance", reach: async (p) => { await back(p); await p.getByTestId("loan-list-page").getByRole("button", { name: "Ajukan Kasbon" }).click(); }, settled: byId("loan-create-page") },
      { screen: "a cash advance's editor", reach: async (p) => { await back(p); await p.getByTestId("loan-card").filter({ hasText: "Kasbon Sekolah Anak" }).getByRole("button", { name: "Ubah kasbon" }).click(); }, settled: (p) => p.getByTestId("loan-edit-page").getByTestId("loan-summary") },
    ],
  },
  {
    title: "assets",
    screens: [
      { screen: "the assets", reach: menuTile("Aset"), settled: (p) => p.getByTestId("asset-card").first() },
      { screen: "an asset's sheet", reach: tap((p) => p.getByTestId("asset-card").filter({ hasText: "Laptop ThinkPad T14" })), settled: byId("asset-sheet") },
      { screen: "the QR dialog", reach: tap((p) => p.getByTestId("asset-sheet").getByRole("button", { name: "Show QR" })), settled: byId("asset-qr-canvas") },
      { screen: "the new asset", reach: async (p) => { await p.getByTestId("asset-qr-dialog").getByRole("button", { name: "Done" }).click(); await escape(p); await p.getByTestId("asset-page").getByRole("button", { name: "Add Asset" }).first().click(); }, settled: byId("asset-create-page") },
    ],
  },
  { title: "the sign-out", screens: [{ screen: "the sign-out sheet", reach: menuTile("Keluar"), settled: (p) => p.getByRole("button", { name: "Confirm" }) }] },
];

// Registers one test per walk while the file loads. The titles end up in the test names, so they
// have to differ from each other.
for (const walk of WALKS) {
  test(`every screen of ${walk.title}`, async ({ page }) => {
    // The time allowed grows with the walk, as each screen is loaded and scanned in turn: 30
    // seconds plus 15 for each screen. The sign-out with its one screen gets 45 seconds, the
    // twelve screens of projects and tasks get 210.
    test.setTimeout(30_000 + walk.screens.length * 15_000);
    // Walks without a clock run on the real date, which the payslip walk relies on: it works out
    // its ids from the current year. Where a clock is given, it is set before signing in, so the
    // first data loaded already belongs to that date.
    if (walk.clock) {
      await setServerClock(page, walk.clock);
      await setPhoneClock(page, walk.clock);
    }
    await signIn(page);
    // Local storage belongs to the page's origin, so this can only be written once the app is
    // open, which is after signing in. It must also come before the walk opens the calendar.
    // Storage holds text, hence "false" in quotes.
    if (walk.bikramSambat) await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
    // Screens are taken strictly one after another on the same page. If one fails, the rest of
    // that walk doesn't run, as the later steps would start from the wrong place.
    for (const s of walk.screens) {
      await test.step(s.screen, async () => {
        await s.reach(page);
        // Keeps the scan from starting while the screen is still loading or sliding in; a step
        // that led to the wrong screen also fails here, before the accessibility check.
        await expect(s.settled(page)).toBeVisible();
        await expectAccessible(page, s.screen);
      });
    }
  });
}

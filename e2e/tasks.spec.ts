/*
 * Exercises the task page with its sheets, and creating a task from the project page, comparing
 * what the screen shows with the form parts the demo server logged. After signing in, a test
 * either walks through the menu to a project or jumps straight to a task with the app's navigate
 * hook. Refused, altered and delayed answers are set up for one request just before the step that
 * meets them, so a retry gets the normal answer. Where a time limit has to pass, the page's clock
 * is replaced before the app starts and moved by hand.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, openMenu, pull, requests, resetServer, settle, signIn, test } from "./support";

/**
 * Earlier pages stay in the document while another is on top, so only the visible one is taken.
 */
const taskPage = (page: Page) => page.getByTestId("task-detail").filter({ visible: true });
const projectPage = (page: Page) => page.getByTestId("project-detail").filter({ visible: true });
const header = (page: Page) => taskPage(page).getByTestId("task-header");
/**
 * Ionic sets this class on a modal that is presented. A count of zero therefore means closed, even
 * if the element itself remains in the document.
 */
const sheet = (page: Page) => page.locator("ion-modal.show-modal");
/**
 * Turns logged parts into name and value pairs in the order sent, so a comparison also fixes the
 * order and shows any extra part. A part without a value becomes an empty string.
 */
const fields = (r: { parts: { name: string; value?: string }[] }) => r.parts.map((p) => [p.name, p.value ?? ""]);

/**
 * Starts from the home shell, whose bottom bar opens the menu, and returns once the project's own
 * heading is visible.
 */
async function openProject(page: Page, name: string) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Pekerjaan Saya", exact: true }).click();
  await page.getByTestId("overview-project-card").click();
  await page.getByTestId("project-card").filter({ hasText: name }).click();
  await expect(projectPage(page).getByRole("heading", { name: `Detail - ${name}` })).toBeVisible();
}

/**
 * Skips the menu and hands the id to the route directly. Waiting for the name in the header makes
 * sure the task has loaded before a test touches it.
 */
async function openTask(page: Page, id: number, name: string) {
  await hook(page, "navigate", "/task-detail", { id });
  await expect(header(page)).toContainText(name);
}

async function pickOption(page: Page, select: string, option: string) {
  await sheet(page).locator("ion-select").filter({ hasText: select }).click();
  // The options open in a popover outside the sheet, so they are looked up from the page. The wait
  // after the tap lets the popover go before it can catch the next one.
  await page.locator("ion-popover ion-radio").filter({ hasText: option }).click();
  await expect(page.locator("ion-popover")).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("a task row opens the task with its sections; pull to refresh loads it again; a failed load says why", async ({ page }) => {
  await signIn(page);
  await openProject(page, "Migrasi Sistem Absensi");
  await projectPage(page).getByTestId("task-row").filter({ hasText: "Integrasi API check-in" }).click();
  await expect(header(page)).toContainText("Status: In Progress");
  await expect(header(page)).toContainText("Progress: 40%");
  // The pattern starts at the colon, so the label before the date may be in either language.
  await expect(header(page)).toContainText(/: 2025-11-03/);
  const description = taskPage(page).getByTestId("task-description");
  // The description is stored as HTML. Its tags must not appear as text, and "&amp;" must read as
  // "&".
  await expect(description).toContainText("Menghubungkan check-in aplikasi ke API absensi baru. Termasuk uji & dokumentasi.");
  await expect(description).not.toContainText("<b>");
  await expect(taskPage(page).getByTestId("avatar-row").locator(".tk-avatars__one")).toHaveCount(3);
  await expect(taskPage(page).getByTestId("task-attachments")).toContainText("(2)");
  await expect(taskPage(page).getByTestId("task-comments")).toContainText("3 komentar");
  await expect(taskPage(page).getByTestId("checklist-row")).toHaveCount(4);
  // A task with a checklist has no finish button.
  await expect(taskPage(page).getByRole("button", { name: /Tandai selesai|Mark as finish/i })).toHaveCount(0);

  await taskPage(page).getByTestId("task-team-card").click();
  // A list of patterns demands exactly three cards in this order, each with its role after the
  // name.
  await expect(sheet(page).getByTestId("team-card")).toHaveText([/Rina Kartika.*Supervisor/, /Budi Santoso.*Staff/, /Sari Wulandari.*Akuntan/]);
  await sheet(page).getByRole("button", { name: "Tutup" }).click();
  await expect(sheet(page)).toHaveCount(0);

  // Counted just before the pull, so the check measures that one gesture: exactly one more load,
  // however many came earlier.
  const before = (await requests(page, "/api/assigned-task-detail/1003")).length;
  await pull(page, taskPage(page).locator("ion-content"));
  await expect.poll(async () => (await requests(page, "/api/assigned-task-detail/1003")).length).toBe(before + 1);
  // A pull while the last one is still closing is not a new pull.
  await settle(page);

  // The general title and the server's own reason must both appear. The setting is used up by this
  // load, so "Coba lagi" brings the task back.
  await fault(page, { method: "GET", path: "/api/assigned-task-detail/1003", status: 404, message: "Task sudah dihapus", times: 1 });
  await pull(page, taskPage(page).locator("ion-content"));
  await expect(taskPage(page).getByText("Gagal memuat detail task")).toBeVisible();
  await expect(taskPage(page).getByText("Task sudah dihapus")).toBeVisible();
  await taskPage(page).getByRole("button", { name: "Coba lagi" }).click();
  await expect(header(page)).toContainText("Progress: 40%");
});

test("a task page opened without its id sends nothing", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/task-detail");
  await expect(taskPage(page).getByText("Task tidak ditemukan.")).toBeVisible();
  // The path is compared whole, so this looks for a call made with an empty id, ending in the
  // slash.
  expect(await requests(page, "/api/assigned-task-detail/")).toHaveLength(0);
});

test("the lead edits the task and its status; the header follows", async ({ page }) => {
  await signIn(page);
  await openTask(page, 1003, "Integrasi API check-in");
  await taskPage(page).getByRole("button", { name: "Edit Task" }).click();
  // A filled start date shows that the form holds the task's values before the name is replaced.
  await expect(sheet(page).getByLabel("Mulai")).toHaveValue("2025-11-03");
  await sheet(page).getByLabel("Nama Task").fill("Integrasi API check-in v2");
  const save = sheet(page).getByRole("button", { name: "Simpan" });
  // Two quick taps must lead to one save, which the length check on the logged requests confirms.
  await save.dblclick();
  await expect(sheet(page)).toHaveCount(0);
  await expect(header(page)).toContainText("Integrasi API check-in v2");
  const edits = await requests(page, "/api/project-tasks/update", "POST");
  expect(edits).toHaveLength(1);
  // Only the name was changed, yet the other values go along as they were loaded, the description
  // with its HTML intact rather than as the plain text on the page.
  expect(fields(edits[0])).toEqual([
    ["task_id", "1003"],
    ["name", "Integrasi API check-in v2"],
    ["description", "<p>Menghubungkan <b>check-in</b> aplikasi ke API absensi baru.</p><p>Termasuk uji &amp; dokumentasi.</p>"],
    ["start_date", "2025-11-03"],
    ["end_date", "2025-11-28"],
    ["priority", "critical"],
    ["milestone_id", "32"],
  ]);

  // A stage and a progress, then "Selesai".
  await taskPage(page).getByRole("button", { name: "Update Status" }).click();
  await expect(sheet(page).getByTestId("progress-value")).toHaveText("40%");
  await pickOption(page, "Stage", "Review");
  await sheet(page).locator("ion-range").getByRole("slider").focus();
  // One key press moves the slider by a step of five, from 40% to 45%.
  await page.keyboard.press("ArrowRight");
  await expect(sheet(page).getByTestId("progress-value")).toHaveText("45%");
  await sheet(page).getByRole("button", { name: "Simpan" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(header(page)).toContainText("Progress: 45%");
  await taskPage(page).getByRole("button", { name: "Update Status" }).click();
  // "Selesai" completes the task whatever the slider says: the task stands at 45%, but 100 is
  // sent.
  await sheet(page).getByRole("button", { name: "Selesai" }).click();
  await expect(header(page)).toContainText("Status: Completed");
  await expect(header(page)).toContainText("Progress: 100%");
  // A chosen stage is sent as its id, so "Review" becomes "3", while finishing sends the word
  // "complete" in the same part.
  expect((await requests(page, "/api/assigned-task-detail/change-status", "POST")).map(fields)).toEqual([
    [["task_id", "1003"], ["status", "3"], ["progress", "45"]],
    [["task_id", "1003"], ["status", "complete"], ["progress", "100"]],
  ]);
  // The status sheet was opened twice but the stages were fetched once, so the second opening used
  // the list already loaded.
  expect(await requests(page, "/api/task-stages", "GET")).toHaveLength(1);
});

test("a member revises name, description and deadline only; a refused save keeps the sheet", async ({ page }) => {
  await signIn(page);
  await openTask(page, 1011, "Rekonsiliasi kas");
  // On this task the demo employee is a member and not the lead: no status button, and the edit
  // sheet opens in its revision mode without a start date.
  await expect(taskPage(page).getByRole("button", { name: "Update Status" })).toHaveCount(0);
  await taskPage(page).getByRole("button", { name: "Edit Task" }).click();
  await expect(sheet(page).getByText(/^Mode revisi: /)).toBeVisible();
  await expect(sheet(page).getByLabel("Mulai")).toHaveCount(0);
  await sheet(page).getByLabel("Deadline").fill("2024-10-20");
  await fault(page, { method: "POST", path: "/api/project-tasks/update", status: 403, message: "Tidak boleh", times: 1 });
  await sheet(page).getByRole("button", { name: "Simpan" }).click();
  await expect(page.getByText("Tidak boleh")).toBeVisible();
  await expect(sheet(page).getByLabel("Deadline")).toHaveValue("2024-10-20");
  // Saved again without typing anything, which works only because the refused save left the sheet
  // open with its values.
  await sheet(page).getByRole("button", { name: "Simpan" }).click();
  await expect(sheet(page)).toHaveCount(0);
  const edits = await requests(page, "/api/project-tasks/update", "POST");
  // Refused requests are logged too, so the accepted save is at index 1. It has no start date,
  // priority or milestone part, unlike the lead's edit.
  expect(fields(edits[1])).toEqual([
    ["task_id", "1011"],
    ["name", "Rekonsiliasi kas"],
    ["description", ""],
    ["end_date", "2024-10-20"],
  ]);
});

test("the finish button asks, then the task is completed", async ({ page }) => {
  await signIn(page);
  await openTask(page, 1004, "Uji coba lapangan");
  const finish = taskPage(page).locator(".tk-finish");
  await finish.click();
  await sheet(page).getByRole("button", { name: /Kembali|Go back/i }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Going back from the question must not have sent anything. This is checked before the second
  // attempt adds a request of its own.
  expect(await requests(page, "/api/assigned-task-detail/change-status", "POST")).toHaveLength(0);
  await finish.click();
  // The button without the outline style is the one that confirms. It is tapped twice to show that
  // the task is completed with a single request.
  await sheet(page).locator(".tk-confirm .tk-btn:not(.tk-btn--outline)").dblclick();
  await expect(page.getByText("Task completed")).toBeVisible();
  await expect(header(page)).toContainText("Status: Completed");
  await expect(finish).toHaveCount(0);
  // Finishing from this button sends no progress part, whereas "Selesai" in the status sheet sends
  // 100 along.
  expect((await requests(page, "/api/assigned-task-detail/change-status", "POST")).map(fields)).toEqual([[["task_id", "1004"], ["status", "complete"]]]);
});

test("a checklist tick is sent; a refused one leaves the row as it was", async ({ page }) => {
  await signIn(page);
  await openTask(page, 1003, "Integrasi API check-in");
  const rows = taskPage(page).getByTestId("checklist-row");
  await rows.nth(2).click();
  await expect(rows.nth(2)).toHaveAttribute("aria-checked", "true");
  // Set only after the first tick shows, so that it is meant for the next row's request.
  await fault(page, { method: "POST", path: "/api/assigned-task-checklist/toggle-status", status: 500, message: "Checklist terkunci", times: 1 });
  await rows.nth(3).click();
  await expect(page.getByText("Checklist terkunci")).toBeVisible();
  await expect(rows.nth(3)).toHaveAttribute("aria-checked", "false");
  // The first request belongs to the third row: nth(2) is the item with id 503, and "1" stands for
  // ticked.
  expect((await requests(page, "/api/assigned-task-checklist/toggle-status", "POST")).map(fields)[0]).toEqual([
    ["check_list_id", "503"],
    ["status", "1"],
  ]);
});

test("a tick the server did not keep is undone by a reload", async ({ page }) => {
  await signIn(page);
  await openTask(page, 1003, "Integrasi API check-in");
  const row = taskPage(page).getByTestId("checklist-row").nth(3);
  await expect(row).toHaveAttribute("aria-checked", "false");
  // Accepted, but not stored: the next load gives the server's tick.
  await fault(page, { method: "POST", path: "/api/assigned-task-checklist/toggle-status", kind: "body", status: 200, body: { status: true, message: "ok" }, times: 1 });
  await row.click();
  // The answer said the tick was accepted, so the row shows it although the server stored nothing.
  await expect(row).toHaveAttribute("aria-checked", "true");
  // Tapping the fourth row may have scrolled the page down, and a pull refreshes only from the
  // top. The zero makes the jump immediate, with no scroll animation to wait for.
  await taskPage(page).locator("ion-content").evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await pull(page, taskPage(page).locator("ion-content"));
  await expect(row).toHaveAttribute("aria-checked", "false");
});

/**
 * Ends the messages for requests that got no answer in time: they may have been carried out, so
 * the user is told to check before repeating them.
 */
const MAY_HAVE_ARRIVED = "The request may still have reached the server: check before sending it again.";

// Each row becomes a test of its own. The word "stalled" in the name selects the delayed answer
// over the dropped connection, and the third value selects the action.
for (const [name, path, act, text] of [
  ["a dropped tick", "/api/assigned-task-checklist/toggle-status", "tick", "Gagal memperbarui checklist: Cannot reach the server"],
  ["a stalled tick", "/api/assigned-task-checklist/toggle-status", "tick", `Gagal memperbarui checklist: The server did not answer within 20 seconds. ${MAY_HAVE_ARRIVED}`],
  ["a dropped finish", "/api/assigned-task-detail/change-status", "finish", "Gagal menyimpan perubahan: Cannot reach the server"],
  ["a stalled finish", "/api/assigned-task-detail/change-status", "finish", `Gagal menyimpan perubahan: The server did not answer within 20 seconds. ${MAY_HAVE_ARRIVED}`],
] as const) {
  test(`task actions: ${name} says why, the mask goes and the task is as it was`, async ({ page }) => {
    const stalled = name.includes("stalled");
    // The clock has to be in place before the app starts, or its timers would run on real time and
    // the later jump would not reach them.
    if (stalled) await page.clock.install();
    await signIn(page);
    // The finish case needs task 1004, because task 1003 has a checklist and so shows no finish
    // button.
    const [id, title] = act === "tick" ? [1003, "Integrasi API check-in"] : [1004, "Uji coba lapangan"];
    await openTask(page, id, title);
    // The server holds its answer for 30 real seconds, well past the app's limit of 20. The
    // dropped case is cut off in the browser, so that request never reaches the demo server.
    if (stalled) await fault(page, { method: "POST", path, kind: "delay", delayMs: 30_000, times: 1 });
    else await page.route(`**${path}`, (r) => r.abort("connectionreset"));
    if (act === "tick") await taskPage(page).getByTestId("checklist-row").nth(3).click();
    else {
      await taskPage(page).locator(".tk-finish").click();
      await sheet(page).locator(".tk-confirm .tk-btn:not(.tk-btn--outline)").click();
    }
    if (stalled) {
      // The visible overlay shows that the call is under way. Jumping earlier could move the clock
      // before the time limit had begun to count.
      await expect(page.getByTestId("loading-overlay")).toBeVisible();
      // Half a second past the 20-second limit. Only the page's clock jumps, so the server is
      // still holding its answer.
      await page.clock.fastForward(20_500);
    }
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    // Neither failure may leave a half-done change behind: the row is still unticked, or the
    // status is still not completed.
    if (act === "tick") await expect(taskPage(page).getByTestId("checklist-row").nth(3)).toHaveAttribute("aria-checked", "false");
    else await expect(header(page)).not.toContainText("Status: Completed");
  });
}

test("a stalled attachment upload shows its progress, then fails after 30 s without movement and lets the page go", async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await openTask(page, 1003, "Integrasi API check-in");
  await taskPage(page).getByTestId("task-attachments").click();
  await sheet(page).getByRole("tab").nth(1).click();
  // The delay of 40 seconds outlasts the upload's limit of 30 seconds without movement, so the
  // answer cannot come first.
  await fault(page, { method: "POST", path: "/api/assigned-task/attachments/upload", kind: "delay", delayMs: 40_000, times: 1 });
  // The wait for the file chooser starts before the tap, since the event could otherwise pass
  // before anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await sheet(page).getByRole("button", { name: "Tambah File" }).click();
  await (await chooser).setFiles({ name: "laporan.txt", mimeType: "text/plain", buffer: Buffer.from("hasil uji") });
  // At 100% the whole file has been sent and only the answer is missing, so no data moves from
  // here on.
  await expect(page.getByTestId("loading-progress")).toHaveText("100%");
  // Past the 20 s of a plain call: an upload is judged by its movement.
  await page.clock.fastForward(22_000);
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  // Together the jumps make 22 + 9 = 31 seconds: the first passes the plain call's 20 with the
  // overlay still up, the second passes the upload's 30.
  await page.clock.fastForward(9_000);
  await expect(page.getByText(`Gagal mengunggah: The upload stopped: no data moved for 30 seconds. ${MAY_HAVE_ARRIVED}`)).toBeVisible();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
});

test("attachments: a file and a gallery photo are uploaded and listed at once; only web addresses open", async ({ page }) => {
  await signIn(page);
  await openTask(page, 1003, "Integrasi API check-in");
  await taskPage(page).getByTestId("task-attachments").click();
  await expect(sheet(page).getByTestId("image-tile")).toHaveCount(1);
  await sheet(page).getByRole("tab").nth(1).click();
  await expect(sheet(page).getByTestId("file-row")).toHaveText([/spesifikasi-api\.pdf/]);

  const chooser = page.waitForEvent("filechooser");
  await sheet(page).getByRole("button", { name: "Tambah File" }).click();
  await (await chooser).setFiles({ name: "laporan uji.txt", mimeType: "text/plain", buffer: Buffer.from("hasil uji") });
  await expect(sheet(page).getByTestId("file-row")).toHaveCount(2);
  // The row shows the name the server stored, with an underscore for the space, while the request
  // below carried the original name.
  await expect(sheet(page).getByTestId("file-row").nth(1)).toContainText("laporan_uji.txt");
  const up = (await requests(page, "/api/assigned-task/attachments/upload", "POST"))[0];
  expect(up.parts.map((p) => p.name)).toEqual(["task_id", "file"]);
  expect(up.parts[0].value).toBe("1003");
  // "hasil uji" is 9 bytes long. The part is sent as a plain byte stream even though the chosen
  // file was given as text.
  expect(up.parts[1]).toMatchObject({ filename: "laporan uji.txt", type: "application/octet-stream", size: 9 });

  await sheet(page).getByTestId("file-row").first().click();
  // The hook returns the addresses the app has asked to open. The port is left open in the pattern
  // because each worker's server has its own.
  await expect.poll(() => hook(page, "launchedUrls")).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/task-files\/spesifikasi-api\.pdf$/)]);

  // Prepares the picture the app receives in place of a real camera or gallery, so it has to come
  // before the button is tapped.
  await hook(page, "setCamera", { name: "foto.jpg" });
  await sheet(page).getByRole("button", { name: "Tambah Foto" }).click();
  await sheet(page).getByRole("tab").first().click();
  await expect(sheet(page).getByTestId("image-tile")).toHaveCount(2);
  // Two attachments at the start, plus one file and one photo, make four. The task page under the
  // sheet has to follow without a reload by hand.
  await expect(taskPage(page).getByTestId("task-attachments")).toContainText("(4)");

  // A refused upload says so.
  await fault(page, { method: "POST", path: "/api/assigned-task/attachments/upload", status: 413, message: "Berkas terlalu besar", times: 1 });
  await sheet(page).getByRole("button", { name: "Tambah Foto" }).click();
  await expect(page.getByText("Berkas terlalu besar")).toBeVisible();
  // The refused photo must not leave a tile behind, so the count stays at two.
  await expect(sheet(page).getByTestId("image-tile")).toHaveCount(2);
});

test("a file row with a script address opens nothing", async ({ page }) => {
  await signIn(page);
  // Replaces the task's own load, so it has to be set before the task is opened. The only
  // attachment carries an address that is not a web address.
  await fault(page, {
    method: "GET",
    path: "/api/assigned-task-detail/1004",
    status: 200,
    kind: "body",
    body: { status: true, message: "ok", status_code: 200, data: { task_id: 1004, task_name: "Uji coba lapangan", attachments: [{ attachment_url: "javascript:alert(1)", type: "file" }] } },
    times: 1,
  });
  await openTask(page, 1004, "Uji coba lapangan");
  await taskPage(page).getByTestId("task-attachments").click();
  await sheet(page).getByRole("tab").nth(1).click();
  await sheet(page).getByTestId("file-row").click();
  // When nothing opens there is no change to wait for, so a short pause gives an unwanted opening
  // time to reach the list.
  await page.waitForTimeout(200);
  expect(await hook(page, "launchedUrls")).toEqual([]);
});

test("the lead creates a task from the project page", async ({ page }) => {
  await signIn(page);
  await openProject(page, "Migrasi Sistem Absensi");
  await projectPage(page).getByRole("button", { name: "Buat Task" }).click();
  const create = page.getByTestId("create-task-sheet");
  // Waits until the stages are loaded and the first is preselected; it is sent later as stage_id
  // "1".
  await expect(create.locator("ion-select").filter({ hasText: "Stage" })).toContainText("To Do");
  // An empty name is turned down in the form itself. The count of two requests at the end confirms
  // that this tap sent nothing.
  await create.getByRole("button", { name: /Simpan|Save/ }).click();
  await expect(page.getByText("Nama task wajib diisi")).toBeVisible();
  await create.getByLabel("Nama Task").fill("  Siapkan server staging ");
  await create.getByLabel("Mulai").fill("2025-12-01");
  await create.getByLabel("Deadline").fill("2025-12-10");
  await create.getByLabel("Estimasi Jam (opsional)").fill(" 2.5 ");
  await create.getByLabel("Budi Santoso").check();
  await fault(page, { method: "POST", path: "/api/project-tasks", status: 500, message: "Server sibuk", times: 1 });
  await create.getByRole("button", { name: /Simpan|Save/ }).click();
  await expect(page.getByText(/Gagal membuat task/)).toBeVisible();
  // The refused save leaves the name exactly as typed, spaces included. Trimming happens only in
  // what is sent.
  await expect(create.getByLabel("Nama Task")).toHaveValue("  Siapkan server staging ");
  // The second tap of the pair must not create another task: one refused request and one accepted
  // make the two that are expected.
  await create.getByRole("button", { name: /Simpan|Save/ }).dblclick();
  await expect(page.getByText("Task berhasil dibuat")).toBeVisible();
  await expect(projectPage(page).getByTestId("detail-tasks")).toContainText("Completed Task2/6");
  const sent = await requests(page, "/api/project-tasks", "POST");
  expect(sent).toHaveLength(2);
  // Fields left alone are sent as well: an empty description and the priority "medium". The
  // estimate " 2.5 " loses its spaces, and the ticked Budi Santoso goes as his id, 8.
  expect(fields(sent[1])).toEqual([
    ["project_id", "101"],
    ["name", "Siapkan server staging"],
    ["description", ""],
    ["start_date", "2025-12-01"],
    ["end_date", "2025-12-10"],
    ["priority", "medium"],
    ["stage_id", "1"],
    ["estimated_hrs", "2.5"],
    ["assign_to", "8"],
  ]);
});

test("with the Nepali calendar the header shows a Bikram Sambat start; the edit sends the server's date", async ({ page }) => {
  await signIn(page);
  // Written straight into the app's stored settings, before the task page opens and formats its
  // dates.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openTask(page, 1003, "Integrasi API check-in");
  await expect(header(page)).toContainText("Kar 17 2082");
  await taskPage(page).getByRole("button", { name: "Edit Task" }).click();
  // Only the display changes calendar: 2025-11-03 reads "Kar 17 2082" in the header, but the date
  // field keeps the Gregorian value.
  await expect(sheet(page).getByLabel("Mulai")).toHaveValue("2025-11-03");
  await sheet(page).getByRole("button", { name: "Simpan" }).click();
  await expect(sheet(page)).toHaveCount(0);
  const edit = (await requests(page, "/api/project-tasks/update", "POST"))[0];
  // Saving without a change must return the date as it came. Sending the converted one would store
  // a start in the year 2082.
  expect(fields(edit)).toContainEqual(["start_date", "2025-11-03"]);
});

/*
 * Walks a task's comment thread in the browser as the demo employee and checks both the cards on
 * screen and the requests the demo server logged. Each test begins on a reset server, signs in and
 * goes through the menu to task 1003's thread. From there the steps use locators scoped to the
 * comment screen, while special answers are arranged beforehand through faults or the demo
 * endpoint. The log starts empty, so its indexes and page lists count from the test's own first
 * load.
 */
import { expect, type Page } from "@playwright/test";
import { fault, openMenu, requests, resetServer, SERVER, signIn, test } from "./support";

const screen = (page: Page) => page.getByTestId("comment-screen");
const cards = (page: Page) => screen(page).getByTestId("comment-card");
/**
 * The text is looked for anywhere inside the card, its replies included, so a caller has to pass
 * words that occur in one thread only.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const composer = (page: Page) => screen(page).getByTestId("composer");
const input = (page: Page) => composer(page).getByRole("textbox");
const sheet = (page: Page) => page.getByTestId("premium-sheet");
/**
 * These three patterns accept the English or the Indonesian label. The anchors demand the whole
 * name: without them DELETE would also match a label like "Hapus Rina Kartika".
 */
const REPLY = /^(Reply|Balas)$/;
const CANCEL = /^(Cancel reply|Batal membalas)$/;
const DELETE = /^(Delete|Hapus)$/;

/** Signs in and opens task 1003's thread from its task page's comment card. */
async function openThread(page: Page) {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Pekerjaan Saya", exact: true }).click();
  await page.getByTestId("overview-project-card").click();
  await page.getByTestId("project-card").filter({ hasText: "Migrasi Sistem Absensi" }).click();
  await page.getByTestId("project-detail").getByTestId("task-row").filter({ hasText: "Integrasi API check-in" }).click();
  const comments = page.getByTestId("task-detail").getByTestId("task-comments");
  // The count arrives with the task's data, so waiting for it keeps the click from landing on a
  // card that is still loading.
  await expect(comments).toContainText("3 komentar");
  await comments.click();
  await expect(cards(page)).toHaveCount(3);
}

/**
 * Calls the demo server directly with the app's own bearer token, so the page must already be
 * signed in. It bypasses the app, which is why a caller has to make the thread load again to see
 * the change.
 */
async function demoSwitch(page: Page, body: unknown) {
  const r = await page.request.post(`${SERVER}/api/demo/task-comments`, { data: body, headers: { Authorization: "Bearer " + (await token(page)) } });
  expect(r.ok()).toBe(true);
}

/** Fills the open thread's task with 2,000 comments, opens it again and
 * scrolls to its end: the last card, once it is in the page. */
async function scrollLongThreadToEnd(page: Page) {
  await demoSwitch(page, { taskId: 1003, count: 2000 });
  await screen(page).getByRole("button", { name: "Back" }).click();
  await page.getByTestId("task-detail").getByTestId("task-comments").click();
  // Newest comes first, so number 2000 on top proves that the long thread has replaced the three
  // old cards before any scrolling starts.
  await expect(cards(page).first()).toContainText("Komentar nomor 2000.");
  const list = screen(page).getByTestId("comment-list");
  // The full stop matters: without it the text would also match numbers 10, 11 or 1999.
  const last = card(page, "Komentar nomor 1.");
  // One jump may fall short, because the list's height can change as cards are drawn. Each round
  // therefore reads the height afresh, jumps again and counts without waiting.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return last.count();
    })
    .toBeGreaterThan(0);
  return last;
}

async function token(page: Page): Promise<string> {
  // The server's request log keeps tokens redacted: the app's own copy.
  const t = await page.evaluate(() => localStorage.getItem("CapacitorStorage.secure.user_token"));
  // Stops here when nobody is signed in, instead of sending "Bearer null" and failing later on the
  // server's answer.
  expect(t).toBeTruthy();
  return t!;
}

/**
 * Picks one person and returns only when the sheet has left the page, so the next tap reaches the
 * composer. The name becomes a pattern matching part of the button's label.
 */
async function mention(page: Page, name: string) {
  await composer(page).getByRole("button", { name: "Tambah mention" }).click();
  await expect(sheet(page)).toContainText("Pilih orang yang ingin Anda mention.");
  await sheet(page).getByRole("button", { name: new RegExp(name) }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the thread with replies, chips, own deletion and the mention sheet", async ({ page }) => {
  await openThread(page);
  const budi = card(page, "API check-in sudah bisa dites di staging.");
  await expect(cards(page).first()).toContainText("Sudah saya review, ada dua catatan.");
  await expect(budi.getByTestId("reply-card")).toContainText("Siap, saya coba sore ini.");
  await expect(budi.getByRole("button", { name: "@rina" })).toBeVisible();
  await expect(card(page, "Mohon review dokumentasi endpoint.").getByRole("button", { name: "@sari" })).toBeVisible();
  // Rina's own comment and reply offer deletion; the colleagues' do not.
  await expect(card(page, "Mohon review").getByRole("button", { name: DELETE })).toHaveCount(1);
  // Budi's card also holds Rina's reply, which has a delete button of its own. Looking only in the
  // main part keeps that button out of the count.
  await expect(budi.locator(".cm-card__main").getByRole("button", { name: DELETE })).toHaveCount(0);
  await expect(budi.getByTestId("reply-card").getByRole("button", { name: DELETE })).toHaveCount(1);
  await expect(card(page, "Sudah saya review").getByRole("button", { name: DELETE })).toHaveCount(0);
  const sent = (await requests(page, "/api/assigned-task-comments", "GET"))[0];
  expect(sent.query).toEqual({ per_page: "10000", page: "1", task_id: "1003" });

  await mention(page, "Budi Santoso");
  const strip = composer(page).getByTestId("mention-strip");
  await expect(strip).toHaveText("Budi Santoso");
  await composer(page).getByRole("button", { name: "Tambah mention" }).click();
  // A person already chosen is no longer offered. The sheet is opened by hand here because
  // mention() would pick someone before this could be checked.
  await expect(sheet(page).getByRole("button", { name: /Budi Santoso/ })).toHaveCount(0);
  await sheet(page).getByRole("button", { name: /Rina Kartika/ }).click();
  await mention(page, "Sari Wulandari");
  await composer(page).getByRole("button", { name: "Tambah mention" }).click();
  // With Budi, Rina and Sari all chosen, nobody is left to offer and the sheet says so.
  await expect(sheet(page)).toContainText("Tidak ada anggota lain.");
  await sheet(page).getByRole("button", { name: "Tutup" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await strip.getByRole("button", { name: "Hapus Rina Kartika" }).click();
  await expect(strip).not.toContainText("Rina Kartika");
  await expect(strip).toContainText("Budi Santoso");
});

test("a new comment and a reply are sent in order and shown", async ({ page }) => {
  await openThread(page);
  await mention(page, "Budi Santoso");
  await input(page).fill("  Endpoint sudah saya perbarui.  ");
  await composer(page).getByRole("button", { name: "Kirim" }).click();
  await expect(cards(page).first()).toContainText("Endpoint sudah saya perbarui.");
  await expect(cards(page).first().getByRole("button", { name: "@Budi Santoso" })).toBeVisible();
  await expect(input(page)).toHaveValue("");
  await expect(composer(page).getByTestId("mention-strip")).toHaveCount(0);
  // The spaces typed around the text are gone in the request, an empty comment_id marks a comment
  // that answers no other, and the text travels twice. Budi's mention goes as his id, 8.
  const [save] = await requests(page, "/api/assigned-task/comments/store", "POST");
  expect(save.parts).toEqual([
    { name: "task_id", value: "1003" },
    { name: "comment_id", value: "" },
    { name: "comment", value: "Endpoint sudah saya perbarui." },
    { name: "description", value: "Endpoint sudah saya perbarui." },
    { name: "mentioned[0]", value: "8" },
  ]);

  const target = card(page, "Sudah saya review");
  await target.getByRole("button", { name: REPLY }).click();
  await expect(target.getByRole("button", { name: CANCEL })).toBeVisible();
  await expect(input(page)).toBeFocused();
  await input(page).fill("Terima kasih catatannya.");
  await composer(page).getByRole("button", { name: "Kirim" }).click();
  await expect(target.getByTestId("reply-card")).toContainText("Terima kasih catatannya.");
  // The button reading "Reply" again shows that the target was released, so a further send would
  // not become another reply.
  await expect(target.getByRole("button", { name: REPLY })).toBeVisible();
  // Index 1 is the reply, as index 0 is the comment sent before it. Its comment_id is the id of
  // the card answered, 303.
  const reply = (await requests(page, "/api/assigned-task/comments/store", "POST"))[1];
  expect(reply.parts.slice(0, 2)).toEqual([
    { name: "task_id", value: "1003" },
    { name: "comment_id", value: "303" },
  ]);
  // After a reload the stored comment shows the mention's username.
  await screen(page).getByRole("button", { name: /^(Load more comments|Muat komentar lainnya)$/ }).click();
  // The list "1", "2" also shows that neither send loaded page 1 again: both new texts were added
  // to the open thread.
  await expect.poll(async () => (await requests(page, "/api/assigned-task-comments", "GET")).map((r) => r.query.page)).toEqual(["1", "2"]);
});

test("a refused send keeps the text, the target and the mentions; a stored but unreadable one reloads", async ({ page }) => {
  await openThread(page);
  const target = card(page, "Sudah saya review");
  await target.getByRole("button", { name: REPLY }).click();
  await mention(page, "Sari Wulandari");
  await input(page).fill("Coba lagi");
  // The toast must show the first message for the field, not the general one or "kedua". With
  // times: 1 the next send gets the server's normal answer.
  await fault(page, { method: "POST", path: "/api/assigned-task/comments/store", status: 422, kind: "body", body: { message: "The given data was invalid.", errors: { comment: ["Komentar terlalu pendek.", "kedua"] } }, times: 1 });
  await composer(page).getByRole("button", { name: "Kirim" }).click();
  await expect(page.locator("ion-toast")).toContainText("Komentar terlalu pendek.");
  await expect(input(page)).toHaveValue("Coba lagi");
  await expect(target.getByRole("button", { name: CANCEL })).toBeVisible();
  await expect(composer(page).getByTestId("mention-strip")).toHaveText("Sari Wulandari");

  // Stored, but the answer gives a mention id as a number: the thread reloads.
  await target.getByRole("button", { name: CANCEL }).click();
  await demoSwitch(page, { numericMentionIds: true });
  await input(page).fill("Tersimpan walau jawabannya aneh");
  await composer(page).getByRole("button", { name: "Kirim" }).click();
  await expect(input(page)).toHaveValue("");
  await expect(cards(page).first()).toContainText("Tersimpan walau jawabannya aneh");
  await expect(cards(page).first().getByRole("button", { name: "@sari" })).toBeVisible();
  // Three comments plus one: the refused text was not stored, and the odd answer did not lead to a
  // second send.
  await expect(cards(page)).toHaveCount(4);
});

test("deleting the own comment reloads page 1; chips open a profile only with an id", async ({ page }) => {
  await openThread(page);
  await card(page, "Mohon review").getByRole("button", { name: DELETE }).click();
  await expect(cards(page)).toHaveCount(2);
  expect((await requests(page, "/api/assigned-task/comment/delete/302", "GET")).length).toBe(1);
  // Page 1 was loaded once on opening and once after the deletion.
  expect((await requests(page, "/api/assigned-task-comments", "GET")).map((r) => r.query.page)).toEqual(["1", "1"]);

  await card(page, "API check-in").getByRole("button", { name: "@rina" }).click();
  await expect(page).toHaveURL(/\/employee-detail$/);
  await expect(page.getByTestId("employee-detail-screen")).toBeVisible();
});

test("a chip without an id opens nothing, and 2,000 comments scroll to the last card", async ({ page }) => {
  // Three entries, since openThread waits for three cards. The first mentions a username without
  // an id, and times: 1 leaves the second opening to the real list.
  await fault(page, { method: "GET", path: "/api/assigned-task-comments", kind: "body", status: 200, body: { code: 200, status: true, data: [{ id: 1, description: "Tamu", created_by_id: "8", created_by_name: "Budi", mentioned: [{ username: "tamu" }] }, { id: 2 }, { id: 3 }] }, times: 1 });
  await openThread(page);
  await expect(cards(page).first().getByRole("button", { name: "@tamu" })).toHaveCount(0);
  await cards(page).first().getByText("@tamu").click();
  await expect(page).not.toHaveURL(/\/employee-detail$/);

  await scrollLongThreadToEnd(page);
  // Only a small part of the 2,000 cards may be in the page at a time, even at the end of the
  // list.
  expect(await cards(page).count()).toBeLessThan(60);
});

test("a card scrolled in shows another comment in place, and its buttons act on that comment", async ({ page }) => {
  await openThread(page);
  const last = await scrollLongThreadToEnd(page);
  await last.getByRole("button", { name: REPLY }).click();
  await expect(last.getByRole("button", { name: CANCEL })).toBeVisible();
  await input(page).fill("Balasan untuk yang pertama");
  await composer(page).getByRole("button", { name: "Kirim" }).click();
  // Comment number 1 has the id 10001. A button still tied to the comment its card showed before
  // scrolling would send another id here.
  await expect.poll(async () => (await requests(page, "/api/assigned-task/comments/store", "POST")).map((r) => r.parts[1])).toEqual([{ name: "comment_id", value: "10001" }]);
});

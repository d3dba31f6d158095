/*
 * Drives direct chats and project group chats in a browser, from the push tap that opens a thread
 * to the documents and requests that a send leaves behind. Tests start with a reset server, a
 * signed-in demo user and an empty chat store, and then act through the composer or write
 * documents as if another member had sent them. Screen checks come first and mostly act as the
 * wait for the store checks that follow. Further cases cover failed writes, blank input, day
 * boundaries, stacked pages and a long thread that must be rendered in part.
 */
import { expect, type Page } from "@playwright/test";
import { hook, requests, resetServer, signIn, test } from "./support";

type Doc = Record<string, unknown>;

/** The page on top of the router's stack. */
const top = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();
/**
 * This composer has a different label from the one in the room chat, and here Enter sends, where
 * the room chat breaks the line.
 */
const field = (page: Page) => top(page).getByRole("textbox", { name: "Send a message" });
const sendButton = (page: Page) => top(page).getByRole("button", { name: "Kirim" });
const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");

/**
 * The sender fields of the payload describe the colleague who wrote, so they name the other side
 * of the thread and not the signed-in user.
 */
function openChat(page: Page, name: string, username: string) {
  return hook(page, "pushOpen", { data: { type: "chat", sender_name: name, sender_image: "", sender_username: username } });
}

/**
 * Returns the whole collection with document ids. Tests that expect an exact number of messages,
 * or take the first one, depend on the store having been cleared beforehand.
 */
const docs = async (page: Page, collection: string) => (await hook(page, "chatDocs", collection)) as { id: string; data: Doc }[];
const doc = async (page: Page, collection: string, id: string) => (await hook(page, "chatDoc", collection, id)) as Doc | null;
const pushForms = async (page: Page) => (await requests(page, "/api/employee/push", "POST")).map((r) => r.parts.map((p) => [p.name, p.value]));

// Clearing the chat store is the last step, so nothing stored by an earlier test is left when a
// test begins to seed its own documents.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signIn(page);
  await hook(page, "chatReset");
});

test("a chat tap opens the colleague's thread; a send is stored, counted and announced", async ({ page }) => {
  await openChat(page, "Budi Santoso", "budi");
  await expect(top(page)).toHaveAttribute("data-testid", "chat-screen");
  await expect(top(page).getByRole("heading", { name: "Budi Santoso" })).toBeVisible();
  await expect(top(page).getByTestId("chat-subtitle")).toHaveText("budi");
  await expect(top(page).getByText("Belum ada pesan")).toBeVisible();
  await expect(top(page).getByText("Mulai percakapan dengan mengirim pesan pertama.")).toBeVisible();
  // Opening the thread is enough to create the conversation, before anything is sent. Its id joins
  // the two usernames in alphabetical order, budi and demo giving budidemo, so both sides reach
  // the same document.
  await expect.poll(() => doc(page, "conversations", "budidemo")).toMatchObject({ id: "budidemo", user1: "budi", user2: "demo", participants: ["budi", "demo"] });

  // The blanks around the text must be trimmed: the bubble, the stored message, last_message and
  // the announcement are all expected to carry plain "Halo Budi".
  await field(page).fill("  Halo Budi ");
  await sendButton(page).click();
  await expect(field(page)).toHaveValue("");
  const own = top(page).getByTestId("bubble-own");
  await expect(own).toContainText("Halo Budi");
  await expect(top(page).getByTestId("chat-day")).toHaveCount(1);
  // The own bubble sits on the right.
  const list = (await top(page).getByTestId("chat-list").boundingBox())!;
  const bubble = (await own.locator(".chat-bubble").boundingBox())!;
  // The bubble's right edge, x plus width, must lie within 30 pixels of the list's right edge or
  // beyond it. A bubble on the left would fall short of that unless it filled the row.
  expect(bubble.x + bubble.width).toBeGreaterThan(list.x + list.width - 30);

  const messages = await docs(page, "messages");
  expect(messages).toHaveLength(1);
  // The document id is a random version 4 UUID: the third group starts with 4 and the fourth with
  // 8, 9, a or b. The thread is found through the id field inside the data, not through this one.
  expect(messages[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(messages[0].data).toMatchObject({ id: "budidemo", message: "SGFsbyBCdWRp", sender: "demo", reciever: "budi", date: { $time: expect.any(String) } });
  // The send rewrites the pair with the sender first, so user1 and user2 are swapped compared with
  // the conversation created on opening, while the document id stays the same.
  await expect.poll(() => doc(page, "conversations", "budidemo")).toMatchObject({
    user1: "demo",
    user2: "budi",
    participants: ["demo", "budi"],
    last_message: "Halo Budi",
    last_message_at: { $time: expect.any(String) },
    unread_counts: { YnVkaQ: 1, ZGVtbw: 0 },
  });
  // A direct chat names the sender in the title and has no room fields; the only recipient is the
  // colleague.
  await expect.poll(() => pushForms(page)).toEqual([
    [
      ["title", "demo"],
      ["message", "Halo Budi"],
      ["conversation_id", "budidemo"],
      ["type", "chat"],
      ["project_id", ""],
      ["usernames", '["budi"]'],
    ],
  ]);

  // Budi answers from his phone: the bubble shows on the left with the
  // avatar of the arguments (the placeholder), and the read mark resets the count.
  await hook(page, "chatWrite", "conversations", "budidemo", { unread_counts: { ZGVtbw: 3 } }, true);
  // The count was raised to 3 just before, because it already stood at 0 after the send; only then
  // does the 0 expected below show that an incoming message on an open thread is marked read.
  await hook(page, "chatWrite", "messages", "m-budi", { id: "budidemo", date: { $time: new Date().toISOString() }, message: b64("Siap, terima kasih"), sender: "budi", reciever: "demo" });
  const other = top(page).getByTestId("bubble-other");
  await expect(other).toContainText("Siap, terima kasih");
  await expect(other.locator("img")).toHaveAttribute("src", "assets/images/dummy_avatar.png");
  await expect.poll(async () => ((await doc(page, "conversations", "budidemo"))?.unread_counts as Doc)?.ZGVtbw).toBe(0);
  expect(((await doc(page, "conversations", "budidemo"))?.last_read_at as Doc)?.ZGVtbw).toEqual({ $time: expect.any(String) });
  // A message of another pair that shares the thread id is not shown.
  await hook(page, "chatWrite", "messages", "m-other", { id: "budidemo", date: { $time: new Date().toISOString() }, message: b64("bukan untukmu"), sender: "bud", reciever: "idemo" });
  // The sender and receiver "bud" and "idemo" join to the same budidemo, so the id alone cannot
  // tell the pairs apart. The pause lets the message reach the page, since a count of 0 would pass
  // at once.
  await page.waitForTimeout(300);
  await expect(top(page).getByText("bukan untukmu")).toHaveCount(0);
});

test("a message that cannot be stored comes back to the composer and nothing else is written", async ({ page }) => {
  await openChat(page, "Budi Santoso", "budi");
  await expect(top(page).getByText("Belum ada pesan")).toBeVisible();
  // Armed only after the thread has opened, so the conversation document already exists and the
  // checks below can tell its creation apart from an update by the failed send.
  await hook(page, "chatFail", { op: "set", collection: "messages", message: "offline" });
  await field(page).fill("Tolong cek laporan");
  await field(page).press("Enter");
  await expect(page.getByText("Pesan gagal terkirim. Periksa koneksi lalu coba lagi.")).toBeVisible();
  await expect(field(page)).toHaveValue("Tolong cek laporan");
  expect(await docs(page, "messages")).toEqual([]);
  const conversation = await doc(page, "conversations", "budidemo");
  expect(conversation).not.toHaveProperty("last_message");
  // The dotted string is a path into nested objects: the colleague's count must not have been
  // raised for a message that was never stored.
  expect(conversation).not.toHaveProperty("unread_counts.YnVkaQ");
  expect(await pushForms(page)).toEqual([]);

  // The next try goes through.
  await sendButton(page).click();
  await expect(top(page).getByTestId("bubble-own")).toContainText("Tolong cek laporan");
});

test("blanks send nothing; Enter sends and Shift+Enter breaks the line", async ({ page }) => {
  await openChat(page, "Budi Santoso", "budi");
  await expect(top(page).getByText("Belum ada pesan")).toBeVisible();
  await field(page).fill("   ");
  await sendButton(page).click();
  await field(page).press("Enter");
  // The blanks are still there after both the button and Enter, which shows that a refused send
  // neither clears nor trims the field.
  await expect(field(page)).toHaveValue("   ");
  await field(page).fill("Baris satu");
  await field(page).press("Shift+Enter");
  // Characters outside Latin-1 check the encoding: the text has to become UTF-8 bytes before
  // Base64, as the browser's btoa throws on such characters.
  await field(page).pressSequentially("Дві ✓");
  await expect(field(page)).toHaveValue("Baris satu\nДві ✓");
  await field(page).press("Enter");
  await expect(field(page)).toHaveValue("");
  await expect(top(page).getByTestId("bubble-own")).toHaveCount(1);
  const [m] = await docs(page, "messages");
  expect(m.data.message).toBe(b64("Baris satu\nДві ✓"));
  // The announcement carries the readable text with its line break, in contrast to the stored
  // message, which is Base64. One entry in the list also proves that Shift+Enter sent nothing.
  await expect.poll(async () => (await pushForms(page)).map((f) => Object.fromEntries(f).message)).toEqual(["Baris satu\nДві ✓"]);
});

test("messages either side of local midnight get a day chip each", async ({ page }) => {
  // 23:59:30 and 00:00:10 in Jakarta (UTC+7), then one more on the second day.
  const at = [
    ["m1", "2026-03-01T16:59:30Z", "Malam"],
    ["m2", "2026-03-01T17:00:10Z", "Pagi"],
    ["m3", "2026-03-01T23:00:00Z", "Siang"],
  ];
  // The messages are stored before the chat opens, so the day chips are built from the first load
  // and not from live arrivals.
  for (const [id, iso, text] of at) {
    await hook(page, "chatWrite", "messages", id, { id: "budidemo", date: { $time: iso }, message: b64(text), sender: "budi", reciever: "demo" });
  }
  await openChat(page, "Budi Santoso", "budi");
  await expect(top(page).getByTestId("bubble-other")).toHaveCount(3);
  // Three messages give two chips. In UTC both of the first two fall on 1 March, at 16:59:30 and
  // 17:00:10, so the split between them appears only if days are computed in local time.
  await expect(top(page).getByTestId("chat-day")).toHaveText(["Mar 01 2026", "Mar 02 2026"]);
  await expect(top(page).getByTestId("bubble-other").first()).toContainText("11:59 PM");
  await expect(top(page).getByTestId("bubble-other").nth(1)).toContainText("12:00 AM");
});

// Each tap has to push a page with its own thread and composer. If the second tap reused the first
// page, going back would show the wrong colleague or send to the wrong conversation.
test("a chat tapped while another is open gets its own page", async ({ page }) => {
  await openChat(page, "Budi Santoso", "budi");
  await expect(top(page).getByRole("heading", { name: "Budi Santoso" })).toBeVisible();
  await openChat(page, "Sari Wulandari", "sari");
  await expect(top(page).getByRole("heading", { name: "Sari Wulandari" })).toBeVisible();
  await field(page).fill("Halo Sari");
  await field(page).press("Enter");
  await expect(top(page).getByTestId("bubble-own")).toContainText("Halo Sari");
  await expect.poll(() => doc(page, "conversations", "demosari")).toMatchObject({ last_message: "Halo Sari" });

  await top(page).getByRole("button", { name: "Back" }).click();
  await expect(top(page).getByRole("heading", { name: "Budi Santoso" })).toBeVisible();
  // The first thread is still empty after the message to Sari, so that message went to demosari
  // alone and did not leak into the page underneath.
  await expect(top(page).getByText("Belum ada pesan")).toBeVisible();
  await field(page).fill("Halo Budi");
  await field(page).press("Enter");
  await expect(top(page).getByTestId("bubble-own")).toContainText("Halo Budi");
  await expect.poll(() => doc(page, "conversations", "budidemo")).toMatchObject({ last_message: "Halo Budi" });
});

test("a group chat tap opens the project thread; a send writes the room and announces it", async ({ page }) => {
  // The payload has a conversation id and a project id but no member list, hence the 0 members in
  // the subtitle and the two empty lists in the team sheet.
  await hook(page, "pushOpen", { data: { type: "group_chat", project_id: "42", conversation_id: "proj-apollo" } });
  await expect(top(page)).toHaveAttribute("data-testid", "group-chat-screen");
  await expect(top(page).getByRole("heading", { name: "Group Chat" })).toBeVisible();
  await expect(top(page).getByTestId("letter-avatar").first()).toHaveText("G");
  await expect(top(page).getByTestId("chat-subtitle")).toHaveText("0 anggota");
  await expect(top(page).getByText("Mulai percakapan grup dengan mengirim pesan pertama.")).toBeVisible();

  // The team sheet, with two empty lists.
  await top(page).getByRole("button", { name: "Tim proyek" }).click();
  const sheet = page.getByTestId("team-sheet");
  await expect(sheet.getByText("Team Leads")).toBeVisible();
  await expect(sheet.getByText("Team Members")).toBeVisible();
  await expect(sheet.getByTestId("team-leaders").locator("li")).toHaveCount(0);
  await expect(sheet.getByTestId("team-members").locator("li")).toHaveCount(0);
  await sheet.getByRole("button", { name: "Tutup" }).click();
  await expect(sheet).toHaveCount(0);

  await field(page).fill("Rapat jam 3");
  await field(page).press("Enter");
  await expect(top(page).getByTestId("bubble-own")).toContainText("Rapat jam 3");
  await expect(field(page)).toHaveValue("");
  const [m] = await docs(page, "messages");
  expect(m.data).toMatchObject({ id: "proj-apollo", message: b64("Rapat jam 3"), sender: "demo", reciever: "proj-apollo" });
  // No room was seeded, so this document is created by the send. It is read once without polling,
  // which requires the write to be finished when the bubble is visible and the composer is empty.
  const room = (await doc(page, "internal_rooms", "proj-apollo"))!;
  expect(room).toMatchObject({ last_message: "Rapat jam 3", last_message_at: { $time: expect.any(String) }, unread_counts: { ZGVtbw: 0 } });
  // With no known members only the sender's key exists, and the participant list is left out and
  // not stored as an empty one.
  expect(Object.keys(room.unread_counts as Doc)).toEqual(["ZGVtbw"]);
  expect(room).not.toHaveProperty("participant_usernames");
  // The announcement is posted although the recipient list is empty, unlike an internal room whose
  // only member is the sender, where no request is made.
  await expect.poll(() => pushForms(page)).toEqual([
    [
      ["title", "New message recieved in "],
      ["message", "Rapat jam 3"],
      ["conversation_id", "proj-apollo"],
      ["type", "group_chat"],
      ["project_id", "42"],
      ["usernames", "[]"],
    ],
  ]);

  // Another member's message: on the left, with their initial and name.
  await hook(page, "chatWrite", "messages", "g2", { id: "proj-apollo", date: { $time: new Date().toISOString() }, message: b64("Siap"), sender: "staff01", reciever: "proj-apollo" });
  // The avatar letter is the first character of the username in upper case, so staff01 gives S.
  const other = top(page).getByTestId("bubble-other");
  await expect(other).toContainText("staff01");
  await expect(other.getByTestId("letter-avatar")).toHaveText("S");
});

test("a thread of 2,000 messages opens at its newest message and renders only what is on screen", async ({ page }) => {
  // The loop runs inside the page, which saves a round trip between test and browser for each of
  // the 2,000 writes.
  await page.evaluate(async () => {
    const t = window.__lumoraTest! as Record<string, (...a: unknown[]) => Promise<unknown>>;
    const start = Date.now() - 2000 * 600_000;
    for (let i = 0; i < 2000; i++) {
      // Messages lie ten minutes apart, the last one ten minutes before now. The repeat count i %
      // 12 varies the text length and so the row heights, which a list that renders in part has to
      // cope with. btoa is enough here as the text is plain ASCII.
      await t.chatWrite("messages", `m${i}`, { id: "budidemo", date: { $time: new Date(start + i * 600_000).toISOString() }, message: btoa(`Pesan ${i}` + " panjang".repeat(i % 12)), sender: i % 2 ? "budi" : "demo", reciever: "x" });
    }
  });
  await openChat(page, "Budi Santoso", "budi");
  const list = top(page).getByTestId("chat-list");
  // Message 1999 has seven repeats of the extra word after its number (1999 % 12 is 7), so only a
  // partial match can find it.
  await expect(list.getByText("Pesan 1999", { exact: false })).toBeInViewport();
  // Counts the rows present in the DOM, not the visible ones, so a list that rendered the whole
  // thread would fail with 2,000.
  expect(await list.locator(".chat-list__row").count()).toBeLessThan(40);
  // Once the glide after the snapshot is over, scrolling to the top brings the oldest message in.
  await page.waitForTimeout(1800);
  await list.evaluate((el) => (el.scrollTop = 0));
  // The anchored pattern is needed because a partial match on "Pesan 0" could also meet longer
  // texts; message 0 has no repeats, so its text is exactly this.
  await expect(list.getByText(/^Pesan 0$/)).toBeInViewport();
});

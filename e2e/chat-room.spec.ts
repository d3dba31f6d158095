/*
 * Drives the internal room chat in a browser: push-tap payloads open rooms, and outcomes are
 * checked on the screen as well as in the stored documents and the recorded requests. Before each
 * test the server is reset, the demo user signs in and the chat store is cleared; the test then
 * opens a room, seeded beforehand where it needs one, and acts through the composer. A send is
 * expected to write the message document, then the room document, then post the announcement, so a
 * fault placed at one step shows what the other steps leave behind.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, requests, resetServer, signIn, test } from "./support";

type Doc = Record<string, unknown>;

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so controls are looked up inside the
 * last visible page, not in the whole document.
 */
const top = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();
const field = (page: Page) => top(page).getByRole("textbox", { name: "Tulis pesan..." });
const sendButton = (page: Page) => top(page).getByRole("button", { name: "Kirim" });
const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");
const doc = async (page: Page, collection: string, id: string) => (await hook(page, "chatDoc", collection, id)) as Doc | null;
const messages = async (page: Page) => (await hook(page, "chatDocs", "messages")) as { id: string; data: Doc }[];
/**
 * Reduces each recorded multipart request to ordered name and value pairs. A toEqual against this
 * list therefore also checks the order of the fields and the number of requests.
 */
const pushForms = async (page: Page) => (await requests(page, "/api/employee/push", "POST")).map((r) => r.parts.map((p) => [p.name, p.value]));

/**
 * The signed-in user, demo, is one of the participants, which is what lets the room open. The
 * header shows the names while the announcement uses the usernames, so the two lists need to stay
 * in step.
 */
const COMPANY = {
  id: "company_1",
  title: "PT Lumora Demo Indonesia",
  subtitle: "Semua karyawan",
  type: "company",
  participant_usernames: ["demo", "budi", "sari"],
  participant_names: ["Rina Kartika", "Budi Santoso", "Sari Wulandari"],
  participant_count: 3,
  company_name: "PT Lumora Demo Indonesia",
  room_scope: "company",
};

/**
 * The default name differs from COMPANY.title on purpose of the checks: a heading that shows the
 * title must come from the stored room and not from the tap payload.
 */
function openRoom(page: Page, id: string, name = "Internal Chat", type = "company") {
  return hook(page, "pushOpen", { data: { type: "internal_chat", room_id: id, room_name: name, room_type: type } });
}

async function seedRoom(page: Page, room: Doc = COMPANY) {
  // ZGVtbw is the key under which the signed-in user's count is kept. Starting it at 2 makes a
  // later 0 proof that the room was marked read, since an untouched document would still say 2.
  await hook(page, "chatWrite", "internal_rooms", room.id, { ...room, unread_counts: { ZGVtbw: 2 } });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signIn(page);
  await hook(page, "chatReset");
});

test("a room tap shows the stored room to its member, marks it read, and a send counts and announces", async ({ page }) => {
  await seedRoom(page);
  // The later message (02:00) is written before the earlier one (01:00), so the bubble order
  // expected below can only come from sorting by date, not from the order of writing.
  await hook(page, "chatWrite", "messages", "r2", { id: "company_1", date: { $time: "2026-03-02T02:00:00Z" }, message: b64("Kedua"), sender: "sari", reciever: "company_1", type: "company", room_name: COMPANY.title });
  await hook(page, "chatWrite", "messages", "r1", { id: "company_1", date: { $time: "2026-03-02T01:00:00Z" }, message: b64("Pertama"), sender: "budi", reciever: "company_1", type: "company", room_name: COMPANY.title });
  await openRoom(page, "company_1");
  await expect(top(page)).toHaveAttribute("data-testid", "internal-chat-screen");
  await expect(top(page).getByRole("heading", { name: COMPANY.title, level: 1 })).toBeVisible();
  await expect(top(page).getByTestId("chat-subtitle")).toHaveText("3 partisipan");
  const header = top(page).getByTestId("room-header");
  await expect(header).toContainText("Semua karyawan");
  await expect(header).toContainText("Rina Kartika, Budi Santoso, Sari Wulandari");
  await expect(top(page).getByTestId("bubble-other")).toHaveText([/budi\s*Pertama/, /sari\s*Kedua/]);
  await expect.poll(async () => ((await doc(page, "internal_rooms", "company_1"))?.unread_counts as Doc)?.ZGVtbw).toBe(0);
  // Read once without polling, right after the count was seen at 0, so the read time has to be
  // stored no later than the reset of the count.
  expect(((await doc(page, "internal_rooms", "company_1"))?.last_read_at as Doc)?.ZGVtbw).toEqual({ $time: expect.any(String) });

  // Enter breaks the line; the button sends.
  await field(page).fill("Halo semua,");
  await field(page).press("Enter");
  await field(page).pressSequentially("rapat jam 10 ya");
  await expect(field(page)).toHaveValue("Halo semua,\nrapat jam 10 ya");
  // Replaces the two-line draft with a single line, which is the text the bubble, both documents
  // and the announcement are compared with.
  await field(page).fill("Halo semua, rapat jam 10 ya");
  await sendButton(page).click();
  await expect(top(page).getByTestId("bubble-own")).toContainText("Halo semua, rapat jam 10 ya");
  await expect(field(page)).toHaveValue("");
  // The store also holds the two seeded messages, so the new one is picked by its sender and not
  // by position.
  const sent = (await messages(page)).find((m) => m.data.sender === "demo")!;
  expect(sent.data).toMatchObject({ id: "company_1", message: b64("Halo semua, rapat jam 10 ya"), reciever: "company_1", type: "company", room_name: COMPANY.title });
  // The sender's own count stays at 0, while the two other participants, who had no count in the
  // seeded room, go to 1. Polled because the room is written after the message.
  await expect.poll(() => doc(page, "internal_rooms", "company_1")).toMatchObject({ id: "company_1", last_message: "Halo semua, rapat jam 10 ya", unread_counts: { ZGVtbw: 0, YnVkaQ: 1, c2FyaQ: 1 } });
  // The recipients are the participants without the sender: demo, budi and sari become budi and
  // sari, sent as one JSON string in a single form field.
  await expect.poll(() => pushForms(page)).toEqual([
    [
      ["title", COMPANY.title],
      ["message", "Halo semua, rapat jam 10 ya"],
      ["conversation_id", "company_1"],
      ["type", "internal_chat"],
      ["project_id", "company"],
      ["room_id", "company_1"],
      ["room_type", "company"],
      ["usernames", '["budi","sari"]'],
    ],
  ]);
});

test("a refused announcement shows the server's text; both documents stay and the text does not come back", async ({ page }) => {
  await seedRoom(page);
  await openRoom(page, "company_1");
  await expect(top(page).getByText(`Mulai percakapan di room "${COMPANY.title}".`)).toBeVisible();
  // With times set to 1 the fault is used up by the first send, which leaves the endpoint free for
  // the different failure set up further down.
  await fault(page, { method: "POST", path: "/api/employee/push", status: 500, kind: "body", body: { message: "Server sibuk" }, times: 1 });
  await field(page).fill("Pengumuman");
  await sendButton(page).click();
  await expect(page.getByText("Server sibuk")).toBeVisible();
  await expect(field(page)).toHaveValue("");
  // The announcement is the last step of a send, so its failure must not undo the message or the
  // room's last_message, and the composer stays empty because the text did get stored.
  expect((await messages(page)).length).toBe(1);
  expect(await doc(page, "internal_rooms", "company_1")).toMatchObject({ last_message: "Pengumuman" });

  // This answer has no JSON to take a message from, so the client has to show a text of its own
  // where the first case showed the server's.
  await fault(page, { method: "POST", path: "/api/employee/push", status: 500, kind: "non-json", times: 1 });
  await field(page).fill("Kedua");
  await sendButton(page).click();
  await expect(page.getByText("The server sent an unreadable answer (HTML).")).toBeVisible();
});

test("a message that cannot be stored comes back to the composer; no room write, no announcement", async ({ page }) => {
  await seedRoom(page);
  await openRoom(page, "company_1");
  await expect(top(page).getByTestId("room-header")).toBeVisible();
  // Makes the write of the message document fail, the first step of a send. Everything after it
  // must then be skipped, and the typed text returns so that the user can try again.
  await hook(page, "chatFail", { op: "set", collection: "messages", message: "offline" });
  await field(page).fill("Tolong dicek");
  await sendButton(page).click();
  await expect(page.getByText("Pesan gagal terkirim. Periksa koneksi lalu coba lagi.")).toBeVisible();
  await expect(field(page)).toHaveValue("Tolong dicek");
  expect(await messages(page)).toEqual([]);
  // The seeded room has no last_message, so finding the property here would mean that the room was
  // written in spite of the failed message.
  expect(await doc(page, "internal_rooms", "company_1")).not.toHaveProperty("last_message");
  expect(await pushForms(page)).toEqual([]);
});

test("a room that is not stored yet shows the error view, and the retry opens it once it is", async ({ page }) => {
  // Nothing is seeded before this tap, so the lookup finds no room and the participant count falls
  // back to 0.
  await openRoom(page, "company_1");
  await expect(top(page).getByText("Room chat belum siap")).toBeVisible();
  await expect(top(page).getByText("Informasi room belum tersedia")).toBeVisible();
  await expect(top(page).getByTestId("chat-subtitle")).toHaveText("0 partisipan");
  await seedRoom(page);
  // The room exists by now, and the same page must load it on the button's request; no second tap
  // payload is sent.
  await top(page).getByRole("button", { name: "Coba Lagi" }).click();
  await expect(top(page).getByTestId("room-header")).toBeVisible();
  await expect(top(page).getByTestId("chat-subtitle")).toHaveText("3 partisipan");
});

test("a room whose members do not include the user is not shown and gets nothing written", async ({ page }) => {
  const other = { ...COMPANY, id: "department_9", title: "Keuangan", type: "department", participant_usernames: ["sari"], participant_names: ["Sari"], participant_count: 1 };
  // Written directly and not through seedRoom, which would add unread counts; the document has to
  // equal this object exactly at the end of the test.
  await hook(page, "chatWrite", "internal_rooms", "department_9", other);
  await hook(page, "chatWrite", "messages", "k1", { id: "department_9", date: { $time: "2026-03-02T01:00:00Z" }, message: b64("Rahasia"), sender: "sari", reciever: "department_9" });
  await openRoom(page, "department_9", "Keuangan", "department");
  await expect(top(page).getByText("Room chat tidak ditemukan")).toBeVisible();
  await expect(top(page).getByText("Rahasia")).toHaveCount(0);
  // The tap payload carries this title too, so the check also covers a title taken from the
  // payload of a room the user may not see.
  await expect(top(page).getByText("Keuangan")).toHaveCount(0);
  // An absence cannot be polled for, as it is true from the start. The pause gives an unwanted
  // read mark time to arrive before the document is compared.
  await page.waitForTimeout(300);
  expect(await doc(page, "internal_rooms", "department_9")).toEqual(other);
});

test("a room of the sender alone writes both documents and announces nothing", async ({ page }) => {
  // With demo as the only participant, removing the sender leaves nobody to announce to, while the
  // message and the room are still written.
  await seedRoom(page, { ...COMPANY, id: "group_solo", title: "Catatan", type: "custom_group", participant_usernames: ["demo"], participant_names: ["Rina"], participant_count: 1 });
  await openRoom(page, "group_solo");
  await expect(top(page).getByTestId("chat-subtitle")).toHaveText("1 partisipan");
  await field(page).fill("Ingat rapat");
  await sendButton(page).click();
  await expect(top(page).getByTestId("bubble-own")).toContainText("Ingat rapat");
  await expect.poll(() => doc(page, "internal_rooms", "group_solo")).toMatchObject({ last_message: "Ingat rapat", unread_counts: { ZGVtbw: 0 } });
  // The message takes its type from the stored room: openRoom was called with its default type,
  // company, yet custom_group is what gets stored.
  expect(((await messages(page))[0].data as Doc).type).toBe("custom_group");
  await page.waitForTimeout(300);
  expect(await pushForms(page)).toEqual([]);
});

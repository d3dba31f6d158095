import { expect, type Page } from "@playwright/test";
import { hook, requests, resetServer, signIn, test } from "./support";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

function open(page: Page, data: Record<string, string>) {
  return hook(page, "pushOpen", { data });
}

async function back(page: Page) {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button, .ion-page:not(.ion-page-hidden) button[aria-label="Back"]').last().click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

test("a tapped push opens the page of its type with the payload's arguments", async ({ page }) => {
  await signIn(page);

  // The chat kinds open the real thread pages, each a new page with its own
  // arguments; what they show and write tells which arguments they got.
  await open(page, { type: "chat", sender_name: "Budi", sender_image: "", sender_username: "@budi" });
  await expect(page).toHaveURL(/\/chat$/);
  let pageEl = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await expect(pageEl.getByRole("heading", { name: "Budi", exact: true })).toBeVisible();
  await expect(pageEl.getByTestId("chat-subtitle")).toHaveText("budi");
  await expect.poll(() => hook(page, "chatDoc", "conversations", "@budidemo")).toMatchObject({ user1: "@budi", user2: "demo" });
  await back(page);

  await open(page, { type: "group_chat", project_id: "42", conversation_id: "proj-42" });
  await expect(page).toHaveURL(/\/group-chat$/);
  pageEl = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await expect(pageEl.getByRole("heading", { name: "Group Chat", exact: true })).toBeVisible();
  await expect(pageEl.getByTestId("chat-subtitle")).toHaveText("0 anggota");
  // The slug is the room the read mark goes to; the project id rides on the announcement.
  await expect.poll(() => hook(page, "chatDoc", "internal_rooms", "proj-42")).toMatchObject({ unread_counts: { ZGVtbw: 0 } });
  await pageEl.getByRole("textbox").fill("Halo tim");
  await pageEl.getByRole("button", { name: "Kirim" }).click();
  await expect
    .poll(async () => (await requests(page, "/api/employee/push", "POST")).map((r) => Object.fromEntries(r.parts.map((x) => [x.name, x.value]))))
    .toEqual([expect.objectContaining({ conversation_id: "proj-42", project_id: "42", type: "group_chat" })]);
  await back(page);

  // A room the payload names by its conversation id: "c9" is not stored.
  await open(page, { type: "internal_chat", conversation_id: "c9" });
  await expect(page).toHaveURL(/\/internal-chat$/);
  pageEl = page.locator(".ion-page:not(.ion-page-hidden)").last();
  await expect(pageEl.getByRole("heading", { name: "Internal Chat", exact: true })).toBeVisible();
  await expect(pageEl.getByText("Room chat belum siap")).toBeVisible();
  await expect(pageEl.getByText("Informasi room belum tersedia")).toBeVisible();
  await back(page);

  // An approval task without a usable module or request: the inbox of every module, no sheet.
  await open(page, { type: "approval_task", module: "", request_id: "x" });
  await expect(page).toHaveURL(/\/approval-inbox-screen$/);
  const inbox = page.getByTestId("approval-inbox");
  await expect(inbox.getByRole("heading", { name: "Approval", exact: true })).toBeVisible();
  await expect(inbox.getByTestId("approval-card")).toHaveCount(1);
  expect((await requests(page, "/api/approvals/inbox")).map((r) => r.query)).toEqual([{ module: "all", status: "pending" }]);
  await expect(page.getByTestId("approval-sheet")).toHaveCount(0);
  await back(page);

  // Any other type: the notification detail, without a published date.
  await open(page, { type: "announcement", title: "Kantor tutup", message: "Libur nasional <b>besok</b>" });
  await expect(page).toHaveURL(/\/general$/);
  await expect(page.getByText("Notification Detail")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Kantor tutup" })).toBeVisible();
  await expect(page.getByText("Libur nasional <b>besok</b>")).toBeVisible();
  await expect(page.getByText("Published Date")).toHaveCount(0);
  await back(page);

  // No type: nothing opens.
  await open(page, { title: "x" });
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("a push in front shows a card whose tap opens the notification detail", async ({ page }) => {
  await signIn(page);
  await hook(page, "pushDeliver", { title: "Rapat pagi", body: "Jam 09.00 di ruang A", data: {} });
  const card = page.getByText("Jam 09.00 di ruang A");
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(/\/general$/);
  await expect(page.getByRole("heading", { name: "Rapat pagi" })).toBeVisible();
});

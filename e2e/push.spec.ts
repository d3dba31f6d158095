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

  const cases: [Record<string, string>, RegExp, string, Record<string, unknown>][] = [
    [{ type: "chat", sender_name: "Budi", sender_image: "", sender_username: "budi" }, /\/chat$/, "Chat", { name: "Budi", username: "budi" }],
    [{ type: "group_chat", project_id: "42", conversation_id: "proj-42" }, /\/group-chat$/, "Group Chat", { projectId: 42, projectSlug: "proj-42" }],
    [{ type: "internal_chat", conversation_id: "c9" }, /\/internal-chat$/, "Internal Chat", { id: "c9", title: "Internal Chat", type: "internal" }],
  ];
  for (const [data, url, title, args] of cases) {
    await open(page, data);
    await expect(page).toHaveURL(url);
    const pageEl = page.locator(".ion-page:not(.ion-page-hidden)").last();
    await expect(pageEl.getByRole("heading", { name: title, exact: true })).toBeVisible();
    const shown = JSON.parse((await pageEl.getByTestId("nav-args").textContent()) ?? "{}");
    expect(shown).toMatchObject(args);
    await back(page);
  }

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

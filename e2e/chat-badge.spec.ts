import { expect, type Page } from "@playwright/test";
import { hook, menuSheet, openMenu, pageBar, resetServer, shellBar, signIn, test } from "./support";

/** The unread pill of the page's own bottom bar (the shell's bar has none). */
const pageBadge = (page: Page) => pageBar(page).getByTestId("badge");

async function openWfh(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "WFH / WFA", exact: true }).click();
  await expect(page).toHaveURL(/\/wfh-request-screen$/);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the bars show the live unread total of the signed-in user only", async ({ page }) => {
  await signIn(page);
  await hook(page, "chatReset");
  await hook(page, "chatWrite", "conversations", "budidemo", { id: "budidemo", participants: ["demo", "budi"], unread_counts: { ZGVtbw: 3 } });
  await hook(page, "chatWrite", "internal_rooms", "group_ops", { id: "group_ops", type: "custom_group", participant_usernames: ["demo", "sari"], unread_counts: { ZGVtbw: 2 } });
  // A thread whose member list has the name only in capitals is not counted.
  await hook(page, "chatWrite", "internal_rooms", "branch_1", { id: "branch_1", participant_usernames: ["DEMO"], unread_counts: { ZGVtbw: 40 } });
  await expect(shellBar(page).getByTestId("badge")).toHaveCount(0);

  await openWfh(page);
  await expect(pageBadge(page)).toHaveText("5");
  await expect(pageBadge(page)).toHaveAccessibleName("Unread chats: 5");

  // A colleague's send raises the entry without a reload; a merge keeps the other entries.
  await hook(page, "chatWrite", "conversations", "budidemo", { last_message: "Halo", unread_counts: { ZGVtbw: { $increment: 1 }, YnVkaQ: 0 } }, true);
  await expect(pageBadge(page)).toHaveText("6");
  await hook(page, "chatWrite", "internal_rooms", "group_ops", { unread_counts: { ZGVtbw: 96 } }, true);
  await expect(pageBadge(page)).toHaveText("99+");
  expect(await hook(page, "chatDoc", "conversations", "budidemo")).toEqual({
    id: "budidemo",
    participants: ["demo", "budi"],
    last_message: "Halo",
    unread_counts: { ZGVtbw: 4, YnVkaQ: 0 },
  });

  // Another user: nothing of the last one's counts, only their own.
  await hook(page, "chatWrite", "conversations", "budidemo", { unread_counts: { YnVkaQ: 1 } }, true);
  await pageBar(page).getByRole("button", { name: "Menu" }).click();
  await menuSheet(page).getByRole("button", { name: "Keluar" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, { gate: false, user: "budi", password: "budi1234" });
  await openWfh(page);
  await expect(pageBadge(page)).toHaveText("1");
});

test("a failed stream keeps nothing from it, and the next dashboard load binds it again", async ({ page }) => {
  await signIn(page);
  await hook(page, "chatReset");
  await hook(page, "chatWrite", "conversations", "budidemo", { participants: ["demo", "budi"], unread_counts: { ZGVtbw: 3 } });
  await hook(page, "chatWrite", "internal_rooms", "group_ops", { participant_usernames: ["demo"], unread_counts: { ZGVtbw: 2 } });
  await openWfh(page);
  await expect(pageBadge(page)).toHaveText("5");

  // Signed out and in again, the conversations stream fails: only the room counts.
  await hook(page, "chatFail", { op: "listen", collection: "conversations", message: "permission-denied" });
  await pageBar(page).getByRole("button", { name: "Menu" }).click();
  await menuSheet(page).getByRole("button", { name: "Keluar" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await signIn(page, { gate: false });
  await openWfh(page);
  await expect(pageBadge(page)).toHaveText("2");

  // Home again: its dashboard load binds the missing stream.
  await pageBar(page).getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await openWfh(page);
  await expect(pageBadge(page)).toHaveText("5");
});

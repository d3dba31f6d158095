/*
 * Exercises the approval inbox: its filters, the decision sheet, opening from a push message and
 * recovery after a failed load. The inbox is reached from the menu or by a push, a change of
 * filter asks the server again, and tapping a card opens the sheet from which a decision is
 * posted. The tests follow this through the request log, comparing module/status pairs and the
 * posted form. Every test starts from a reset server, so counts and request ids are fixed.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, openMenu, pull, requests, resetServer, signIn, test } from "./support";

const inbox = (page: Page) => page.getByTestId("approval-inbox");
const pendingCount = (page: Page) => page.getByTestId("approval-pending-count").locator(".people-stat__value");
const sheet = (page: Page) => page.getByTestId("approval-sheet");

/** The inbox queries the server answered, as "module/status". */
async function inboxQueries(page: Page): Promise<string[]> {
  return (await requests(page, "/api/approvals/inbox", "GET")).map((r) => `${r.query.module}/${r.query.status}`);
}

/**
 * Waiting for the sheet to go keeps the next click from meeting it, and from finding two Pending
 * buttons: the sheet and the status filter both have one.
 */
async function closeSheet(page: Page) {
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the menu's approval tile opens the inbox; filters, a blocked request, a refused and a saved decision", async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Approval (1)", exact: true }).click();
  await expect(page).toHaveURL(/\/approval-inbox-screen$/);
  await expect(inbox(page).getByRole("heading", { name: "Approval", exact: true })).toBeVisible();
  await expect(pendingCount(page)).toHaveText("1");
  const cards = page.getByTestId("approval-card");
  await expect(cards).toHaveCount(1);
  expect(await inboxQueries(page)).toEqual(["all/pending"]);

  await page.getByRole("button", { name: "Semua Status", exact: true }).click();
  await expect(cards).toHaveCount(4);
  // The header counts only the entries pending at the user's level.
  await expect(pendingCount(page)).toHaveText("1");
  await page.getByRole("button", { name: "Lembur", exact: true }).click();
  await expect(cards).toHaveCount(1);
  // A filter keeps the other one's value: choosing Lembur after Semua Status asks overtime/all,
  // not overtime/pending.
  expect(await inboxQueries(page)).toEqual(["all/pending", "all/all", "overtime/all"]);
  await expect(cards.first()).toContainText("LEMBUR");
  await expect(cards.first()).toContainText("Level 2/2");
  await expect(cards.first().getByTestId("approval-status")).toHaveText("WAITING");

  // Not the user's turn: the sheet opens with every decision disabled.
  await cards.first().click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole("heading")).toHaveText("Sari Wulandari - Lembur Tutup Buku");
  for (const b of ["Pending", "Approve", "Reject"]) await expect(sheet(page).getByRole("button", { name: b, exact: true })).toBeDisabled();
  await expect(sheet(page).getByText("Request ini tidak bisa Anda proses sekarang (bukan giliran level Anda atau sudah diproses).")).toBeVisible();
  await closeSheet(page);

  await page.getByRole("button", { name: "Semua Modul", exact: true }).click();
  await page.getByRole("button", { name: "Pending", exact: true }).click();
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(sheet(page).getByRole("heading")).toHaveText("Budi Santoso - Cuti Tahunan");
  const note = sheet(page).getByLabel("Catatan Approval (Opsional)");
  // The blanks around the note stay in the field after a refusal, yet the posted value is trimmed
  // to ok.
  await note.fill(" ok ");

  // Refused: the server's message, the sheet and the note stay.
  await fault(page, { method: "POST", path: "/api/approvals/decision", kind: "status-false", status: 200, message: "Periode cuti sudah dikunci HR.", times: 1 });
  await sheet(page).getByRole("button", { name: "Approve", exact: true }).click();
  await expect(page.getByText("Periode cuti sudah dikunci HR.")).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(note).toHaveValue(" ok ");
  await expect(sheet(page).getByRole("button", { name: "Approve", exact: true })).toBeEnabled();

  // A double tap sends one decision.
  const before = (await requests(page, "/api/approvals/decision", "POST")).length;
  // The log length was read after the refused try, so the slice below holds just what this double
  // click sent.
  await sheet(page).getByRole("button", { name: "Approve", exact: true }).dblclick();
  await expect(page.getByText("Approval berhasil disetujui")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId("approval-empty")).toBeVisible();
  await expect(pendingCount(page)).toHaveText("0");
  const sent = (await requests(page, "/api/approvals/decision", "POST")).slice(before);
  expect(sent).toHaveLength(1);
  // An exact list: the four fields must come in this order and with nothing extra.
  expect(sent[0].parts).toEqual([
    { name: "module", value: "leave" },
    { name: "request_id", value: "31" },
    { name: "status", value: "approved" },
    { name: "note", value: "ok" },
  ]);
  expect(sent[0].headers["content-type"]).toContain("application/x-www-form-urlencoded");
  expect(sent[0].headers.authorization).toMatch(/^Bearer \S+/);
});

test("a tapped approval push opens the request's sheet; an unknown request only loads the list", async ({ page }) => {
  await signIn(page);
  // The push names module and request; the inbox then asks leave/pending instead of its usual
  // all/pending and opens the sheet for request 31 by itself.
  await hook(page, "pushOpen", { data: { type: "approval_task", module: "leave", request_id: "31" } });
  await expect(page).toHaveURL(/\/approval-inbox-screen$/);
  await expect(sheet(page).getByRole("heading")).toHaveText("Budi Santoso - Cuti Tahunan");
  expect(await inboxQueries(page)).toEqual(["leave/pending"]);
  await closeSheet(page);
  await inbox(page).getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  await hook(page, "pushOpen", { data: { type: "approval_task", module: "leave", request_id: "999" } });
  await expect(page).toHaveURL(/\/approval-inbox-screen$/);
  // The first push already logged one such query, so two equal entries mean the second push loaded
  // the list as well.
  await expect.poll(() => inboxQueries(page)).toEqual(["leave/pending", "leave/pending"]);
  await expect(inbox(page).getByTestId("approval-card")).toHaveCount(1);
  // A count of zero passes at once, so the pause gives a wrongly opened sheet time to appear.
  await page.waitForTimeout(400);
  await expect(sheet(page)).toHaveCount(0);
});

test("a failed load shows its message over the kept rows; pull to refresh tries again", async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Approval (1)", exact: true }).click();
  await expect(page.getByTestId("approval-card")).toHaveCount(1);
  // Armed after the first load, so the one failure falls on the Approved query.
  await fault(page, { method: "GET", path: "/api/approvals/inbox", status: 500, message: "Server approval sibuk.", times: 1 });
  await page.getByRole("button", { name: "Approved", exact: true }).click();
  await expect(page.getByTestId("approval-list-failed")).toHaveText("Server approval sibuk.");
  // This is still the row of the pending list, kept while the new query failed.
  await expect(page.getByTestId("approval-card")).toHaveCount(1);
  await pull(page, inbox(page).locator(".people-header"));
  await expect(page.getByTestId("approval-list-failed")).toHaveCount(0);
  await expect(page.getByTestId("approval-card")).toHaveCount(1);
  // Both lists have one row, so the count can't tell them apart; this text shows that the approved
  // one has replaced the kept row.
  await expect(page.getByTestId("approval-card").first()).toContainText("KOREKSI");
});

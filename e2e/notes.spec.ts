/*
 * Browser tests for the private notes screen, driven through the page and checked twice: by what
 * the screen shows and by what the test server logged. Each test resets the server, signs in to
 * the dashboard and opens the board from the notes card. The locator helpers are evaluated again
 * at each use, so they keep working while cards come and go. `fault` makes chosen requests fail or
 * wait, and must be set before the step that sends them. Request counts are read after a visible
 * result, because a plain `expect` on the log does not retry.
 */
import { expect, type Page } from "@playwright/test";
import { fault, requests, resetServer, signIn, test } from "./support";

/**
 * Lookups go through this layer, picked by its data-path, so that common names such as "Back",
 * "Edit" or "Delete" are not matched elsewhere in the document.
 */
const board = (page: Page) => page.locator(".lumora-tabstack__layer[data-path='/profile-notes']");
const cards = (page: Page) => board(page).getByTestId("note-card");
// The sheet's own panel (the sheet's frame carries the same name).
const editor = (page: Page, title: string) => page.getByRole("dialog", { name: title }).first();
/**
 * `hasText` matches a part of the text and ignores case, so the message may stand among other
 * words in the flash.
 */
const flash = (page: Page, text: string) => page.getByTestId("loading-flash").filter({ hasText: text });

test.beforeEach(async ({ page }) => {
  // The tests count on three seeded notes and address them by id (1 and 2), so notes left by an
  // earlier test would break both the counts and the paths.
  await resetServer(page);
});

// The steps build on one server state and cannot be reordered freely: 3 notes at the start, 4
// after the first save, 5 after the retried save, and 3 again after two deletions.
test("the notes board searches, adds, edits and deletes notes, keeping a refused note in the editor", async ({ page }) => {
  await signIn(page, { dashboard: true });
  // `\s*` lets the label and the number sit in separate elements, with or without white space
  // between them.
  await expect(page.getByTestId("notes-card")).toContainText(/Catatan Pribadi\s*3/);
  await page.getByTestId("notes-card").click();
  await expect(board(page).getByRole("heading", { name: "Notes" })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText("Kirim laporan mingguan");
  await expect(cards(page).first()).toContainText("Created: 2026-12-14 08:12:00");

  // The search is trimmed and ignores letter case; the card left takes the first colours.
  const search = board(page).getByLabel("Search notes");
  await search.fill("  KARTU AKSES  ");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText("Perpanjang kartu akses");
  // `toHaveCSS` compares the computed style, hence the rgb form. This note was not first in the
  // full list, so the colour must follow the position in the filtered list and not the note
  // itself.
  await expect(cards(page)).toHaveCSS("background-color", "rgb(255, 247, 214)");
  await search.fill("tidak ada");
  await expect(board(page).getByText("No matching notes found.")).toBeVisible();
  await search.fill("");
  await expect(cards(page)).toHaveCount(3);

  // Adding: an empty text sends nothing; the text is sent trimmed and the list loads once.
  const loadsBefore = (await requests(page, "/api/profile-notes", "GET")).length;
  await board(page).getByRole("button", { name: "Add note" }).click();
  const add = editor(page, "Add Note");
  await expect(add.getByText("Write something private for your profile.")).toBeVisible();
  await add.getByLabel("Note").fill("   ");
  await add.getByRole("button", { name: "Save Note" }).click();
  await expect(add.getByRole("alert")).toHaveText("Note cannot be empty");
  // Read after the alert is visible, when the form has already dealt with the click; an earlier
  // read could find zero simply because nothing had happened yet.
  expect(await requests(page, "/api/profile-notes", "POST")).toHaveLength(0);
  await add.getByLabel("Note").fill("  Beli tinta printer  ");
  await add.getByRole("button", { name: "Save Note" }).click();
  // A closed editor and a fourth card show that both the save and the reload are over, so the log
  // reads below are made once and need no polling.
  await expect(add).toBeHidden();
  await expect(cards(page)).toHaveCount(4);
  await expect(cards(page).last()).toContainText("Beli tinta printer");
  const posts = await requests(page, "/api/profile-notes", "POST");
  // Comparing the serialized body catches an extra field as well as untrimmed spaces, and the
  // one-element array also fails if the note was posted twice.
  expect(posts.map((r) => JSON.stringify(r.json))).toEqual(['{"note":"Beli tinta printer"}']);
  expect(await requests(page, "/api/profile-notes", "GET")).toHaveLength(loadsBefore + 1);

  // A refused save shows the server's message and the editor keeps the text.
  await fault(page, { method: "POST", path: "/api/profile-notes", status: 200, kind: "status-false", message: "Catatan terlalu panjang", times: 1 });
  await board(page).getByRole("button", { name: "Add note" }).click();
  await editor(page, "Add Note").getByLabel("Note").fill("Catatan yang ditolak");
  await editor(page, "Add Note").getByRole("button", { name: "Save Note" }).click();
  // The fault answers with HTTP status 200, so the refusal has to be recognised from the reply's
  // content; a check of the status code alone would take it for a success.
  await expect(flash(page, "Catatan terlalu panjang")).toBeVisible();
  await expect(editor(page, "Add Note").getByLabel("Note")).toHaveValue("Catatan yang ditolak");
  // The fault was set with `times: 1` and is used up, so the same text goes through without being
  // typed again and the count rises from 4 to 5.
  await editor(page, "Add Note").getByRole("button", { name: "Save Note" }).click();
  await expect(editor(page, "Add Note")).toBeHidden();
  await expect(cards(page)).toHaveCount(5);

  // Editing sends PUT on the note's id.
  await cards(page).first().getByRole("button", { name: "Edit" }).click();
  const edit = editor(page, "Edit Note");
  // `toHaveValue` compares the entire value, so this proves that the editor opens with the note's
  // full text, of which the card check above tested just the beginning.
  await expect(edit.getByLabel("Note")).toHaveValue("Kirim laporan mingguan tim operasional sebelum Jumat 15:00.");
  await edit.getByLabel("Note").fill("Laporan mingguan sudah dikirim.");
  await edit.getByRole("button", { name: "Update Note" }).click();
  await expect(edit).toBeHidden();
  await expect(cards(page).first()).toContainText("Laporan mingguan sudah dikirim.");
  // The id is part of the path: the first card must be note 1, both here and for the deletions
  // below.
  const puts = await requests(page, "/api/profile-notes/1", "PUT");
  expect(puts.map((r) => JSON.stringify(r.json))).toEqual(['{"note":"Laporan mingguan sudah dikirim."}']);

  // Deleting asks first; "Cancel" keeps the note, "Delete" sends DELETE and no reload.
  const loads = (await requests(page, "/api/profile-notes", "GET")).length;
  await cards(page).first().getByRole("button", { name: "Delete" }).click();
  const confirm = page.getByRole("alertdialog", { name: "Delete Note" });
  await expect(confirm.getByText("Are you sure you want to delete this note?")).toBeVisible();
  await confirm.getByRole("button", { name: "Cancel" }).click();
  // Waiting for the dialog to close puts the zero check after "Cancel" has taken effect.
  await expect(confirm).toBeHidden();
  expect(await requests(page, "/api/profile-notes/1", "DELETE")).toHaveLength(0);
  // Each round deletes whichever card is first. Once note 1 is gone note 2 moves up, so the ids
  // are met in the order 1, 2. The poll holds a round open until the server has logged its DELETE.
  for (const id of [1, 2]) {
    await cards(page).first().getByRole("button", { name: "Delete" }).click();
    await page.getByRole("alertdialog", { name: "Delete Note" }).getByRole("button", { name: "Delete" }).click();
    await expect.poll(async () => (await requests(page, `/api/profile-notes/${id}`, "DELETE")).length).toBe(1);
  }
  // 5 - 2 = 3 cards with the GET count unchanged: the cards leave the list without a new load.
  await expect(cards(page)).toHaveCount(3);
  expect(await requests(page, "/api/profile-notes", "GET")).toHaveLength(loads);

  // Back home, the card counts the notes the server keeps.
  await board(page).getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("notes-card")).toContainText(/Catatan Pribadi\s*3/);
});

test("a failed notes load says so without claiming there are no notes, and loads again", async ({ page }) => {
  // Set before the sign-in, so a notes load made for the dashboard counts towards the two failures
  // as well. Both must be spent before "Coba lagi" is pressed, since that load has to succeed.
  await fault(page, { method: "GET", path: "/api/profile-notes", status: 500, kind: "status", message: "Catatan sedang tidak tersedia.", times: 2 });
  await signIn(page, { dashboard: true });
  await page.getByTestId("notes-card").click();
  await expect(board(page).getByTestId("notes-failed")).toContainText("Catatan sedang tidak tersedia.");
  // An absence check passes at once on a screen that is still loading, so it comes after the
  // failure text has appeared.
  await expect(board(page).getByText("You have no notes yet.")).toHaveCount(0);
  await board(page).getByRole("button", { name: "Coba lagi" }).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(board(page).getByTestId("notes-failed")).toHaveCount(0);
});

test("saving, updating and deleting a note show the loading overlay with their status until the server answers", async ({ page }) => {
  const overlay = (text: string) => page.getByTestId("loading-overlay").filter({ hasText: text });
  await signIn(page, { dashboard: true });
  await page.getByTestId("notes-card").click();
  await expect(cards(page)).toHaveCount(3);
  // Each call delays one matching request by 1.5 seconds, so it is repeated before each action
  // with that action's own method and path.
  const slow = (method: string, path: string) => fault(page, { method, path, kind: "delay", delayMs: 1_500, times: 1 });

  await slow("POST", "/api/profile-notes");
  await board(page).getByRole("button", { name: "Add note" }).click();
  await editor(page, "Add Note").getByLabel("Note").fill("Catatan lambat");
  await editor(page, "Add Note").getByRole("button", { name: "Save Note" }).click();
  // The delay gives this check time to see the overlay; with an immediate answer it could be gone
  // before the first look. The 10 second limit below leaves ample room for the delayed reply.
  await expect(overlay("Saving note...")).toBeVisible();
  await expect(overlay("Saving note...")).toBeHidden({ timeout: 10_000 });
  await expect(cards(page)).toHaveCount(4);

  // The delay matches note 1's path, so this works while note 1 is the first card. The note added
  // above does not disturb that, as new notes go to the end.
  await slow("PUT", "/api/profile-notes/1");
  await cards(page).first().getByRole("button", { name: "Edit" }).click();
  await editor(page, "Edit Note").getByLabel("Note").fill("Diubah pelan");
  await editor(page, "Edit Note").getByRole("button", { name: "Update Note" }).click();
  await expect(overlay("Updating note...")).toBeVisible();
  await expect(overlay("Updating note...")).toBeHidden({ timeout: 10_000 });
  await expect(cards(page).first()).toContainText("Diubah pelan");

  await slow("DELETE", "/api/profile-notes/1");
  await cards(page).first().getByRole("button", { name: "Delete" }).click();
  await page.getByRole("alertdialog", { name: "Delete Note" }).getByRole("button", { name: "Delete" }).click();
  await expect(overlay("Deleting note...")).toBeVisible();
  await expect(overlay("Deleting note...")).toBeHidden({ timeout: 10_000 });
  // 3 seeded + 1 added - 1 deleted = 3.
  await expect(cards(page)).toHaveCount(3);
});

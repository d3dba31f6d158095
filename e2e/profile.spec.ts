/*
 * Checks a user's own profile, its edit form, the avatar steps and a colleague's page, through the
 * screen and the server's request log together. `openEdit` builds on `openProfile`, and `parts`
 * turns the logged profile updates into plain arrays so that a whole submitted form can be
 * compared at once. The tests rely on the demo user's seeded details, which is why the server is
 * reset before each one. Several read a request count before an action and compare it afterwards,
 * to show which data the app reloads.
 */
import { expect, type Page } from "@playwright/test";
import { adToBs, bsText } from "../src/core/utils/bikramSambat";
import { fault, hook, menuSheet, openMenu, pull, requests, resetServer, shellBar, signIn, test } from "./support";

/** A real 16 × 16 PNG the cropper can draw. */
const PNG = "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGM4YWNDEmIY1TCqYfhqAACrxkAQIqaBzAAAAABJRU5ErkJggg==";
const UPDATE = "/api/users/update-profile";

const profilePage = (page: Page) => page.getByTestId("profile-screen");
const editPage = (page: Page) => page.getByTestId("edit-profile-screen");
/**
 * One array for each logged POST, oldest first: a text field becomes `[name, value]` and a file
 * `[name, filename, type]`. The test is against `undefined`, so a field sent empty still counts as
 * text and shows as `[name, ""]`.
 */
const parts = async (page: Page) => (await requests(page, UPDATE, "POST")).map((r) => r.parts.map((p) => (p.value !== undefined ? [p.name, p.value] : [p.name, p.filename, p.type])));

async function openProfile(page: Page) {
  await page.getByRole("button", { name: "Profil" }).first().click();
  await expect(profilePage(page)).toBeVisible();
  // The screen can be visible before its data is there; waiting for the basic card lets callers
  // read details or go on to the edit form straight away.
  await expect(profilePage(page).getByTestId("profile-basic")).toBeVisible();
}

async function openEdit(page: Page) {
  await openProfile(page);
  await profilePage(page).getByRole("button", { name: "Edit Profile" }).click();
  await expect(editPage(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the header's avatar opens the profile with the details, the bank card and the notes; pulling reloads", async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  const p = profilePage(page);
  await expect(p.getByTestId("profile-name")).toHaveText("Rina Kartika");
  await expect(p.getByTestId("profile-heading")).toContainText("PT Lumora Demo Indonesia");
  await expect(p.getByTestId("profile-basic")).toContainText("081234567890");
  await expect(p.getByTestId("profile-basic")).toContainText("1992-03-14");
  await expect(p.getByTestId("profile-company")).toContainText("Supervisor");
  await expect(p.getByTestId("profile-company")).toContainText("2019-01-07");
  await expect(p.getByTestId("profile-bank")).toContainText("Bank Central Asia");
  await expect(p.getByTestId("profile-bank")).toContainText("5271234567");
  await expect(p.getByText("My Notes")).toBeVisible();
  const before = (await requests(page, "/api/users/profile", "GET")).length;
  // Exactly one load on opening gives the pull a firm base: the second request below can then only
  // come from pulling.
  expect(before).toBe(1);
  await pull(page, p.locator(".profile-page"));
  await expect.poll(async () => (await requests(page, "/api/users/profile", "GET")).length).toBe(2);
  const req = (await requests(page, "/api/users/profile", "GET"))[0];
  expect(req.headers["content-type"]).toBe("application/json");
  expect(req.headers.accept).toBe("application/json; charset=UTF-8");

  await p.getByTestId("profile-notes-card").click();
  await expect(page.getByTestId("notes-screen")).toBeVisible();
});

test("with the Nepali calendar the date of birth and the joining date are in Bikram Sambat", async ({ page }) => {
  await signIn(page);
  // The flag is changed after signing in and without a reload, so it has to take effect when the
  // profile is opened next.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openProfile(page);
  // The fixed text is the seeded birth date 1992-03-14 converted by hand, so it checks the
  // conversion itself. The joining date is computed with the app's own functions and checks just
  // that the field is converted and how it is written.
  await expect(profilePage(page).getByTestId("profile-basic")).toContainText("2048-12-01");
  await expect(profilePage(page).getByTestId("profile-company")).toContainText(bsText(adToBs({ year: 2019, month: 1, day: 7 })));
});

test("editing: the bar hides, a blank name sends nothing, a taken e-mail keeps the text, a good save closes the page", async ({ page }) => {
  await signIn(page);
  await openEdit(page);
  await expect(shellBar(page)).toBeHidden();
  // Two different bars are meant: the shell's, checked just before, and one that the edit page
  // might draw itself.
  await expect(editPage(page).locator("nav.lumora-navbar")).toHaveCount(0);
  const name = editPage(page).locator("input[name=name]");
  await expect(name).toHaveValue("Rina Kartika");
  // Spaces alone have to count as empty. The check below that nothing was posted shows the form
  // stops this before the server sees it.
  await name.fill("   ");
  await editPage(page).getByRole("button", { name: "Update" }).click();
  await expect(editPage(page).getByText("Empty Field")).toBeVisible();
  expect(await parts(page)).toEqual([]);

  await name.fill("Rina K. Putri");
  // This address belongs to another demo user, so the refusal comes from the server, unlike the
  // blank name above. The form must keep what was typed, because the user corrects a single field
  // and tries again.
  await editPage(page).locator("input[name=email]").fill("budi@lumora.test");
  await editPage(page).getByRole("button", { name: "Female" }).click();
  await editPage(page).getByRole("button", { name: "Update" }).click();
  await expect(page.getByText("The email has already been taken.")).toBeVisible();
  await expect(editPage(page)).toBeVisible();
  await expect(name).toHaveValue("Rina K. Putri");
  await expect(editPage(page).locator("input[name=email]")).toHaveValue("budi@lumora.test");

  await editPage(page).locator("input[name=email]").fill("rina@lumora.test");
  await editPage(page).getByLabel("Date of Birth").fill("1991-05-06");
  await editPage(page).getByRole("button", { name: "Update" }).click();
  await expect(editPage(page)).toHaveCount(0);
  await expect(profilePage(page).getByTestId("profile-name")).toHaveText("Rina K. Putri");
  await expect(profilePage(page).getByTestId("profile-basic")).toContainText("1991-05-06");
  await expect(profilePage(page).locator("nav.lumora-navbar")).toBeVisible();
  const sent = await requests(page, UPDATE, "POST");
  // The refused attempt is in the log too, so the last entry is the one that succeeded. Without a
  // file the form is sent URL-encoded; the avatar test expects multipart for the same path.
  expect(sent.at(-1)!.headers["content-type"]).toContain("application/x-www-form-urlencoded");
  // Address and phone were never touched and are still sent: a save carries the whole form, not
  // just the changes. The comparison also fixes the order of the fields.
  expect((await parts(page)).at(-1)).toEqual([
    ["name", "Rina K. Putri"],
    ["email", "rina@lumora.test"],
    ["address", "Jl. Kebon Sirih No. 12, Jakarta Pusat"],
    ["dob", "1991-05-06"],
    ["gender", "female"],
    ["phone", "081234567890"],
  ]);
});

test("with the Nepali calendar the picked Bikram Sambat date goes as its Gregorian date", async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await openEdit(page);
  await expect(editPage(page).getByTestId("dob-value")).toHaveText("2048-12-01");
  await editPage(page).getByTestId("dob-field").click();
  const picker = page.getByTestId("bs-date-picker");
  await expect(picker).toBeVisible();
  // The anchored pattern takes the cell whose text is 15 and nothing more; a plain "15" would
  // match any cell that merely contains it.
  await picker.getByRole("gridcell").filter({ hasText: /^15$/ }).click();
  await picker.getByRole("button", { name: "Pilih" }).click();
  await expect(editPage(page).getByTestId("dob-value")).toHaveText("2048-12-15");
  await editPage(page).getByRole("button", { name: "Update" }).click();
  await expect(editPage(page)).toHaveCount(0);
  const dob = (await parts(page)).at(-1)!.find((p) => p[0] === "dob");
  // The picker moved from day 1 to day 15 of the same Bikram Sambat month, 14 days on, so the
  // Gregorian date moves from 1992-03-14 to 1992-03-28. The server receives that form while the
  // screen keeps showing 2048-12-15.
  expect(dob).toEqual(["dob", "1992-03-28"]);
  await expect(profilePage(page).getByTestId("profile-basic")).toContainText("2048-12-15");
});

test("avatar: picked, cropped, confirmed and uploaded; removed after a confirmation, also when the dashboard reload fails", async ({ page }) => {
  await signIn(page);
  await openEdit(page);
  // The demo user starts without a photo, so there is nothing to remove yet.
  await expect(editPage(page).getByRole("button", { name: "Hapus Foto" })).toBeDisabled();
  // The listener has to exist before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await editPage(page).getByRole("button", { name: "Pilih Foto" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: Buffer.from(PNG, "base64") });
  const crop = page.getByTestId("crop-sheet");
  await expect(crop).toBeVisible();
  await crop.getByRole("button", { name: "Potong" }).click();
  const preview = page.getByTestId("avatar-preview-dialog");
  await expect(preview).toContainText("Konfirmasi Foto Profil");
  await expect(preview.getByTestId("avatar-preview")).toBeVisible();
  // Signing in has already loaded the dashboard, so the reload after the upload is measured from
  // this count instead of from zero.
  const before = (await requests(page, "/api/dashboard", "GET")).length;
  await preview.getByRole("button", { name: "Unggah" }).click();
  await expect(page.getByText("Foto profil berhasil diperbarui")).toBeVisible();
  await expect(editPage(page).getByTestId("edit-avatar")).toHaveAttribute("src", /\/api\/avatars\//);
  const uploads = await requests(page, UPDATE, "POST");
  expect(uploads).toHaveLength(1);
  expect(uploads[0].headers["content-type"]).toContain("multipart/form-data");
  const sent = (await parts(page))[0];
  // The upload sends the six profile fields along with the picture, in the same order as a normal
  // save. The file comes seventh, and the length check below excludes anything after it.
  expect(sent.slice(0, 6).map((p) => p[0])).toEqual(["name", "email", "address", "dob", "gender", "phone"]);
  expect(sent[6][0]).toBe("avatar");
  // The picked file was `me.png`, but the cropper's result is what goes up: a JPEG under a newly
  // made name with digits in it.
  expect(sent[6][1]).toMatch(/^image_cropper_\d+\.jpg$/);
  expect(sent[6][2]).toBe("image/jpeg");
  expect(sent).toHaveLength(7);
  // One request from opening the profile and one after the upload.
  expect((await requests(page, "/api/users/profile", "GET")).length).toBe(2);
  expect((await requests(page, "/api/dashboard", "GET")).length).toBe(before + 1);

  // Removal, with the dashboard reload failing: still reported as done.
  await fault(page, { method: "GET", path: "/api/dashboard", status: 500 });
  await editPage(page).getByRole("button", { name: "Hapus Foto" }).click();
  const ask = page.getByTestId("avatar-remove-dialog");
  await expect(ask).toContainText("Hapus Foto Profil");
  await ask.getByRole("button", { name: "Hapus", exact: true }).click();
  await expect(page.getByText("Foto profil dihapus.")).toBeVisible();
  // Both messages are expected: the removal itself succeeded on the server, and only the refresh
  // of the screen's data failed. Reporting just the failure would make the user think the photo
  // was still stored.
  await expect(page.getByText("Foto tersimpan, tetapi profil belum diperbarui di layar.")).toBeVisible();
  await expect(editPage(page).getByTestId("edit-avatar")).toHaveAttribute("data-avatar", "icon");
  const removal = (await parts(page)).at(-1)!;
  // Same six fields, with `remove_avatar` in the place where an upload carries its file.
  expect(removal).toEqual([
    ["name", "Rina Kartika"],
    ["email", "demo@lumora.test"],
    ["address", "Jl. Kebon Sirih No. 12, Jakarta Pusat"],
    ["dob", "1992-03-14"],
    ["gender", "female"],
    ["phone", "081234567890"],
    ["remove_avatar", "1"],
  ]);
});

test("a colleague's page: details and awards, Call and Chat", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/employee-detail", { employeeId: "8" });
  const p = page.getByTestId("employee-detail-screen");
  await expect(p.getByTestId("colleague-hero")).toContainText("Budi Santoso");
  for (const t of ["Data Pribadi", "Data Perusahaan", "Penghargaan", "Karyawan Teladan"]) await expect(p.getByText(t, { exact: true })).toBeVisible();
  const req = (await requests(page, "/api/users/profile-detail/8", "GET"))[0];
  expect(req.headers.authorization).toMatch(/^Bearer /);
  await p.getByRole("button", { name: "Call" }).click();
  // The app's call to open the dialler is recorded by the test hook, so the number can be checked
  // without leaving the page.
  await expect.poll(() => hook(page, "launchedUrls")).toContain("tel:081298765432");
  await p.getByTestId("colleague-hero").getByRole("button", { name: "Chat" }).click();
  await expect(page).toHaveURL(/\/chat$/);
});

test("a colleague's page: a refused load shows the server's message and Coba Lagi loads again", async ({ page }) => {
  await signIn(page);
  // The fault lasts for one request. The retry therefore gets the server's own answer for id 42, a
  // different message, and that change proves the button really loaded again.
  await fault(page, { method: "GET", path: "/api/users/profile-detail/42", status: 500, message: "Server sedang sibuk.", times: 1 });
  await hook(page, "navigate", "/employee-detail", { employeeId: "42" });
  const e = page.getByTestId("employee-detail-screen").last().getByTestId("colleague-error");
  await expect(e).toContainText("Gagal mengambil data karyawan");
  await expect(e).toContainText("Server sedang sibuk.");
  await e.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(page.getByTestId("employee-detail-screen").last().getByTestId("colleague-error")).toContainText("Karyawan tidak ditemukan.");
  expect(await requests(page, "/api/users/profile-detail/42", "GET")).toHaveLength(2);
});

test("signing out and in as another user shows none of the last user's profile", async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  // Makes sure the first user's bank number really was loaded; without this, its absence later
  // would prove nothing.
  await expect(profilePage(page).getByTestId("profile-bank")).toContainText("5271234567");
  await profilePage(page).getByRole("button", { name: "Home" }).click();
  await openMenu(page);
  await menuSheet(page).getByRole("button", { name: "Keluar" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, { gate: false, user: "budi", password: "budi1234" });
  // The delay opens a window of 1.5 seconds in which the new user's details are still on their
  // way. Leftovers of the last user would show in that window, so the checks on the bank number
  // and the disabled edit button belong before the final one.
  await fault(page, { method: "GET", path: "/api/users/profile", kind: "delay", delayMs: 1500, times: 1 });
  await page.getByRole("button", { name: "Profil" }).first().click();
  await expect(profilePage(page)).toBeVisible();
  await expect(profilePage(page).getByTestId("profile-name")).toHaveText("Budi Santoso");
  await expect(profilePage(page)).not.toContainText("5271234567");
  await expect(profilePage(page).getByRole("button", { name: "Edit Profile" })).toBeDisabled();
  await expect(profilePage(page).getByTestId("profile-bank")).toContainText("1230098765");
});

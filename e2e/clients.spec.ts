/*
 * Checks the client pages in a browser: searching the list, opening a detail, adding a client,
 * moving back to the home shell, and hiding the add button from a user without the right. The
 * tests sign in, jump to the page through the navigate hook and wait for the five initial clients
 * before going on. Results are checked on the page and in the server's request log, which shows
 * what was sent and also what was never sent.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, menuSheet, pull, requests, resetServer, shellBar, signIn, test } from "./support";

const cards = (page: Page) => page.getByTestId("client-card");
const search = (page: Page) => page.getByLabel("Cari nama client");

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the client list searches, opens a detail, and an HR user adds a client", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/clients");
  await expect(cards(page)).toHaveCount(5);
  // The "null" name falls back to full_name; the id sent as text still opens its detail.
  await expect(cards(page).filter({ hasText: "Dewi Anggraini" })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: "Agus Salim" })).toContainText("-");

  // Searching: case-insensitive, untrimmed, local.
  const before = (await requests(page, "/api/clients")).length;
  await search(page).fill("BUD");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText("Budiman Hartono");
  // The trailing space is part of the search text. Budiman matches "bud" but not "bud ", so the
  // result drops from one card to none.
  await search(page).fill("bud ");
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByText("Tidak ada client")).toBeVisible();
  await search(page).fill("zzz");
  await expect(page.getByText("Tidak ada client")).toBeVisible();
  expect((await requests(page, "/api/clients")).length).toBe(before);

  // The detail shows the list's record at once and fills in phone and company.
  await search(page).fill("budiman");
  await cards(page).first().click();
  await expect(page.getByRole("heading", { name: "Detail Client" })).toBeVisible();
  await expect(page.getByTestId("client-tile-Telepon").locator("dd")).toHaveText("0812-3456-7788");
  await expect(page.getByTestId("client-tile-Perusahaan").locator("dd")).toHaveText("PT Sinar Jaya Abadi");
  await expect(page.getByTestId("client-tile-Jabatan").locator("dd")).toHaveText("Direktur Operasional");
  expect((await requests(page, "/api/clients/1", "GET")).length).toBe(1);
  // Several pages can be in the document at once, each with its own Back button, and Playwright
  // refuses to click an ambiguous match; last() takes the one latest in document order.
  await page.getByRole("button", { name: "Back" }).last().click();

  // A refused detail keeps the list's data and says so.
  await search(page).fill("maria");
  await cards(page).first().click();
  await expect(page.getByText("Detail tambahan belum tersedia dari server. Menampilkan data list.")).toBeVisible();
  await expect(page.getByTestId("client-tile-Nama").last().locator("dd")).toHaveText("Maria Fransiska");
  // The phone number is filled in by the detail answer, so after a refusal a dash stands in its
  // place while the name from the list remains.
  await expect(page.getByTestId("client-tile-Telepon").last().locator("dd")).toHaveText("-");
  await page.getByRole("button", { name: "Back" }).last().click();
  // The search has to be emptied here, because the filter would otherwise still apply when the
  // cards are counted after adding.
  await search(page).fill("");
  await expect(cards(page)).toHaveCount(5);

  // Adding.
  await page.getByRole("button", { name: "Tambah Client" }).click();
  const sheet = page.getByRole("dialog", { name: "Tambah Client" });
  await expect(sheet.getByRole("heading", { name: "Tambah Client" })).toBeVisible();
  await sheet.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("Nama dan email wajib diisi");
  // The spaces around the name are deliberate: the field must still hold them after a refusal,
  // while the name that is sent has them removed.
  await sheet.getByLabel("Nama*").fill("  Yudi Pratama ");
  await sheet.getByLabel("Email*").fill("yudi@cahayabaru.id");
  await sheet.getByLabel("Jabatan / Posisi").fill("Manajer IT");
  // Turning the switch on enables login and with it the minimum password length; 12345 has five
  // characters and is one short.
  await sheet.getByRole("switch").click();
  await sheet.getByLabel("Password (min 6)").fill("12345");
  await sheet.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("Password minimal 6 karakter saat login diaktifkan");
  // Both messages so far came from the form's own checks, so the server must not have seen a post.
  expect(await requests(page, "/api/clients", "POST")).toHaveLength(0);

  // An e-mail already used: HTTP 200 with status false keeps the form.
  await sheet.getByLabel("Password (min 6)").fill("rahasia1");
  // This address belongs to a client already on the list, so here the refusal is the server's own
  // and needs no staged fault.
  await sheet.getByLabel("Email*").fill("budiman@sinarjaya.co.id");
  await sheet.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet.getByRole("alert")).toHaveText("The email has already been taken.");
  await expect(sheet.getByLabel("Nama*")).toHaveValue("  Yudi Pratama ");

  await sheet.getByLabel("Email*").fill("yudi@cahayabaru.id");
  await sheet.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Client berhasil ditambahkan")).toBeVisible();
  // The sixth card appears without a pull, so adding a client must reload the list by itself.
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).filter({ hasText: "Yudi Pratama" })).toContainText("yudi@cahayabaru.id");

  const posts = await requests(page, "/api/clients", "POST");
  expect(posts).toHaveLength(2);
  // The first post is the refused one; index 1 is the accepted retry. The comparison is exact, so
  // an extra or reordered field fails it, and the switch is sent as the text 1.
  expect(posts[1].parts).toEqual([
    { name: "name", value: "Yudi Pratama" },
    { name: "email", value: "yudi@cahayabaru.id" },
    { name: "job_title", value: "Manajer IT" },
    { name: "enable_login", value: "1" },
    // The server's log keeps passwords redacted.
    { name: "password", value: "<redacted>" },
  ]);
  expect(posts[1].headers["content-type"]).toContain("application/x-www-form-urlencoded");
  // The access test asks the profile with its JSON content type.
  const profile = await requests(page, "/api/users/profile", "GET");
  expect(profile.length).toBeGreaterThan(0);
  expect(profile[0].headers["content-type"]).toBe("application/json");
  expect((await requests(page, "/api/clients", "GET"))[0].headers.language).toBeUndefined();
});

test("a created client is reported even when the reload fails; a failed list can be pulled again", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/clients");
  await expect(cards(page)).toHaveCount(5);
  await page.getByRole("button", { name: "Tambah Client" }).click();
  const sheet = page.getByRole("dialog", { name: "Tambah Client" });
  await sheet.getByLabel("Nama*").fill("Lina Marlina");
  await sheet.getByLabel("Email*").fill("lina@tokomaju.id");
  // The fault is set only after the list has loaded, so it meets the reload that follows the save.
  // It is limited to GET because the post goes to the same path and must succeed.
  await fault(page, { method: "GET", path: "/api/clients", status: 500, message: "Server sibuk", times: 1 });
  await sheet.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Client berhasil ditambahkan")).toBeVisible();
  // Both messages have to appear: the failed reload must neither hide the success nor make the
  // save look failed, which could lead a user to add the client twice.
  await expect(page.getByText("Gagal memuat client: Server sibuk")).toBeVisible();
  const post = (await requests(page, "/api/clients", "POST"))[0];
  // With login off, enable_login is 0 and no password field is sent, whereas the job title is sent
  // although it was left blank.
  expect(post.parts.map((p) => p.name)).toEqual(["name", "email", "job_title", "enable_login"]);
  expect(post.parts[3].value).toBe("0");

  // Pulling loads the list again.
  await pull(page, page.locator(".client-search"), 4);
  await expect(page.getByText("Gagal memuat client: Server sibuk")).toHaveCount(0);
  // Five clients plus the new one: the save had taken effect although its reload failed.
  await expect(cards(page)).toHaveCount(6);
});

test("the client pages' bar goes back to the home shell: the logo opens the menu, chat the chat tab", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/clients");
  await expect(cards(page)).toHaveCount(5);
  const bar = page.locator("nav.lumora-navbar").last();
  // The home shell's bar is absent on this page, so the buttons pressed below belong to the page's
  // own bar and have to lead back to the shell.
  await expect(shellBar(page)).toHaveCount(0);
  await bar.getByRole("button", { name: "Menu" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(menuSheet(page)).toBeVisible();
  await menuSheet(page).getByRole("button", { name: "Tutup menu" }).click();
  // The menu must be gone before the next part starts, so that it cannot cover the page opened
  // next.
  await expect(menuSheet(page)).toHaveCount(0);

  await hook(page, "navigate", "/clients");
  // The second half starts from a detail page, so the bar is tried on both client pages. Waiting
  // for the phone number makes sure the detail has finished loading.
  await cards(page).first().click();
  await expect(page.getByTestId("client-tile-Telepon").last().locator("dd")).toHaveText("0812-3456-7788");
  await page.locator("nav.lumora-navbar").last().getByRole("button", { name: "Chat" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shellBar(page).getByRole("button", { name: "Chat" })).toHaveAttribute("aria-pressed", "true");
});

test("a user without client rights sees no add button", async ({ page }) => {
  await signIn(page, { user: "budi", password: "budi1234" });
  await hook(page, "navigate", "/clients");
  await expect(cards(page)).toHaveCount(5);
  // The add button depends on the rights read from the profile. Without this wait the absence
  // check could pass before the profile was even requested.
  await expect.poll(async () => (await requests(page, "/api/users/profile")).length).toBe(1);
  await expect(page.getByRole("button", { name: "Tambah Client" })).toHaveCount(0);
});

/*
 * Walks the information pages in a browser and checks address, title, body and the requests behind
 * them, including a slow, a null-titled and a failing answer. Every test begins with a reset
 * server and a sign-in, then opens a page through the menu. Faults are armed before the step that
 * sends the request they should hit. Title and card are read from the last match, because a page
 * left behind may still be in the DOM.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, openMenu, requests, resetServer, signIn, test } from "./support";

async function openLink(page: Page, label: string) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: label, exact: true }).click();
}

const title = (page: Page) => page.locator(".lumora-scaffold__title").last();
const card = (page: Page) => page.getByTestId("about-card").last();

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("an information page asks its slug with the closing slash and shows its title and body", async ({ page }) => {
  await signIn(page);
  await openLink(page, "Tentang Kami");
  await expect(page).toHaveURL(/\/about\/about-us$/);
  await expect(title(page)).toHaveText("Tentang Lumora");
  await expect(card(page).getByRole("heading", { name: "Lumora Attendance" })).toBeVisible();
  // A link stays where it is.
  await card(page).getByText("Jakarta Pusat").click();
  await expect(page).toHaveURL(/\/about\/about-us$/);
  // The path keeps its closing slash, which the browser address lacks. Without a logged GET, req
  // is undefined and the next line throws.
  const [req] = await requests(page, "/api/static-page-content/about-us/", "GET");
  expect(req.headers.language).toBe("en");
  expect(req.headers["content-type"]).toBe("application/json");

  await page.getByRole("button", { name: "Back" }).last().click();
  await openLink(page, "T&C");
  await expect(title(page)).toHaveText("Syarat dan Ketentuan");
  await expect(card(page).locator("li")).toHaveCount(2);

  // A second opening of the same page loads it again.
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // This opening skips the menu; together with the first one it makes the two requests polled for
  // below.
  await hook(page, "navigate", "/about/about-us", { slug: "about-us" });
  await expect(title(page)).toHaveText("Tentang Lumora");
  await expect.poll(async () => (await requests(page, "/api/static-page-content/about-us/")).length).toBe(2);
});

test("Policy after a slow Tentang Kami shows only the privacy policy", async ({ page }) => {
  await signIn(page);
  await fault(page, { method: "GET", path: "/api/static-page-content/about-us/", kind: "delay", delayMs: 2500, times: 1 });
  await openLink(page, "Tentang Kami");
  await expect(page.getByTestId("about-loading").last()).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();
  await openLink(page, "Policy");
  await expect(page).toHaveURL(/\/about\/privacy-policy$/);
  await expect(title(page)).toHaveText("Kebijakan Privasi");
  // The late answer of the first page arrives and changes nothing.
  await expect.poll(async () => (await requests(page, "/api/static-page-content/about-us/")).length).toBe(1);
  // The answer is held for 2500 ms, so 2800 ms outlasts it. Without this wait the checks below
  // could pass before the late answer had a chance to overwrite the page.
  await page.waitForTimeout(2800);
  await expect(title(page)).toHaveText("Kebijakan Privasi");
  await expect(card(page)).toContainText("Data pribadi karyawan");
  await expect(card(page)).not.toContainText("Lumora Attendance");
});

test("a null title shows nothing; a failed page shows its failure and loads again", async ({ page }) => {
  await signIn(page);
  await fault(page, { method: "GET", path: "/api/static-page-content/terms-and-conditions/", status: 200, kind: "body", times: 1, body: { status: true, message: "ok", status_code: 200, data: { title: null, content_type: null, description: "<p>Isi tanpa judul</p>" } } });
  await openLink(page, "T&C");
  await expect(card(page)).toContainText("Isi tanpa judul");
  await expect(title(page)).toHaveText("");
  // getByText matches part of a text and ignores case, so this also catches a null printed inside
  // a longer line.
  await expect(page.getByText("null")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).last().click();

  await fault(page, { method: "GET", path: "/api/static-page-content/privacy-policy/", status: 500, message: "Halaman sedang diperbarui", times: 1 });
  await openLink(page, "Policy");
  await expect(page.getByTestId("about-failed").last()).toContainText("Halaman sedang diperbarui");
  // The fault was armed for one time, so the second load gets the server's own answer.
  await page.getByRole("button", { name: "Coba lagi" }).last().click();
  await expect(title(page)).toHaveText("Kebijakan Privasi");
});

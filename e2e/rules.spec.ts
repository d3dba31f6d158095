/*
 * Drives the company rules list and its detail page in a browser, with server answers that a test
 * can replace through faults. Each test starts from a reset server, signs in and enters through
 * the menu. Effects outside the page are read from two logs: the requests sent and the addresses
 * launched. Both grow during a test, so the expected counts depend on the order of the steps. The
 * first test walks through three rules of different scope; the others cover a failed load and an
 * answer without rules.
 */
import { expect, type Page } from "@playwright/test";
import { fault, hook, openMenu, requests, resetServer, shellBar, signIn, test } from "./support";

const cards = (page: Page) => page.getByTestId("rule-card");
/**
 * An unset flag would come back as undefined, which toBeNull refuses, so it is turned into null
 * here.
 */
const scriptFlag = (page: Page) => page.evaluate(() => (window as unknown as { __lumoraRuleScript?: string }).__lumoraRuleScript ?? null);

/**
 * Needs a signed-in page, since it goes through the shell's menu. The URL check waits for the
 * route, not for the rules, so callers wait for the cards or the failure text themselves.
 */
async function openRules(page: Page) {
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Rules" }).click();
  await expect(page).toHaveURL(/\/company-rules$/);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the rules page lists the rules; a detail renders the HTML safely and opens only web attachments", async ({ page }) => {
  await signIn(page);
  await openRules(page);
  await expect(page.getByRole("heading", { name: "Peraturan Perusahaan" })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(shellBar(page)).toBeHidden();

  // The cards are told apart by position, so the checks below rely on the server's order: company,
  // branch, department.
  const [work, branch, dept] = [cards(page).nth(0), cards(page).nth(1), cards(page).nth(2)];
  await expect(work.getByTestId("rule-preview")).toHaveText(
    "Jam kerja kantor Jam kerja Senin sampai Jumat pukul 08:00 sampai 17:00. Istirahat siang satu jam, pukul 12:00–13:00. Kewajiban absen Absen masuk paling lambat 08:15. Absen pulang setelah jam kerja selesai. Keterlambatan tiga kali dalam sebulan dicatat oleh HR. Panduan lengkap ada di portal HR.",
  );
  // The script's source never shows in a preview.
  await expect(branch.getByTestId("rule-preview")).toHaveText("Tamu wajib lapor resepsionis. Parkir motor di basement B1.");
  await expect(work.getByTestId("rule-scope")).toHaveText("company");
  await expect(work.getByTestId("rule-scope")).toHaveCSS("background-color", "rgb(234, 248, 241)");
  await expect(branch.getByTestId("rule-scope")).toHaveCSS("background-color", "rgb(234, 247, 252)");
  await expect(branch).toContainText("Jakarta Pusat");
  await expect(dept.getByTestId("rule-scope")).toHaveCSS("background-color", "rgb(240, 244, 255)");
  await expect(dept.getByRole("button", { name: "Buka lampiran" })).toHaveCount(0);

  const req = (await requests(page, "/api/company-rules", "GET"))[0];
  expect(req.headers.language).toBe("en");
  expect(req.headers["content-type"]).toBe("application/json");
  expect(req.headers.authorization).toMatch(/^Bearer /);

  // The card's attachment button opens the https address, not the detail.
  await work.getByRole("button", { name: "Buka lampiran" }).click();
  expect(await hook(page, "launchedUrls")).toEqual(["https://files.lumora.test/rules/jam-kerja.pdf"]);
  await expect(page).toHaveURL(/\/company-rules$/);

  // A "javascript:" attachment opens nothing and runs nothing.
  await branch.getByRole("button", { name: "Buka lampiran" }).click();
  // The launch log still holds the one address from the first card, so a length of 1 means this
  // tap added nothing.
  expect(await hook(page, "launchedUrls")).toHaveLength(1);

  await work.click();
  await expect(page).toHaveURL(/\/company-rules-detail$/);
  const html = page.getByTestId("rule-html");
  await expect(html.getByRole("heading", { name: "Jam kerja kantor" })).toBeVisible();
  await expect(html.locator("li")).toHaveCount(2);
  await expect(html.locator("blockquote")).toHaveCSS("font-style", "italic");
  await expect(page.getByTestId("rule-updated").last()).toHaveText("Diperbarui 1 Desember 2026, 10:00");
  // The detail tints a scope differently from the card: the company scope is 234, 248, 241 in the
  // list and 234, 246, 252 here.
  await expect(page.getByTestId("rule-scope").last()).toHaveCSS("background-color", "rgb(234, 246, 252)");
  // A link keeps its text and goes nowhere.
  await html.getByText("portal HR").click();
  await expect(page).toHaveURL(/\/company-rules-detail$/);
  expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(0);
  await page.getByRole("button", { name: /Lampiran Peraturan/ }).click();
  // The same address stands twice because the log accumulates: once from the card's button, once
  // from the detail's.
  expect(await hook(page, "launchedUrls")).toEqual(["https://files.lumora.test/rules/jam-kerja.pdf", "https://files.lumora.test/rules/jam-kerja.pdf"]);
  await page.getByRole("button", { name: "Back" }).last().click();

  // The branch rule: its script and image handler never run.
  await cards(page).nth(1).click();
  await expect(page.getByTestId("rule-html").last()).toContainText("Parkir motor di basement B1.");
  await expect(page.getByTestId("rule-html").last().locator("script, img")).toHaveCount(0);
  // An absent flag would pass at once, so the pause gives a late script or image error handler
  // time to set it first.
  await page.waitForTimeout(300);
  expect(await scriptFlag(page)).toBeNull();
  await expect(page.getByTestId("rule-updated").last()).toHaveText("Diperbarui 15 November 2026, 09:30");
  await page.getByRole("button", { name: /Lampiran Peraturan/ }).last().click();
  expect(await hook(page, "launchedUrls")).toHaveLength(2);
  expect(await scriptFlag(page)).toBeNull();
  await page.getByRole("button", { name: "Back" }).last().click();

  // A date that does not read is shown as received.
  await cards(page).nth(2).click();
  await expect(page.getByTestId("rule-updated").last()).toHaveText("Diperbarui bukan tanggal");
  await expect(page.getByTestId("rule-scope").last()).toHaveCSS("background-color", "rgb(241, 236, 255)");
});

test("a failed load shows its failure, not the empty card, and loads again", async ({ page }) => {
  await signIn(page);
  // The fault serves one request only, so the first load fails and the retry below gets the real
  // rules.
  await fault(page, { method: "GET", path: "/api/company-rules", status: 500, message: "Server sedang sibuk", times: 1 });
  await openRules(page);
  await expect(page.getByTestId("rules-failed")).toContainText("Server sedang sibuk");
  // A count of 0 also holds before anything is drawn. Checking it after the failure text proves
  // that the two states are not shown together.
  await expect(page.getByText("Belum ada rules")).toHaveCount(0);
  await page.getByRole("button", { name: "Coba lagi" }).click();
  await expect(cards(page)).toHaveCount(3);

  // Every opening loads once, also when the router shows the kept page again.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await hook(page, "navigate", "/company-rules");
  await expect(cards(page)).toHaveCount(3);
  // The kept page may still show its three cards, so they don't prove a new load. The request
  // count does: the failed load, the retry and this opening make 3.
  await expect.poll(async () => (await requests(page, "/api/company-rules")).length).toBe(3);
  await cards(page).first().click();
  // The page below is inert once the detail covers it: wait for the detail's own Back.
  await expect(page.getByTestId("rule-updated")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page).toHaveURL(/\/company-rules$/);
  // Leaves time for an unwanted reload to reach the log. Coming back from the detail must leave
  // the count at 3.
  await page.waitForTimeout(500);
  expect(await requests(page, "/api/company-rules")).toHaveLength(3);
});

test("an answer without rules shows the empty card", async ({ page }) => {
  await signIn(page);
  // The answer succeeds but carries null instead of a list, which the page has to take as no
  // rules, not as a failure.
  await fault(page, { method: "GET", path: "/api/company-rules", status: 200, kind: "body", body: { status: true, message: "ok", status_code: 200, data: null } });
  await openRules(page);
  await expect(page.getByText("Belum ada rules")).toBeVisible();
  // Goes straight to the detail route without choosing a rule, so the page has nothing to show and
  // must say so.
  await hook(page, "navigate", "/company-rules-detail");
  await expect(page.getByText("Peraturan tidak ditemukan.")).toBeVisible();
});

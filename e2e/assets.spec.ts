/*
 * Covers asset management from list to registration: counts, search and filters, the return
 * response, the QR code of an asset, and adding one by hand or by scan. Tests enter through the
 * menu, act on the page, then compare what the user sees with what the request log recorded.
 * Faults and extra seed data must be in place before the request they concern. A saved change is
 * followed back to the list, whose counts start from eight demo assets unless a test seeds more.
 */
import { expect, type Page } from "@playwright/test";
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from "@zxing/library";
import { fault, hook, openMenu, pull, requests, resetServer, SERVER, signIn, test } from "./support";

const listPage = (page: Page) => page.getByTestId("asset-page");
const cards = (page: Page) => listPage(page).getByTestId("asset-card");
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const sheet = (page: Page) => page.getByTestId("asset-sheet");
const qrDialog = (page: Page) => page.getByTestId("asset-qr-dialog");
const createPage = (page: Page) => page.getByTestId("asset-create-page");
/**
 * Two message channels are in play: the list, sheet and QR dialog answer with an ion-toast, the
 * registration form with a loading-flash element.
 */
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });
const flash = (page: Page, text: string) => page.getByTestId("loading-flash").filter({ hasText: text });

/**
 * Compared as exact text with the decoded QR code and the clipboard, so key order, the two-space
 * indent and the quoted amount all count.
 */
const LAPTOP_PAYLOAD = JSON.stringify(
  { asset_code: "AST-0001", name: "Laptop ThinkPad T14", purchase_date: "2026-01-15", supported_date: "2028-01-15", amount: "1250000", description: "Laptop kerja untuk tim operasional.", employee_id: [7] },
  null,
  2,
);

/**
 * Waits for the heading, not for cards, so it also serves a first load that fails. Anything that
 * should affect that load has to be set before the call.
 */
async function openAssets(page: Page) {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Aset", exact: true }).click();
  await expect(listPage(page).getByText("Asset Management")).toBeVisible();
  return listPage(page);
}

async function stat(page: Page, label: string) {
  return listPage(page).getByTestId(`asset-stat-${label}`).locator(".asset-stat__value");
}

/** The text of the QR code drawn on the dialog's canvas. */
async function readQr(page: Page): Promise<string> {
  const canvas = qrDialog(page).getByTestId("asset-qr-canvas");
  await expect(canvas).toBeVisible();
  const { w, h, grey } = await canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    // Redraw inside a white quiet zone, as the dialog shows it.
    const pad = 10;
    const out = document.createElement("canvas");
    // The margin is added on both sides: with pad 10, a canvas 200 wide becomes 220. QR readers
    // need this light border to find the code.
    out.width = c.width + 2 * pad;
    out.height = c.height + 2 * pad;
    const g = out.getContext("2d")!;
    // White has to go down first. A new canvas is transparent, and its pixels read as 0, 0, 0,
    // which would make the border black.
    g.fillStyle = "#fff";
    g.fillRect(0, 0, out.width, out.height);
    g.drawImage(c, pad, pad);
    const d = g.getImageData(0, 0, out.width, out.height).data;
    const grey: number[] = [];
    // Pixels come as four bytes, red, green, blue and alpha; the step of 4 skips alpha and leaves
    // one grey value per pixel, such as (255 + 255 + 255) / 3 = 255 for white.
    for (let i = 0; i < d.length; i += 4) grey.push(Math.round((d[i] + d[i + 1] + d[i + 2]) / 3));
    return { w: out.width, h: out.height, grey };
  });
  // Width and height must be those of the padded canvas, since the flat array has w * h values. If
  // no code is found, decode throws and the test fails there.
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), w, h);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the list counts all assets, searches, filters by status and keeps its cards over a failed reload", async ({ page }) => {
  const list = await openAssets(page);
  await expect(cards(page)).toHaveCount(8);
  // Active and Returned add up to the total, 7 + 1 = 8; Working overlaps with them and isn't part
  // of that sum.
  for (const [label, n] of [["Total", 8], ["Active", 7], ["Working", 2], ["Returned", 1]] as const) await expect(await stat(page, label)).toHaveText(String(n));
  await expect(list.getByText("Showing 8 of 8 assets")).toBeVisible();
  await expect(list.getByText("All statuses")).toBeVisible();

  const meja = card(page, "Meja Rapat Besar");
  await expect(meja.getByTestId("asset-user-chip")).toHaveText(["Rina Kartika", "Budi Santoso", "Sari Wulandari"]);
  await expect(meja.getByTestId("asset-user-more")).toHaveText("+2 more");
  await expect(card(page, "Proyektor Epson")).toContainText("Returned asset");
  await expect(card(page, "Proyektor Epson")).toContainText("Responded");

  const search = list.getByPlaceholder("Search assets, code, description, or employee");
  // Neither the outer blanks nor the capitals may matter; the match is Laptop ThinkPad T14.
  await search.fill("  LAPTOP  ");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText("Laptop ThinkPad T14");
  // The figures cover the loaded list, not the search result, so Total stays at 8 with one card on
  // show.
  await expect(await stat(page, "Total")).toHaveText("8");
  await list.getByRole("button", { name: "Clear search" }).click();
  await expect(cards(page)).toHaveCount(8);

  await list.getByRole("button", { name: "Working", exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(list.getByText("Showing 2 of 8 assets")).toBeVisible();
  // exact makes the match case-sensitive, which keeps the Working filter button out.
  await expect(list.getByText("WORKING", { exact: true })).toBeVisible();
  await search.fill("tidak ada");
  await expect(list.getByText("No matching assets")).toBeVisible();
  // Search and status are both cleared, so the reload below has all eight cards to lose.
  await search.fill("");
  await list.getByRole("button", { name: "All", exact: true }).click();

  await fault(page, { method: "GET", path: "/api/assets/", status: 500, message: "Server aset sibuk.", times: 1 });
  await list.getByRole("button", { name: "Refresh" }).click();
  await expect(list.getByRole("alert")).toHaveText("Server aset sibuk.");
  await expect(cards(page)).toHaveCount(8);
});

test("a failed first load shows its message, not the empty state, and a pull loads again", async ({ page }) => {
  await fault(page, { method: "GET", path: "/api/assets/", status: 503, message: "Layanan aset sedang gangguan.", times: 1 });
  const list = await openAssets(page);
  await expect(list.getByRole("alert")).toHaveText("Layanan aset sedang gangguan.");
  // Checked after the alert, when the load has ended; earlier, the absence would prove nothing.
  await expect(list.getByText("No assets yet")).toHaveCount(0);
  await pull(page, list.locator(".asset-header"));
  await expect(cards(page)).toHaveCount(8);
  await expect(list.getByRole("alert")).toHaveCount(0);
});

test("with 150 assets one request for the first 100 is made", async ({ page }) => {
  // Sent straight to the server, past the app, and before the list opens, so the first load
  // already meets 150 assets.
  const res = await page.request.post(`${SERVER}/api/__assets/seed`, { data: { count: 150 } });
  expect(res.ok()).toBe(true);
  const list = await openAssets(page);
  // The second number is what was loaded, 100, not the 150 on the server.
  await expect(list.getByText("Showing 100 of 100 assets")).toBeVisible();
  const gets = await requests(page, "/api/assets/", "GET");
  expect(gets.map((r) => r.query)).toEqual([{ page: "1", per_page: "100" }]);
});

test("the assignee answers with a return response; a refusal keeps the note; others see no form", async ({ page }) => {
  await openAssets(page);
  await card(page, "Laptop ThinkPad T14").click();
  await expect(sheet(page).getByText("Return Asset")).toBeVisible();
  const note = sheet(page).getByPlaceholder("Write a response...");
  await note.fill("   ");
  await sheet(page).getByRole("button", { name: "Submit Response" }).click();
  await expect(toast(page, "Response can't be empty")).toBeVisible();
  // The toast has already appeared, so an empty log means the blank note was stopped in the app.
  expect(await requests(page, "/api/asset-return/1", "POST")).toHaveLength(0);

  // The refusal comes with HTTP 200, so the app can't go by the code alone.
  await fault(page, { method: "POST", path: "/api/asset-return/1", kind: "status-false", status: 200, message: "Aset sedang diaudit.", times: 1 });
  await note.fill("  Layar masih bagus, baterai lemah.  ");
  await sheet(page).getByRole("switch", { name: "Is Working" }).uncheck();
  await sheet(page).getByRole("button", { name: "Submit Response" }).click();
  await expect(toast(page, "Aset sedang diaudit.")).toBeVisible();
  await expect(note).toHaveValue("  Layar masih bagus, baterai lemah.  ");
  await expect(sheet(page).getByRole("switch", { name: "Is Working" })).not.toBeChecked();

  const before = (await requests(page, "/api/assets/", "GET")).length;
  await sheet(page).getByRole("button", { name: "Submit Response" }).click();
  await expect(toast(page, "Return response saved")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const posts = await requests(page, "/api/asset-return/1", "POST");
  // The latest POST is the accepted one. Its note has lost the outer blanks, and the switch turned
  // off is sent as no.
  expect(posts.at(-1)!.parts).toEqual([
    { name: "notes", value: "Layar masih bagus, baterai lemah." },
    { name: "is_working", value: "no" },
  ]);
  const gets = await requests(page, "/api/assets/", "GET");
  expect(gets.length).toBe(before + 1);
  // The reload must come after the POST; a list fetched earlier could still lack the response.
  expect(gets.at(-1)!.at).toBeGreaterThan(posts.at(-1)!.at);
  await expect(card(page, "Laptop ThinkPad T14")).toContainText("Responded");

  await card(page, "Monitor Dell 24").click();
  await expect(sheet(page).getByText("Not responded", { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole("button", { name: "Submit Response" })).toHaveCount(0);
});

test("Show QR draws the payload as a QR code and copies the same text", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openAssets(page);
  await card(page, "Laptop ThinkPad T14").click();
  await sheet(page).getByRole("button", { name: "Show QR" }).click();
  await expect(qrDialog(page).getByText("QR Generator")).toBeVisible();
  await expect(qrDialog(page).getByText("Asset Code: AST-0001")).toBeVisible();
  expect(await readQr(page)).toBe(LAPTOP_PAYLOAD);
  await qrDialog(page).getByRole("button", { name: "Copy Payload" }).click();
  await expect(toast(page, "QR payload copied")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LAPTOP_PAYLOAD);
  await qrDialog(page).getByRole("button", { name: "Done" }).click();
  await expect(qrDialog(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});

test("registration by hand checks the fields, sends one JSON object and shows the saved asset's QR code", async ({ page }) => {
  await openAssets(page);
  await listPage(page).getByRole("button", { name: "Add Asset" }).first().click();
  const form = createPage(page);
  await expect(form.getByRole("tab", { name: "Manual" })).toHaveAttribute("aria-selected", "true");
  // Zero is a number, yet the form refuses it as an amount, together with the missing name in one
  // attempt.
  await form.getByPlaceholder("Example: 1250000").fill("0");
  await form.getByRole("button", { name: "Save Asset" }).click();
  await expect(form.getByText("Asset name is required")).toBeVisible();
  await expect(form.getByText("Amount must be numeric")).toBeVisible();

  await form.getByPlaceholder("Example: Laptop Dell").fill("  Kamera Sony A7  ");
  await form.getByPlaceholder("Example: 1250000").fill("1250000");
  await form.getByLabel("Purchase Date").fill("2026-06-01");
  // One month before the purchase date. This conflict between two fields shows as a flash, unlike
  // the two field messages above.
  await form.getByLabel("Supported Date").fill("2026-05-01");
  await form.getByRole("button", { name: "Save Asset" }).click();
  await expect(flash(page, "Supported date must be after purchase date")).toBeVisible();
  await form.getByLabel("Supported Date").fill("2027-06-01");

  await form.getByRole("button", { name: "Select" }).click();
  const picker = page.getByTestId("employee-picker");
  await picker.getByRole("checkbox", { name: "Budi Santoso" }).check();
  await picker.getByRole("checkbox", { name: "Sari Wulandari" }).check();
  await picker.getByRole("button", { name: "Done (2)" }).click();
  await expect(form.getByTestId("asset-selected-chip")).toHaveText(["Budi Santoso", "Sari Wulandari"]);

  // The flash must show the message under errors.name, not the general Invalid.
  await fault(page, { method: "POST", path: "/api/assets/", kind: "body", status: 422, body: { status: false, message: "Invalid", errors: { name: ["Nama aset sudah dipakai."] } }, times: 1 });
  await form.getByRole("button", { name: "Save Asset" }).click();
  await expect(flash(page, "Nama aset sudah dipakai.")).toBeVisible();
  await expect(form.getByPlaceholder("Example: Laptop Dell")).toHaveValue("  Kamera Sony A7  ");

  await form.getByRole("button", { name: "Save Asset" }).click();
  await expect(flash(page, "Asset created successfully")).toBeVisible();
  await expect(qrDialog(page).getByText("Kamera Sony A7")).toBeVisible();
  // With eight assets in place, the server gives the new one number 9.
  await expect(qrDialog(page).getByText("Asset Code: AST-0009")).toBeVisible();
  const posts = await requests(page, "/api/assets/", "POST");
  const sent = posts.at(-1)!;
  // toEqual ignores the order of object keys, so the order gets a check of its own.
  expect(Object.keys(sent.json as object)).toEqual(["name", "purchase_date", "supported_date", "amount", "description", "employee_id"]);
  // The name is trimmed, the typed amount becomes a number, the empty description is still sent,
  // and the two people picked become ids 8 and 9.
  expect(sent.json).toEqual({ name: "Kamera Sony A7", purchase_date: "2026-06-01", supported_date: "2027-06-01", amount: 1250000, description: "", employee_id: [8, 9] });
  await qrDialog(page).getByRole("button", { name: "Done" }).click();
  await expect(card(page, "Kamera Sony A7")).toBeVisible();
  await expect(listPage(page).getByText("Showing 9 of 9 assets")).toBeVisible();
});

test("a create stored but answered without the asset says it is stored and shows it in the list", async ({ page }) => {
  await openAssets(page);
  await listPage(page).getByRole("button", { name: "Add Asset" }).first().click();
  const form = createPage(page);
  await form.getByPlaceholder("Example: Laptop Dell").fill("Proyektor Rapat Lantai 3");
  await form.getByPlaceholder("Example: 1250000").fill("2100000");
  await form.getByLabel("Purchase Date").fill("2026-06-01");
  await form.getByLabel("Supported Date").fill("2027-06-01");
  // The server stores it, and answers 201 without "data".
  await page.route("**/api/assets/", async (route) => {
    // The list shares this address, so requests other than POST pass through; otherwise the reload
    // would get the made-up answer.
    if (route.request().method() !== "POST") return route.fallback();
    // Forwards the POST so that the asset is really stored; the server's own answer is dropped in
    // favour of the one below.
    await route.fetch();
    await route.fulfill({ status: 201, contentType: "application/json", body: JSON.stringify({ status: true, message: "Asset saved" }) });
  });
  await form.getByRole("button", { name: "Save Asset" }).click();
  await expect(flash(page, "Asset created successfully")).toBeVisible();
  await expect(page.getByText("Failed to create asset")).toHaveCount(0);
  await expect(card(page, "Proyektor Rapat Lantai 3")).toBeVisible();
  await expect(listPage(page).getByText("Showing 9 of 9 assets")).toBeVisible();
  // Sending again would store the asset twice, so the incomplete answer must not lead to a second
  // POST.
  expect(await requests(page, "/api/assets/", "POST")).toHaveLength(1);
});

test("the QR tab fills the form from a scan, takes plain text as the code, and asks again after a refusal", async ({ page }) => {
  await openAssets(page);
  await listPage(page).getByRole("button", { name: "Add Asset" }).first().click();
  const form = createPage(page);
  await form.getByRole("tab", { name: "QR" }).click();
  const payload = JSON.stringify({ asset_code: "AST-5555", name: "Tablet Lenovo", purchase_date: "2026-03-01", supported_date: "2027-03-01", amount: 3500000, description: "Tablet sales" }, null, 2);
  await hook(page, "setScanner", { codes: [[payload]] });
  await form.getByRole("button", { name: "Scan QR" }).click();
  const current = form.getByTestId("asset-current");
  await expect(current).toContainText("Tablet Lenovo");
  await expect(current).toContainText("AST-5555");
  await expect(current).toContainText("3500000");
  await expect(current).toContainText("Parsed keys: asset_code, name, purchase_date, supported_date, amount, description");
  await expect(form.getByTestId("asset-scanned")).toHaveText(payload);

  // Not JSON, so the whole text, trimmed, is taken as asset_code. The name from the earlier scan
  // stays, which shows that a scan changes just the keys it brings.
  await hook(page, "setScanner", { codes: [["  AST-7777  "]] });
  await form.getByRole("button", { name: "Scan QR" }).click();
  await expect(current).toContainText("Parsed keys: asset_code");
  await expect(current).toContainText("AST-7777");
  await expect(current).toContainText("Tablet Lenovo");

  await hook(page, "setScanner", { permission: false });
  await form.getByRole("button", { name: "Scan QR" }).click();
  const scanner = page.getByTestId("qr-scanner");
  await expect(scanner.getByText("Camera permission is required to scan QR codes.")).toBeVisible();
  await scanner.getByRole("button", { name: "Try Again" }).click();
  // Two requests: one when the scanner opened, one from Try Again. toMatchObject ignores the other
  // figures in the answer.
  await expect.poll(() => hook(page, "scannerStats")).toMatchObject({ permissionRequests: 2 });
  await scanner.getByRole("button", { name: "Close", exact: true }).click();
  await expect(scanner).toHaveCount(0);
  // Closing without a scan leaves the earlier code in the form.
  await expect(current).toContainText("AST-7777");
  await form.getByRole("button", { name: "Edit Manually" }).click();
  await expect(form.getByPlaceholder("Example: Laptop Dell")).toHaveValue("Tablet Lenovo");
});

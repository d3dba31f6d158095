/*
 * Drives the payslip list and the payslip detail page in a browser against the demo server, and
 * checks both what the screen shows and which requests the server logged. The helpers on top work
 * out periods, open the page, pick a year and month, and read generated PDFs back from the tabs
 * they opened in. Each test starts on a reset server and signs in; several plant an answer, an
 * error or a delay with `fault` before the click that sends the request. Periods are derived from
 * the current date, so the expected values move along with the calendar.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page } from "@playwright/test";
import { adToBs } from "../src/core/utils/bikramSambat";
import { SERVER, fault, hook, openMenu, pull, requests, resetServer, setServerClock, signIn, test } from "./support";

/**
 * The three lists are indexed by month number minus 1. `ENG` and `BS` hold the labels the period
 * picker shows in its two calendars, while `ID` holds what a payslip row prints: picking March
 * gives a row that says "Maret".
 */
const ENG = ["January", "Febuary", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const BS = ["Baisakh", "Jestha", "Asadh", "Shwaran", "Bhadra", "Asoj", "Kartik", "Mangsir", "Poush", "Magh", "Falgun", "Chaitra"];
const ID = ["Januari", "Februari", "Maret", "April", "Mei", "Juni", "Juli", "Agustus", "September", "Oktober", "November", "Desember"];

/** Today in Jakarta, where the app and the demo server keep their dates. */
function today() {
  // Shifting the instant by seven hours and then reading it with the UTC getters gives Jakarta's
  // wall-clock date whatever time zone the test machine runs in. At 18:00 UTC on 31 May it is
  // already 01:00 on 1 June there, and this returns month 6, day 1.
  const t = new Date(Date.now() + 7 * 3600_000);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The period `n` months before today's. */
function monthsBack(n: number) {
  const t = today();
  // Counting months from year 0 makes crossing a year boundary plain subtraction. For January 2026
  // and `n` = 2: 2026 * 12 + 0 - 2 = 24310, whose quotient by 12 is 2025 and whose remainder is
  // 10, so the result is November 2025.
  const i = t.year * 12 + t.month - 1 - n;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

const page$ = (page: Page) => page.getByTestId("payslip-page");
const rows = (page: Page) => page$(page).getByTestId("payslip-row");
const overlay = (page: Page) => page.getByTestId("loading-overlay");
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });

async function openPayslips(page: Page) {
  const menu = await openMenu(page);
  await menu.getByText("Slip Gaji", { exact: true }).click();
  await expect(page$(page)).toBeVisible();
}

async function choose(page: Page, card: "payslip-month" | "payslip-year", item: string) {
  await page$(page).getByTestId(card).click();
  const menu = page.getByTestId("payslip-menu");
  await expect(menu).toBeVisible();
  await menu.getByRole("menuitemradio", { name: item, exact: true }).click();
  // The year card and the month card open a menu with the same test id, so the next `choose` must
  // not start until this one has gone; otherwise it could look for a month among the years.
  await expect(menu).toBeHidden();
}

/** Picks a period and loads it. */
async function load(page: Page, p: { year: number; month: number }, names = ENG) {
  // `names` has to be the list for the calendar the picker is showing, because `choose` matches
  // the label exactly. With the default list, month 3 clicks `names[2]`, "March".
  await choose(page, "payslip-year", String(p.year));
  await choose(page, "payslip-month", names[p.month - 1]);
  await page$(page).getByRole("button", { name: "Download Slip Gaji" }).click();
  await expect(overlay(page)).toBeHidden();
}

/** The first bytes of a file the app opened in a new tab, read from the app's page. */
async function headOfTab(page: Page, tabUrl: string): Promise<string> {
  // A blob URL can be read by the origin that created it, not by Node, so the fetch runs inside
  // the app's page. The URL goes in as an argument because a function given to `evaluate` can't
  // see the variables around it here.
  expect(tabUrl).toMatch(/^blob:/);
  return page.evaluate(async (u) => {
    const b = new Uint8Array(await (await fetch(u)).arrayBuffer());
    return String.fromCharCode(...b.slice(0, 5));
  }, tabUrl);
}

/** How much of a PDF's first page is ink: its JPEG drawn in the app's page,
 * the share of pixels darker than light grey. */
async function inkOfTab(page: Page, tabUrl: string): Promise<number> {
  return page.evaluate(async (u) => {
    const b = new Uint8Array(await (await fetch(u)).arrayBuffer());
    // A JPEG is embedded in a PDF as it is, so it can be cut out by its markers: FF D8 opens it
    // and FF D9 closes it. Compressed JPEG data never holds a bare FF D9, since an FF byte there
    // is followed by a stuffed 00. If no JPEG is found, the slice holds nothing decodable,
    // `createImageBitmap` rejects and the test fails.
    let start = -1;
    for (let i = 0; i < b.length - 1; i++) if (b[i] === 0xff && b[i + 1] === 0xd8) { start = i; break; }
    let end = start;
    for (let i = start; i < b.length - 1; i++) if (b[i] === 0xff && b[i + 1] === 0xd9) { end = i + 2; break; }
    const bmp = await createImageBitmap(new Blob([b.slice(start, end)], { type: "image/jpeg" }));
    const c = document.createElement("canvas");
    c.width = bmp.width;
    c.height = bmp.height;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(bmp, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    // Pixels come as four bytes, and alpha is left out of the sum. Under 600 means an average
    // channel below 200: grey 190 adds up to 570 and counts as ink, grey 210 adds up to 630 and
    // doesn't.
    for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 600) dark++;
    return dark / (px.length / 4);
  }, tabUrl);
}

/** A detail answer in the HTML form. */
function htmlDetail(o: Record<string, unknown> = {}) {
  // Amounts are strings, and the figures agree with each other: 7,500,000 + 1,000,000 earned, less
  // 500,000, is the net 8,000,000. The blank company fields make the detail page fall back to its
  // own name and logo. `o` is spread last, so a caller's field replaces the default.
  return {
    status: true,
    message: "ok",
    status_code: 200,
    data: {
      html: "<html><head><style>h1{color:#0a2740}</style></head><body><h1>Slip Gaji</h1><table><tr><td>Gaji Pokok</td><td>Rp 7.500.000</td></tr></table></body></html>",
      payslip_title: "Slip Gaji Mei 2026",
      company_name: "  ",
      company_address: "",
      company_image: "",
      employee_name: "Rina Kartika",
      employee_code: "EMP-07",
      net_salary: "8000000",
      earnings: [
        { name: "Gaji Pokok", amount: "7500000" },
        { name: "Tunjangan", amount: "1000000" },
      ],
      deductions: [{ name: "BPJS", amount: "500000" }],
      ...o,
    },
  };
}

test.beforeEach(async ({ page }) => {
  // The tests assert exact numbers of logged requests, so each has to begin without the requests,
  // planted faults or changed clock of the one before.
  await resetServer(page);
});

test("from the menu: today's period, four years, nothing loaded until Download; March of last year lists its payslip", async ({ page }) => {
  const t = today();
  await signIn(page);
  await openPayslips(page);
  await expect(page$(page).getByTestId("payslip-month")).toContainText(ENG[t.month - 1]);
  await expect(page$(page).getByTestId("payslip-year")).toContainText(String(t.year));
  await page$(page).getByTestId("payslip-year").click();
  // An array given to `toHaveText` checks the number of items and their order too: in 2026 the
  // menu must read 2026, 2025, 2024, 2023 and nothing else.
  await expect(page.getByTestId("payslip-menu").getByRole("menuitemradio")).toHaveText([0, 1, 2, 3].map((n) => String(t.year - n)));
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("payslip-menu")).toBeHidden();
  await expect(page$(page).getByTestId("payslip-empty")).toBeVisible();
  expect(await requests(page, "/api/payslips")).toHaveLength(0);

  await load(page, { year: t.year - 1, month: 3 });
  const log = await requests(page, "/api/payslips");
  expect(log).toHaveLength(1);
  // Comparing the entries instead of the object also pins the order of the parameters, year before
  // month, and rules out an extra one such as `all`.
  expect(Object.entries(log[0].query)).toEqual([
    ["year", String(t.year - 1)],
    ["month", "3"],
  ]);
  expect(log[0].headers.accept).toBe("application/json; charset=UTF-8");
  expect(log[0].headers.authorization).toMatch(/^Bearer .+/);
  expect(log[0].headers.language).toBeUndefined();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(`Bulan Maret ${t.year - 1}`);
  await expect(rows(page).first()).toContainText("Net Pay");
  // At least one dotted group of thousands is required, so "Rp 7.500.000" passes and a bare "Rp
  // 7500000" doesn't.
  await expect(rows(page).first()).toContainText(/Rp \d{1,3}(\.\d{3})+/);
  await expect(rows(page).first()).toContainText("Monthly");
  await expect(page$(page).getByTestId("payslip-summary-count")).toHaveText("1");
});

test("the month before last repeats once with all=1; a future period is not found; a failure shows its message; reset keeps the rows", async ({ page }) => {
  await signIn(page);
  await openPayslips(page);
  const late = monthsBack(2);
  await load(page, late);
  const log = await requests(page, "/api/payslips");
  // The whole log is compared: the plain request comes first, the repeat adds `all`, and there is
  // no third. The row expected below therefore comes from the second answer.
  expect(log.map((r) => r.query)).toEqual([
    { year: String(late.year), month: String(late.month) },
    { year: String(late.year), month: String(late.month), all: "1" },
  ]);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(`Bulan ${ID[late.month - 1]} ${late.year}`);

  // The server's month is three months back: this month is still to come there.
  const t = today();
  const back = monthsBack(3);
  // The middle of the month at 10:00 with an explicit offset stays in the same month in any time
  // zone. `padStart` is needed because an ISO date wants "03", not "3".
  await setServerClock(page, `${back.year}-${String(back.month).padStart(2, "0")}-15T10:00:00+07:00`);
  await load(page, t);
  await expect(toast(page, "Slip gaji tidak ditemukan untuk periode ini.")).toBeVisible();
  await expect(page$(page).getByTestId("payslip-empty")).toBeVisible();
  await setServerClock(page, new Date().toISOString());

  // `times: 1` uses the fault up on the next matching request, so the load of `late` further down
  // gets a normal answer again.
  await fault(page, { path: "/api/payslips", status: 500, message: "Server penggajian sedang perawatan", times: 1 });
  await page$(page).getByRole("button", { name: "Download Slip Gaji" }).click();
  await expect(toast(page, "Server penggajian sedang perawatan")).toBeVisible();
  await expect(page$(page).getByTestId("payslip-empty")).toBeVisible();

  await load(page, late);
  await expect(rows(page)).toHaveCount(1);
  // The current month has index `t.month - 1`, so `(t.month + 5) % 12` lies six months away and
  // can't be the current one: May gives index 10, November. Without a real change the reset button
  // would have nothing to prove.
  await choose(page, "payslip-month", ENG[(t.month + 5) % 12]);
  await page.getByRole("button", { name: "Periode sekarang" }).click();
  await expect(page$(page).getByTestId("payslip-month")).toContainText(ENG[t.month - 1]);
  await expect(page$(page).getByTestId("payslip-year")).toContainText(String(t.year));
  await expect(rows(page)).toHaveCount(1);

  // Pulling the list runs the same load.
  const before = (await requests(page, "/api/payslips")).length;
  await pull(page, page$(page));
  // The exact number isn't fixed, because today's period may have no rows and then be asked for a
  // second time with `all=1`.
  await expect.poll(async () => (await requests(page, "/api/payslips")).length).toBeGreaterThan(before);
});

test("a row opens its PDF; the structured payslip has no file; scripts in the HTML never run", async ({ page, context }) => {
  const t = today();
  await signIn(page);
  await openPayslips(page);
  await load(page, { year: t.year - 1, month: 3 });
  // The wait for the new tab is set up before the click; started afterwards, it could miss a tab
  // that had already opened.
  const tab = context.waitForEvent("page");
  await rows(page).first().click();
  const opened = await tab;
  expect(await headOfTab(page, opened.url())).toBe("%PDF-");
  // The page is drawn: a blank picture would have no ink at all.
  expect(await inkOfTab(page, opened.url())).toBeGreaterThan(0.01);
  await expect(overlay(page)).toBeHidden();
  // A payslip's id on the demo server is year * 100 + month, so March 2025 is 202503.
  const id = (t.year - 1) * 100 + 3;
  expect((await requests(page, `/api/payslips/${id}`)).length).toBe(1);
  await opened.close();

  // January of last year answers in the structured form without a file.
  await load(page, { year: t.year - 1, month: 1 });
  // Counting starts after the first tab is closed, and the count is read once the toast is up and
  // the overlay is gone, when a tab would have had its chance to open.
  let tabs = 0;
  context.on("page", () => tabs++);
  await rows(page).first().click();
  await expect(toast(page, "Server tidak mengirimkan file PDF")).toBeVisible();
  await expect(overlay(page)).toBeHidden();
  expect(tabs).toBe(0);

  // A page that tries to run code still gives a PDF, and the code never ran.
  await load(page, { year: t.year - 1, month: 3 });
  // The markup tries to run code from a script element and from an image's error handler. Each
  // writes its own word into the mark, so a failure tells which one ran. `parent` and `top` reach
  // the app's window even from inside a frame, which is why the mark is read there.
  const hostile = '<html><body><h1>Slip</h1><script>window.parent.__lumoraMark = "script"; window.top.__lumoraMark = "script";</script><img src="x" onerror="window.parent.__lumoraMark = \'onerror\'"><p onclick="x()">Gaji</p></body></html>';
  await fault(page, { path: `/api/payslips/${id}`, kind: "body", status: 200, body: htmlDetail({ html: hostile }) });
  const tab2 = context.waitForEvent("page");
  await rows(page).first().click();
  const opened2 = await tab2;
  expect(await headOfTab(page, opened2.url())).toBe("%PDF-");
  expect(await page.evaluate(() => (window as unknown as { __lumoraMark?: string }).__lumoraMark)).toBeUndefined();
  await opened2.close();

  // Pictures and styles of another host are never fetched; the server's own logo is.
  const hits: string[] = [];
  // A second local server stands in for the foreign host. It notes a request's path before
  // answering, so even a request whose answer is thrown away would show up in `hits`.
  const other = createServer((req, res) => {
    hits.push(req.url ?? "");
    res.writeHead(404, { "access-control-allow-origin": "*" }).end();
  });
  // Port 0 lets the system choose a free port, and `address()` knows it only after listening has
  // begun, hence the wait.
  await new Promise<void>((ok) => other.listen(0, "127.0.0.1", ok));
  const elsewhere = `http://localhost:${(other.address() as AddressInfo).port}`;
  try {
    const mixed = `<html><head><style>@import url("${elsewhere}/s.css"); body { background: url(${elsewhere}/bg.png) }</style></head><body>
      <img src="${SERVER}/api/demo/payslip-logo.svg" alt="Logo"><img src="${elsewhere}/pixel.png" alt=""><img srcset="${elsewhere}/2x.png 2x" alt="">
      <div style="width:50px;height:50px;background-image:url('${elsewhere}/div.png')"></div><h1>Slip</h1></body></html>`;
    // The logo is the counterpart of the empty `hits`: it proves that pictures in this HTML are
    // loaded at all, so the foreign ones were left out on purpose.
    const logos = (await requests(page, "/api/demo/payslip-logo.svg")).length;
    await fault(page, { path: `/api/payslips/${id}`, kind: "body", status: 200, body: htmlDetail({ html: mixed }) });
    const tab3 = context.waitForEvent("page");
    await rows(page).first().click();
    const opened3 = await tab3;
    expect(await headOfTab(page, opened3.url())).toBe("%PDF-");
    expect((await requests(page, "/api/demo/payslip-logo.svg")).length).toBeGreaterThan(logos);
    expect(hits).toEqual([]);
  } finally {
    other.close();
  }
});

test("the detail page: its own payslip's cards, the PDF and share actions, a failed load, pull to refresh", async ({ page, context }) => {
  await signIn(page);
  // Planted before navigating so that the page's first load already receives it. The title holds
  // slashes, dots and a colon for the file name check further down.
  await fault(page, { path: "/api/payslips/42", kind: "body", status: 200, body: htmlDetail({ payslip_title: "../Slip/Gaji..Mei:2026" }) });
  await hook(page, "navigate", "/paySlipDetail", 42);
  const detail = page.getByTestId("payslip-detail-page");
  await expect(detail.getByTestId("payslip-company")).toHaveText("Lumora");
  expect((await requests(page, "/api/payslips/42")).length).toBe(1);
  await expect(detail.getByTestId("payslip-total-earning")).toHaveText("Rp 8.500.000");
  await expect(detail.getByTestId("payslip-total-deduction")).toHaveText("Rp 500.000");
  await expect(detail.getByTestId("payslip-net")).toHaveText("Rp 8.000.000");
  await expect(detail.getByTestId("payslip-earnings")).toContainText("Gaji Pokok");
  await expect(detail.getByTestId("payslip-logo-app")).toBeVisible();
  await expect(detail.getByTestId("payslip-employee")).toContainText("EMP-07");

  const tab = context.waitForEvent("page");
  await page.getByRole("button", { name: "Simpan PDF" }).click();
  const opened = await tab;
  expect(await headOfTab(page, opened.url())).toBe("%PDF-");
  await opened.close();
  await expect(overlay(page)).toBeHidden();

  // The share text stays the title; the file name is one safe segment.
  const download = page.waitForEvent("download");
  // Sharing shows up as a download in the browser, unlike saving, which opened a tab. The title
  // "../Slip/Gaji..Mei:2026" loses its leading dots, and each slash and the colon becomes an
  // underscore, while the dots in the middle stay.
  await page.getByRole("button", { name: "Bagikan PDF" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("_Slip_Gaji..Mei_2026.pdf");
  await expect(overlay(page)).toBeHidden();

  // Pull to refresh loads it again.
  await pull(page, detail);
  await expect.poll(async () => (await requests(page, "/api/payslips/42")).length).toBe(2);

  // Another payslip that fails to load shows the failure, not the one before.
  await fault(page, { path: "/api/payslips/43", status: 500, message: "Slip gaji sedang diproses" });
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page.getByTestId("dashboard-shell")).toBeVisible();
  await hook(page, "navigate", "/paySlipDetail", 43);
  // The page of payslip 42 may still be in the DOM under the same test id, so the locator is
  // narrowed to the visible one.
  const second = page.locator("[data-testid=payslip-detail-page]:visible");
  await expect(second.getByTestId("payslip-detail-failed")).toContainText("Slip gaji sedang diproses");
  await expect(second.getByTestId("payslip-company")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Simpan PDF" }).last()).toBeDisabled();
  await second.getByRole("button", { name: "Coba lagi" }).click();
  await expect.poll(async () => (await requests(page, "/api/payslips/43")).length).toBe(2);
});

test("the detail page without a payslip number sends nothing and says so", async ({ page }) => {
  await signIn(page);
  await hook(page, "navigate", "/paySlipDetail", "abc");
  await expect(page.getByTestId("payslip-detail-failed")).toContainText("nomor slip tidak diketahui");
  // The count is read after the message has appeared, when the page has already decided not to
  // ask.
  expect((await requests(page, "/api/payslips/abc")).length).toBe(0);
});

test("with the stored calendar flag false the periods are Bikram Sambat", async ({ page }) => {
  await signIn(page);
  // `page.request` doesn't add the app's bearer token by itself, so the token is taken from the
  // app's storage and sent by hand. The calendar is then switched on both sides, on the server and
  // in the stored flag, and the reload makes the app start with it.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.secure.user_token"));
  await page.request.post(`${SERVER}/api/demo/calendar`, { data: { calendar: "bs" }, headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } });
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.eng_date", "false"));
  await page.reload();
  await expect(page.getByTestId("dashboard-shell")).toBeVisible();
  const bs = adToBs(today());
  await openPayslips(page);
  await expect(page$(page).getByTestId("payslip-month")).toContainText(BS[bs.month - 1]);
  await expect(page$(page).getByTestId("payslip-year")).toContainText(String(bs.year));
  await page$(page).getByTestId("payslip-year").click();
  await expect(page.getByTestId("payslip-menu").getByRole("menuitemradio")).toHaveText([0, 1, 2, 3].map((n) => String(bs.year - n)));
  await page.keyboard.press("Escape");
  await page$(page).getByRole("button", { name: "Download Slip Gaji" }).click();
  await expect(rows(page)).toHaveCount(1);
  const [req] = await requests(page, "/api/payslips");
  // The Bikram Sambat numbers go to the server unconverted: a day in January 2025 falls in Poush
  // 2081, so the request would say 2081 and 9.
  expect(req.query).toEqual({ year: String(bs.year), month: String(bs.month) });
});

test("Download Slip Gaji pressed three times while the list is on its way asks once", async ({ page }) => {
  await signIn(page);
  await openPayslips(page);
  await fault(page, { method: "GET", path: "/api/payslips", kind: "delay", delayMs: 1200, times: 1 });
  const button = page$(page).getByRole("button", { name: "Download Slip Gaji" });
  // Enter goes to the focused button even while the overlay covers it, whereas a Playwright click
  // would wait until nothing is in the way. The three presses take about 180 ms, well within the
  // 1200 ms delay, so they all land during the first request.
  await button.focus();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press("Enter");
    await page.waitForTimeout(60);
  }
  await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
  // The period's answer may have no rows: then one repeat with all=1, no more.
  const asked = (await requests(page, "/api/payslips")).filter((r) => r.query.all === undefined);
  expect(asked).toHaveLength(1);
});

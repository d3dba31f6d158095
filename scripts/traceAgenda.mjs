#!/usr/bin/env node
// Frame times of the agenda calendar with a large company, at 4x CPU
// slowdown: a day tap and a month change, with the agenda's sources answered
// by routed answers (500 employees, 120 events of up to five days, 300
// meetings, 60 calendar holidays, 60 online meetings, 50 work-from-home
// days). Run by hand: node scripts/traceAgenda.mjs
// Prints the main-thread time of each action (event, render, commit,
// style and layout; budget 16 ms).
import { chromium } from "playwright-core";
import { startDemoStack } from "./demoStack.mjs";

const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const pad = (n) => String(n).padStart(2, "0");
const TODAY = new Date(Date.UTC(2026, 10, 11));
const day = (n) => new Date(TODAY.getTime() + n * 86_400_000).toISOString().slice(0, 10);
const spread = (i, span) => ((i * 37) % span) - span / 2;
const env = (data) => JSON.stringify({ status: true, message: "ok", status_code: 200, data });
const answers = {
  "/api/users/company/team-sheet": env({
    companyDetail: { id: 1, name: "PT Besar", employee: Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `Karyawan ${i}`, dob: `19${70 + (i % 30)}-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}`, post: "Staff", branch: "Jakarta", department: "Operasional" })) },
    branches: [],
  }),
  "/api/events/": env(Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `Event ${i}`, location: "Aula", start_date: day(spread(i, 60)), end_date: day(spread(i, 60) + (i % 5)), start_time: "09:00", end_time: "12:00", creator: { id: 1 }, event_users: [], event_departments: [] }))),
  "/api/team-meetings": env(Array.from({ length: 300 }, (_, i) => ({ id: i + 1, title: `Rapat ${i}`, meeting_date_nepali: day(spread(i, 120)), meeting_start_time: `${pad(8 + (i % 9))}:00`, created_by_name: "HR", meeting_url: "https://meet.example.test/x" }))),
  "/api/calendar/holidays": env(Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `Libur ${i}`, subtitle: i % 2 ? "Hari Libur Nasional" : undefined, date: day(spread(i, 360)) }))),
  "/api/calendar/zoom-meetings": env(Array.from({ length: 60 }, (_, i) => ({ id: i + 1, title: `Zoom ${i}`, date: day(spread(i, 120)), start_time: "10:00", end_time: "11:00", url: "https://zoom.example.test/j/1" }))),
  "/api/wfh-requests": env(Array.from({ length: 50 }, (_, i) => ({ id: i + 1, start_date: day(spread(i, 100)), end_date: day(spread(i, 100)), status: "approved", total_days: 1 }))),
  "/api/leave-requests/employee-leave-calendar": env(Array.from({ length: 300 }, (_, i) => ({ date: day(i - 150), leave_count: (i % 6) + 1 }))),
};

const { server, web, stop } = await startDemoStack("trace");
try {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--disable-gpu", "--no-first-run"] });
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, timezoneId: "Asia/Jakarta" });
  const page = await context.newPage();
  await page.clock.install({ time: new Date("2026-11-11T10:00:00+07:00") });
  await fetch(`${server}__test/clock`, { method: "POST", body: JSON.stringify({ iso: "2026-11-11T10:00:00+07:00" }), headers: { "content-type": "application/json" } });
  for (const [path, body] of Object.entries(answers)) {
    await page.route((u) => new URL(u).pathname === path, (r) => r.fulfill({ status: 200, contentType: "application/json", body, headers: { "access-control-allow-origin": "*" } }));
  }
  await page.goto(web);
  await page.getByRole("button", { name: "Skip for now" }).click();
  await page.getByLabel("Alamat Email / Username").fill("demo");
  await page.getByLabel("Kata Sandi").fill("demo1234");
  await page.getByRole("button", { name: "Masuk", exact: true }).click();
  await page.getByTestId("home-user-name").filter({ hasText: "Rina" }).waitFor();
  await page.evaluate(() => window.__lumoraTest.navigate("/leave-calendar"));
  await page.getByTestId("agenda-item").first().waitFor();
  await page.waitForTimeout(1500);

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The main-thread time of an action: the tap's event handling and React's
  // render and commit run synchronously inside the click; the style and
  // layout of the next frame are added by reading the layout at once.
  const work = (selector) =>
    page.evaluate(async (sel) => {
      const el = document.querySelector(sel);
      const t0 = performance.now();
      el.click();
      void document.body.offsetHeight;
      const t1 = performance.now();
      await new Promise((r) => requestAnimationFrame(() => r()));
      return t1 - t0;
    }, selector);
  const cellOf = (label) => `[data-testid="agenda-grid"] [aria-label="${label}"]`;
  const tap = await work(cellOf("Jumat, 13 November 2026"));
  await page.waitForTimeout(800);
  const tap2 = await work(cellOf("Sabtu, 14 November 2026"));
  await page.waitForTimeout(800);
  const filter = await work('[data-testid="agenda-filters"] button:nth-child(2)');
  await page.waitForTimeout(800);
  const month = await work('[data-testid="agenda-grid"] [aria-label="Bulan berikutnya"]');
  await page.waitForTimeout(800);
  console.log(`second tap ${tap2.toFixed(1)} ms, filter ${filter.toFixed(1)} ms`);
  console.log(`agenda at 4x CPU slowdown: main-thread work of a day tap ${tap.toFixed(1)} ms, of a month change ${month.toFixed(1)} ms (budget 16 ms)`);
  await browser.close();
} finally {
  stop();
}

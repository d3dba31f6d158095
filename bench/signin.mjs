// `npm run bench:signin`: from the tap on "Masuk" to the home screen painted
// with the user's name, at 4x CPU slowdown against the demo server, on a
// fresh phone each run (gate, sign-in form filled, then the tap). Also the
// first paint of a cold start: the page's own splash must paint before the
// entry script has even arrived. Prints the runs and their medians.
import { DEMO_NAME, DEMO_PASSWORD, DEMO_USER, benchmark, machineLoad, median, phone, toSignInForm } from "./browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGET_MS = 1000;

/** In the page: the tap's time, then the first frame after the user's name shows. */
function watchHome(name) {
  let done;
  const w = (window.__signinBench = { done: new Promise((r) => (done = r)), tap: 0, painted: 0 });
  document.addEventListener("pointerdown", () => (w.tap ||= performance.now()), { capture: true });
  const check = () => {
    if (w.painted || !w.tap) return;
    const el = document.querySelector('[data-testid="home-user-name"]');
    if (el && el.textContent === name) {
      requestAnimationFrame(() => setTimeout(() => done((w.painted ||= performance.now()))));
      obs.disconnect();
    }
  };
  const obs = new MutationObserver(check);
  obs.observe(document, { subtree: true, childList: true, characterData: true });
}

async function signInRun(browser, web) {
  const { context, page } = await phone(browser, web);
  try {
    await toSignInForm(page);
    await page.getByLabel("Alamat Email / Username").fill(DEMO_USER);
    await page.getByLabel("Kata Sandi", { exact: true }).fill(DEMO_PASSWORD);
    // A person takes a few seconds to type: what loads meanwhile is done.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(800);
    await page.evaluate(watchHome, DEMO_NAME);
    await page.getByRole("button", { name: "Masuk" }).click();
    // Awaits the page's own promise: polling on every frame would make the
    // page draw frames the app does not ask for.
    await page.evaluate(() => window.__signinBench.done);
    return await page.evaluate(() => {
      const w = window.__signinBench;
      const after = performance.getEntriesByType("resource").filter((r) => r.startTime >= w.tap && r.startTime <= w.painted);
      const dash = after.find((r) => new URL(r.name).pathname.endsWith("/api/dashboard"));
      const login = after.find((r) => new URL(r.name).pathname.endsWith("/api/login"));
      const scripts = after.filter((r) => r.name.endsWith(".js"));
      return {
        ms: w.painted - w.tap,
        dashboardAt: dash ? dash.startTime - w.tap : NaN,
        dashboardDone: dash ? dash.responseEnd - w.tap : NaN,
        loginAt: login ? login.startTime - w.tap : NaN,
        loginDone: login ? login.responseEnd - w.tap : NaN,
        scripts: scripts.length,
        scriptKb: scripts.reduce((a, r) => a + r.encodedBodySize, 0) / 1024,
      };
    });
  } finally {
    await context.close();
  }
}

async function coldStart(browser, web) {
  const { context, page } = await phone(browser, web);
  try {
    // When the entry script began to run: the long animation frame it runs
    // in (at 4x it is always one) names it.
    await page.addInitScript(() => {
      const w = (window.__startBench = { entryRan: NaN });
      new PerformanceObserver((list) => {
        for (const f of list.getEntries())
          for (const s of f.scripts) if (Number.isNaN(w.entryRan) && /\/assets\/index-[^/]+\.js$/.test(s.sourceURL)) w.entryRan = s.executionStart;
      }).observe({ type: "long-animation-frame", buffered: true });
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Skip for now" }).waitFor();
    return await page.evaluate(() => ({ fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN, entryRan: window.__startBench.entryRan }));
  } finally {
    await context.close();
  }
}

benchmark("signin", async (browser, stack) => {
  const runs = [];
  const starts = [];
  await signInRun(browser, stack.web); // warms the servers' caches
  for (let i = 0; i < RUNS; i++) {
    starts.push(await coldStart(browser, stack.web));
    const r = await signInRun(browser, stack.web);
    runs.push(r);
    console.log(`run ${i + 1}: ${r.ms.toFixed(0)} ms (sign-in asked at +${r.loginAt.toFixed(0)}, answered +${r.loginDone.toFixed(0)}; dashboard asked at +${r.dashboardAt.toFixed(0)}, answered +${r.dashboardDone.toFixed(0)} ms; ${r.scripts} scripts / ${r.scriptKb.toFixed(1)} KB after the tap)`);
  }
  const fcp = median(starts.map((s) => s.fcp));
  const entry = median(starts.map((s) => s.entryRan));
  const early = starts.filter((s) => s.fcp < s.entryRan).length;
  console.log(`\ncold start at 4x: first contentful paint ${fcp.toFixed(0)} ms, entry script began to run at ${entry.toFixed(0)} ms (medians); the paint came first in ${early} of ${starts.length} starts`);
  const ms = median(runs.map((r) => r.ms));
  console.log(`tap on "Masuk" to home painted at 4x: median ${ms.toFixed(0)} ms over ${RUNS} runs (${await machineLoad()}); budget ${BUDGET_MS} ms: ${ms <= BUDGET_MS ? "within" : "OVER"}`);
  if (ms > BUDGET_MS || early < starts.length) process.exitCode = 1;
});

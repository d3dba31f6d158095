// `npm run bench:scroll`: a task's comment thread and a chat thread of 2,000
// entries each, scrolled for 4 s at 3,000 px/s (comments from the newest down,
// the chat from the newest up) at 4x CPU slowdown while Chromium
// records a trace. Prints, per list, the frame times (p50, p95: the
// intervals between the page's animation frames while it scrolls) and, from
// the trace, the main thread's tasks over 50 ms. Budgets: p50 17 ms, p95 34 ms, no task over 50 ms.
// Then, without the slowdown, the main thread's time per frame for fixed
// 50 px steps through rows not drawn before (a steadier figure to compare
// changes by, in runs side by side). Just before each list's flick, for
// reference, the same flick of a bare scroller with nothing in it: what the
// browser itself costs a frame on this host at that moment, and the time
// the same small piece of page work takes at 1x and at 4x.
import { readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { benchmark, machineLoad, median, phone, quantile, signIn } from "./browser.mjs";

const COUNT = 2000;
const BUDGET = { p50: 17, p95: 34, task: 50 };
const SCROLL_MS = 4000;
/** 3,000 px a second: a quick flick through the list. */
const SPEED = 3;
const STEP_FRAMES = 60;
const STEP_RUNS = 5;
/** What the browser's performance panel records. */
const TIMELINE = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

/** Scrolls `selector` at an even speed (px per ms, a brisk fling), one step
 * a frame, from where it is towards its other end; the frames' intervals. */
function scrollThrough([selector, ms, speed]) {
  const el = document.querySelector(selector);
  const from = el.scrollTop;
  const dir = from > 0 ? -1 : 1;
  const gaps = [];
  return new Promise((done) => {
    const start = performance.now();
    let last = start;
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      if (now - start >= ms) return done(gaps.slice(1));
      el.scrollTop = from + dir * (now - start) * speed;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Fixed steps of `step` px a frame from `offset` px into the list (from its
 * end when below 0), for `frames` frames. */
function stepThrough([selector, offset, step, frames]) {
  const el = document.querySelector(selector);
  el.scrollTop = offset >= 0 ? offset : el.scrollHeight + offset;
  return new Promise((done) => {
    // Let the jump settle before the steps start.
    setTimeout(() => {
      const base = el.scrollTop;
      let n = 0;
      const f = () => {
        if (n === 0) performance.mark("bench:start");
        if (++n > frames) {
          performance.mark("bench:end");
          return done();
        }
        el.scrollTop = base + n * step;
        requestAnimationFrame(f);
      };
      requestAnimationFrame(f);
    }, 500);
  });
}

/** The renderer main thread's tasks in a trace, between the two marks. */
function readTrace(file) {
  const events = JSON.parse(readFileSync(file, "utf8")).traceEvents;
  // The main thread of the page that was flicked (the one with the marks):
  // a trace holds every renderer of the browser.
  const mark = events.find((e) => e.name === "bench:start");
  const main = mark ?? events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const from = onMain.find((e) => e.name === "bench:start")?.ts ?? 0;
  const to = onMain.find((e) => e.name === "bench:end")?.ts ?? Infinity;
  const inside = (e) => e.ts >= from && e.ts <= to;
  // The timeline's tasks, or the scheduler's own when only those were recorded.
  const task = onMain.some((e) => e.name === "RunTask") ? "RunTask" : "ThreadControllerImpl::RunTask";
  const tasks = onMain.filter((e) => e.ph === "X" && e.name === task && inside(e)).map((e) => e.dur / 1000);
  return { span: (to - from) / 1000, tasks: tasks.length, longTasks: tasks.filter((d) => d > BUDGET.task), maxTask: Math.max(0, ...tasks), busy: tasks.reduce((a, d) => a + d, 0) };
}

/** The main thread's time per frame for fixed 50 px steps through rows not
 * drawn before, without the CPU slowdown: steadier than the flick's figures
 * (which settle near one card a frame or near two), to compare changes by
 * in runs side by side. */
async function stepCost(browser, page, cdp, selector, direction) {
  const file = join(tmpdir(), `lumora-steps-${process.pid}.json`);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const runs = [];
  for (let i = 1; i <= STEP_RUNS; i++) {
    await browser.startTracing(page, { path: file, categories: [...TIMELINE, "blink.user_timing"] });
    await page.evaluate(stepThrough, [selector, direction * i * 20_000, direction * 50, STEP_FRAMES]);
    await browser.stopTracing();
    runs.push(readTrace(file).busy / STEP_FRAMES);
    rmSync(file, { force: true });
  }
  return median(runs);
}

async function measure(browser, page, selector, name, { settle = true } = {}) {
  // BENCH_TRACE_DIR keeps the traces there, to open in the browser's performance panel
  // (BENCH_TRACE_JS=1 adds the script samples).
  const keep = process.env.BENCH_TRACE_DIR;
  const file = join(keep ?? tmpdir(), `lumora-scroll-${process.pid}-${name}.json`);
  // A thread that opens glides to its newest message half a second later,
  // for a second (a finger on the list would stop it; a script's scroll does
  // not): let it end, so the figures are the flick's alone.
  if (settle) await page.waitForTimeout(2000);
  // A phone has no pointer resting over the list: the taps that opened it
  // leave the mouse there, and Chromium then hit-tests for hover after every
  // scroll step. Move it off the page.
  await page.mouse.move(-1, -1);
  // The flick records only the main thread's tasks, all its figures need:
  // the full timeline records every call and every step of the frames it
  // measures, on the same thread. A trace kept to be read records the full
  // timeline.
  const categories = keep ? [...TIMELINE, ...(process.env.BENCH_TRACE_JS ? ["disabled-by-default-v8.cpu_profiler"] : [])] : ["toplevel"];
  await browser.startTracing(page, { path: file, categories: [...categories, "blink.user_timing", ...(process.env.BENCH_TRACE_CATS?.split(",") ?? [])] });
  await page.evaluate(() => performance.mark("bench:start"));
  const gaps = await page.evaluate(scrollThrough, [selector, SCROLL_MS, SPEED]);
  await page.evaluate(() => performance.mark("bench:end"));
  await browser.stopTracing();
  const r = readTrace(file);
  if (!keep) rmSync(file, { force: true });
  // How close the list's size estimate is: the mean height of the rows it measured.
  const rowHeight = await page.evaluate((sel) => {
    const rows = [...document.querySelector(sel).querySelectorAll("[data-index]")];
    return rows.reduce((a, el) => a + el.getBoundingClientRect().height, 0) / rows.length;
  }, selector);
  return { ...r, gaps, rowHeight, busyShare: r.busy / r.span };
}

async function hook(page, name, ...args) {
  await page.waitForFunction((n) => typeof window.__lumoraTest?.[n] === "function", name);
  return page.evaluate(([n, a]) => window.__lumoraTest[n](...a), [name, args]);
}

async function commentThread(page, server) {
  const menu = page.getByTestId("menu-sheet-content");
  await page.locator(".lumora-tabview > nav.lumora-navbar").getByRole("button", { name: "Menu" }).click();
  await menu.getByRole("button", { name: "Pekerjaan Saya", exact: true }).click();
  await page.getByTestId("overview-project-card").click();
  await page.getByTestId("project-card").filter({ hasText: "Migrasi Sistem Absensi" }).click();
  // The server's request log keeps tokens redacted: the app's own copy.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.secure.user_token"));
  const res = await fetch(`${server}api/demo/task-comments`, { method: "POST", headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" }, body: JSON.stringify({ taskId: 1003, count: COUNT }) });
  if (!res.ok) throw new Error(`demo switch answered ${res.status}`);
  await page.getByTestId("project-detail").getByTestId("task-row").filter({ hasText: "Integrasi API check-in" }).click();
  await page.getByTestId("task-detail").getByTestId("task-comments").click();
  await page.getByTestId("comment-card").first().filter({ hasText: `Komentar nomor ${COUNT}.` }).waitFor({ timeout: 60_000 });
}

async function chatThread(page) {
  const b64 = (s) => Buffer.from(s, "utf8").toString("base64");
  await hook(page, "chatReset");
  const start = Date.now() - COUNT * 60_000;
  const docs = Array.from({ length: COUNT }, (_, i) => {
    const own = i % 3 === 0;
    const text = i % 5 === 0 ? `Pesan nomor ${i + 1}: laporan mingguan sudah dikirim, mohon dicek sebelum rapat siang nanti.` : `Pesan nomor ${i + 1}.`;
    return [`m${i}`, { id: "budidemo", date: { $time: new Date(start + i * 60_000).toISOString() }, message: b64(text), sender: own ? "demo" : "budi", reciever: own ? "budi" : "demo" }];
  });
  await page.evaluate(async (list) => {
    for (const [id, d] of list) await window.__lumoraTest.chatWrite("messages", id, d);
  }, docs);
  await hook(page, "pushOpen", { data: { type: "chat", sender_name: "Budi Santoso", sender_image: "", sender_username: "budi" } });
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByText(`Pesan nomor ${COUNT}.`).waitFor({ timeout: 60_000 });
}

/** The page work the lists are made of, timed: `n` elements put in, laid
 * out and taken out, one at a time (the median of five rounds, in ms). */
function pageWork([n]) {
  const rounds = [];
  for (let r = 0; r < 5; r++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      const el = document.createElement("div");
      el.textContent = `Pesan ${i}`;
      document.body.appendChild(el);
      void el.offsetHeight;
      el.remove();
    }
    rounds.push(performance.now() - t0);
  }
  return rounds.sort((a, b) => a - b)[2];
}

/** The reference: a bare scroller about as high as the lists, in a page of
 * its own, flicked the same way at 4x just before a list: what the browser
 * itself costs a frame on this host at that moment. Before it, the page
 * work above at 1x and at 4x: the host's speed for that work swings by a
 * factor of two within a minute, and the throttle slows it by 3 to 11x
 * (a plain script loop by 4 to 5.5x). */
async function bareFlick(browser, stack, name) {
  const { context, page, cdp } = await phone(browser, stack.web);
  await page.setContent(`<div id="bare" style="position:fixed;inset:0;overflow-y:auto"><div style="height:300000px"></div></div>`);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const fast = await page.evaluate(pageWork, [100]);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const slow = await page.evaluate(pageWork, [100]);
  const r = await measure(browser, page, "#bare", `bare-${name}`, { settle: false });
  await context.close();
  // Its renderer goes away before the list's flick begins.
  await new Promise((done) => setTimeout(done, 1000));
  return `the bare scroller just before it: ${r.gaps.length + 1} frames, p95 ${quantile(r.gaps, 0.95).toFixed(1)} ms, main thread busy ${(r.busyShare * 100).toFixed(0)} %; before that, 100 elements put in, laid out and taken out took ${fast.toFixed(1)} ms at 1x and ${slow.toFixed(1)} ms at 4x`;
}

function report(name, r) {
  const p50 = median(r.gaps);
  const p95 = quantile(r.gaps, 0.95);
  const ok = p50 <= BUDGET.p50 && p95 <= BUDGET.p95 && r.longTasks.length === 0;
  console.log(`${name}: ${r.gaps.length + 1} frames, p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, longest task ${r.maxTask.toFixed(0)} ms, rows ${r.rowHeight.toFixed(0)} px high on average, main thread busy ${(r.busyShare * 100).toFixed(0)} % of the flick, ${r.longTasks.length} tasks over ${BUDGET.task} ms: ${ok ? "within" : "OVER"} the budget (p50 ${BUDGET.p50}, p95 ${BUDGET.p95} ms)`);
  return ok;
}

benchmark("scroll", async (browser, stack) => {
  let ok = true;
  {
    const { context, page } = await phone(browser, stack.web, { slowdown: 1 });
    await signIn(page);
    await commentThread(page, stack.server);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const host = await bareFlick(browser, stack, "comments");
    ok = report(`comment thread (${COUNT} comments)`, await measure(browser, page, '[data-testid="comment-list"]', "comments")) && ok;
    console.log(`  ${host}`);
    console.log(`  main thread per 50 px step at 1x: ${(await stepCost(browser, page, cdp, '[data-testid="comment-list"]', 1)).toFixed(1)} ms (median of ${STEP_RUNS} runs of ${STEP_FRAMES} steps)`);
    await context.close();
  }
  {
    const { context, page } = await phone(browser, stack.web, { slowdown: 1 });
    await signIn(page);
    await chatThread(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const host = await bareFlick(browser, stack, "chat");
    ok = report(`chat thread (${COUNT} messages)`, await measure(browser, page, '.ion-page:not(.ion-page-hidden) [data-testid="chat-list"]', "chat")) && ok;
    console.log(`  ${host}`);
    console.log(`  main thread per 50 px step at 1x: ${(await stepCost(browser, page, cdp, '.ion-page:not(.ion-page-hidden) [data-testid="chat-list"]', -1)).toFixed(1)} ms (median of ${STEP_RUNS} runs of ${STEP_FRAMES} steps)`);
    await context.close();
  }
  console.log(`at 4x CPU slowdown, ${await machineLoad()}`);
  if (!ok) process.exitCode = 1;
});

// `npm run bench:start`: main-thread script time of a new user's first start
// (splash, permission gate, sign-in form), this checkout against a baseline
// commit (BENCH_BASE, default 297b0f4), both built for production and served
// from this machine, opened alternately at 4x CPU slowdown. Prints the
// medians until the gate and until the sign-in form and their ratio.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { serve } from "../scripts/size.mjs";
import { CPU_SLOWDOWN, launch, machineLoad, median, phone } from "./browser.mjs";

const BASE = process.env.BENCH_BASE ?? "297b0f4";
const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const TARGET = 0.8;

/** The baseline's production build, made once per commit in a temporary folder. */
function baselineBuild() {
  const commit = execSync(`git rev-parse ${BASE}`, { encoding: "utf8" }).trim();
  const dir = join(tmpdir(), `lumora-start-base-${commit.slice(0, 12)}`);
  const out = join(dir, "dist");
  if (existsSync(join(dir, "built"))) return out;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execSync(`git archive ${commit} | tar -x -C ${dir}`, { stdio: "inherit", shell: "/bin/sh" });
  symlinkSync(resolve("node_modules"), join(dir, "node_modules"));
  execSync(`npx vite build --outDir dist --emptyOutDir --logLevel error`, { cwd: dir, stdio: "inherit" });
  writeFileSync(join(dir, "built"), commit);
  return out;
}

function currentBuild() {
  const out = join(tmpdir(), `lumora-start-current-${process.pid}`);
  execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel error`, { stdio: "inherit" });
  return out;
}

const metric = async (cdp, name) => (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === name)?.value ?? NaN;

/** In the page, without polling: resolves once `find()` finds something. */
const WAIT = (find) => `new Promise((done) => {
  const find = ${find};
  const check = () => { const el = find(); if (el) { obs.disconnect(); done(true); } };
  const obs = new MutationObserver(check);
  obs.observe(document, { subtree: true, childList: true, attributes: true });
  check();
})`;
const GATE_BUTTON = `() => [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === "Skip for now" && b.offsetParent !== null)`;
const FORM_FIELD = `() => { const f = document.getElementById("lumora-user"); return f && f.offsetParent !== null ? f : null; }`;

/** Script time of one first start. The page is driven through the protocol
 * alone (no polling scripts of the test driver run in it meanwhile). */
async function firstStart(browser, base) {
  const { context, page, cdp } = await phone(browser, base);
  try {
    await cdp.send("Performance.enable");
    await page.goto("/", { waitUntil: "commit" });
    const run = (expression) => cdp.send("Runtime.evaluate", { expression, awaitPromise: true });
    await run(WAIT(GATE_BUTTON));
    const gate = await metric(cdp, "ScriptDuration");
    await run(`(${GATE_BUTTON})().click()`);
    await run(WAIT(FORM_FIELD));
    const form = await metric(cdp, "ScriptDuration");
    return { gate: gate * 1000, form: form * 1000 };
  } finally {
    await context.close();
  }
}

async function main() {
  const dirs = { baseline: baselineBuild(), current: currentBuild() };
  const servers = {};
  for (const [k, d] of Object.entries(dirs)) servers[k] = await serve(d);
  const url = (k) => `http://127.0.0.1:${servers[k].address().port}/`;
  const browser = await launch();
  const runs = { baseline: [], current: [] };
  try {
    await firstStart(browser, url("baseline"));
    await firstStart(browser, url("current"));
    for (let i = 0; i < RUNS; i++) for (const k of i % 2 ? ["current", "baseline"] : ["baseline", "current"]) runs[k].push(await firstStart(browser, url(k)));
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.close();
    rmSync(dirs.current, { recursive: true, force: true });
  }
  const m = (k, f) => median(runs[k].map((r) => r[f]));
  for (const f of ["gate", "form"]) {
    const ratio = m("current", f) / m("baseline", f);
    console.log(`script until the ${f === "gate" ? "permission gate" : "sign-in form"} at ${CPU_SLOWDOWN}x: baseline ${m("baseline", f).toFixed(0)} ms, now ${m("current", f).toFixed(0)} ms: ${ratio.toFixed(2)}x`);
  }
  const ratio = m("current", "gate") / m("baseline", "gate");
  console.log(`${RUNS} interleaved runs each, medians (${await machineLoad()}); target at most ${TARGET}x until the first screen (the gate): ${ratio <= TARGET ? "met" : "NOT met"}`);
  if (ratio > TARGET) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

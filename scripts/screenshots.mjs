#!/usr/bin/env node
// Takes the README's screenshots of the home screen, the open menu, the
// leave page, the agenda calendar (both calendars) and the holiday list at
// 360x740 (and 412x915 with --all) against the demo server. Run by hand:
//   node scripts/screenshots.mjs [--all] [--out docs/screenshots]
// It builds the test build into a temporary folder, starts the demo server
// and a preview server on free ports, signs in as the demo user and writes
// the PNG files.
import { spawn } from "node:child_process";
import { mkdtempSync, mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer } from "node:net";
import { chromium } from "playwright-core";

const args = process.argv.slice(2);
const outDir = resolve(args.includes("--out") ? args[args.indexOf("--out") + 1] : "docs/screenshots");
const sizes = args.includes("--all") ? [[360, 740], [412, 915]] : [[360, 740]];
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const freePort = () =>
  new Promise((ok, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });

const children = [];
function run(cmd, argv, env = {}, wait = true) {
  // Its own process group, so the servers npx starts end with it.
  const child = spawn(cmd, argv, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "inherit"], detached: true });
  children.push(child);
  if (!wait) return child;
  return new Promise((ok, fail) => child.on("exit", (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${argv.join(" ")} exited with ${code}`)))));
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const serverPort = await freePort();
const webPort = await freePort();
const dist = mkdtempSync(join(tmpdir(), "lumora-shots-"));
const server = `http://127.0.0.1:${serverPort}/`;
try {
  await run("npx", ["vite", "build", "--outDir", dist, "--mode", "e2e", "--logLevel", "error"], { VITE_DEFAULT_APP_URL: server });
  run("npx", ["tsx", "demo-server/main.ts"], { DEMO_PORT: String(serverPort) }, false);
  run("npx", ["vite", "preview", "--outDir", dist, "--port", String(webPort), "--strictPort", "--host", "127.0.0.1"], {}, false);
  await waitFor(`${server}health`);
  await waitFor(`http://127.0.0.1:${webPort}/`);
  mkdirSync(outDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--disable-gpu", "--no-first-run"] });
  for (const [width, height] of sizes) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "id-ID", timezoneId: "Asia/Jakarta" });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByRole("button", { name: "Skip for now" }).click();
    await page.getByLabel("Alamat Email / Username").fill("demo");
    await page.getByLabel("Kata Sandi").fill("demo1234");
    await page.getByRole("button", { name: "Masuk", exact: true }).click();
    await page.getByTestId("home-user-name").filter({ hasText: "Rina" }).waitFor();
    await page.waitForLoadState("networkidle");
    // Let the sign-in toast go before taking the picture.
    await page.waitForFunction(() => ![...document.querySelectorAll("ion-toast")].some((t) => t.classList.contains("show-toast") || t.getAttribute("aria-hidden") !== "true" && t.offsetParent !== null), null, { timeout: 8000 }).catch(() => {});
    await page.waitForTimeout(3600);
    const suffix = sizes.length > 1 ? `-${width}x${height}` : "";
    await page.screenshot({ path: join(outDir, `home${suffix}.png`) });
    await page.getByRole("button", { name: "Menu" }).click();
    await page.locator("ion-modal.lumora-menu-modal").evaluate((m) => new Promise((r) => (m.classList.contains("show-modal") ? r() : m.addEventListener("ionModalDidPresent", () => r(), { once: true }))));
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(outDir, `menu${suffix}.png`) });

    // The leave page, the agenda calendar in both calendars and the holiday
    // list, each opened fresh (a reload keeps the session).
    const shoot = async (name, path, ready, gregorian = true) => {
      await page.evaluate((g) => localStorage.setItem("CapacitorStorage.eng_date", String(g)), gregorian);
      await page.goto(`http://127.0.0.1:${webPort}/`);
      const home = page.getByTestId("home-user-name").filter({ hasText: "Rina" });
      const skip = page.getByRole("button", { name: "Skip for now" });
      await home.or(skip).first().waitFor();
      if (await skip.isVisible()) await skip.click();
      await home.waitFor();
      await page.evaluate((p) => window.__lumoraTest.navigate(p), path);
      await page.getByTestId(ready).first().waitFor();
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(outDir, `${name}${suffix}.png`) });
    };
    await shoot("leave", "/leave", "leave-row");
    await shoot("agenda", "/leave-calendar", "agenda-item");
    await shoot("agenda-bs", "/leave-calendar", "agenda-item", false);
    await shoot("holidays", "/holidays", "holiday-card");
    await context.close();
    console.log(`screenshots ${width}x${height} written to ${outDir}`);
  }
  await browser.close();
} finally {
  for (const c of children) {
    try {
      if (c.exitCode === null) process.kill(-c.pid);
    } catch {
      /* already gone */
    }
  }
  rmSync(dist, { recursive: true, force: true });
}

#!/usr/bin/env node
// Takes the README's screenshots of the home screen, the open menu, the
// leave page, the agenda calendar (both calendars) and the holiday list at
// 360x740 (and 412x915 with --all) against the demo server. Run by hand:
//   node scripts/screenshots.mjs [--all] [--out docs/screenshots]
// It builds the test build into a temporary folder, starts the demo server
// and a preview server on free ports, signs in as the demo user and writes
// the PNG files.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { startDemoStack } from "./demoStack.mjs";

const args = process.argv.slice(2);
const outDir = resolve(args.includes("--out") ? args[args.indexOf("--out") + 1] : "docs/screenshots");
const sizes = args.includes("--all") ? [[360, 740], [412, 915]] : [[360, 740]];
const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

const { web, stop } = await startDemoStack("shots");
try {
  mkdirSync(outDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--disable-gpu", "--no-first-run"] });
  for (const [width, height] of sizes) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "id-ID", timezoneId: "Asia/Jakarta" });
    const page = await context.newPage();
    await page.goto(web);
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
      await page.goto(web);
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
  stop();
}

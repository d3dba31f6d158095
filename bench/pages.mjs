// `npm run bench:pages`: the JavaScript a page loads the first time it opens
// after the home screen. For now the project detail: signed in, the project
// list open, then the tap on a project; every script requested until the
// detail shows, by the body size the preview server sent.
import { benchmark, machineLoad, phone, signIn } from "./browser.mjs";

const BUDGET_KB = 30;

benchmark("pages", async (browser, stack) => {
  const { context, page } = await phone(browser, stack.web, { slowdown: 1 });
  await signIn(page);
  await page.locator(".lumora-tabview > nav.lumora-navbar").getByRole("button", { name: "Menu" }).click();
  await page.getByTestId("menu-sheet-content").getByRole("button", { name: "Pekerjaan Saya", exact: true }).click();
  await page.getByTestId("overview-project-card").click();
  const card = page.getByTestId("project-card").filter({ hasText: "Migrasi Sistem Absensi" });
  await card.waitFor();
  await page.waitForLoadState("networkidle");
  const scripts = [];
  page.on("response", async (r) => {
    if (!new URL(r.url()).pathname.endsWith(".js")) return;
    const size = (await r.request().sizes().catch(() => null))?.responseBodySize ?? (await r.body()).length;
    scripts.push({ file: new URL(r.url()).pathname, size });
  });
  await card.click();
  await page.getByTestId("project-detail").getByTestId("task-row").first().waitFor();
  await page.waitForLoadState("networkidle");
  const kb = scripts.reduce((a, s) => a + s.size, 0) / 1024;
  for (const s of scripts.sort((a, b) => b.size - a.size)) console.log(`${(s.size / 1024).toFixed(1).padStart(6)} KB  ${s.file}`);
  console.log(`project detail, first opening: ${scripts.length} scripts, ${kb.toFixed(1)} KB (${await machineLoad()}); budget ${BUDGET_KB} KB: ${kb <= BUDGET_KB ? "within" : "OVER"}`);
  if (kb > BUDGET_KB) process.exitCode = 1;
  await context.close();
});

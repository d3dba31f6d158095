// Shared pieces of the browser benchmarks: the test build with the demo
// server on free ports, a phone-sized Chromium page at a CPU slowdown, the
// demo sign-in and the figures' statistics.
import { chromium } from "playwright-core";
import { startDemoStack } from "../scripts/demoStack.mjs";
import { ensureChromium } from "../scripts/ensure.mjs";

export const DEMO_USER = "demo";
export const DEMO_PASSWORD = "demo1234";
export const DEMO_NAME = "Rina Kartika";
/** The slowdown every browser figure is measured at. */
export const CPU_SLOWDOWN = 4;

const ARGS = ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"];

export { startDemoStack };

export function launch() {
  return chromium.launch({ executablePath: ensureChromium(), args: ARGS });
}

/** A fresh phone (no stored state) with its CPU slowed down from the start. */
export async function phone(browser, web, { slowdown = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext({ baseURL: web, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "en-US", timezoneId: "Asia/Jakarta" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { context, page, cdp };
}

/** Through the permission gate to the sign-in form. */
export async function toSignInForm(page) {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip for now" }).click();
  await page.getByLabel("Alamat Email / Username").waitFor();
}

/** Signs the demo user in from a fresh phone and waits for the home screen. */
export async function signIn(page) {
  await toSignInForm(page);
  await page.getByLabel("Alamat Email / Username").fill(DEMO_USER);
  await page.getByLabel("Kata Sandi", { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Masuk" }).click();
  await page.getByTestId("home-user-name").filter({ hasText: DEMO_NAME }).waitFor({ timeout: 60_000 });
}

export function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}
export const median = (values) => quantile(values, 0.5);

/** The machine's load while the figures were taken. */
export async function machineLoad() {
  const os = await import("node:os");
  return `load average ${os.loadavg().map((l) => l.toFixed(1)).join(" / ")} on ${os.cpus().length} cores`;
}

/** Runs a benchmark against the test build and the demo server in Chromium,
 * then stops all three; a failure ends the process with its message. */
export function benchmark(name, body) {
  const run = async () => {
    const stack = await startDemoStack(name);
    const browser = await launch().catch((e) => {
      stack.stop();
      throw e;
    });
    try {
      await body(browser, stack);
    } finally {
      await browser.close();
      stack.stop();
    }
  };
  run().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

import { fileURLToPath } from "node:url";
import { defineConfig } from "@playwright/test";
import base from "../playwright.config";

const root = fileURLToPath(new URL("..", import.meta.url));
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

/** The payslip PDF benchmark: the e2e setup (built app, demo server,
 * Chromium) with the benchmark as its only test. Paths of the base config
 * are relative to the checkout's root, this file's folder is not. */
export default defineConfig({
  ...base,
  globalSetup: fileURLToPath(new URL("../e2e/qrVideo.ts", import.meta.url)),
  testDir: ".",
  // Results of its own: a run beside the end-to-end tests leaves theirs alone.
  outputDir: fileURLToPath(new URL("../dist-bench/test-results", import.meta.url)),
  testMatch: "pdf.bench.ts",
  timeout: 120_000,
  retries: 0,
  workers: 1,
  // Its own build folder, so a run of the end-to-end tests beside it keeps theirs.
  webServer: servers.map((s) => ({ ...s, command: s.command.replace("--outDir dist-e2e", "--outDir dist-bench"), cwd: root })),
});

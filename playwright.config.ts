import { defineConfig, devices } from "@playwright/test";
import { QR_VIDEO } from "./e2e/qrVideo";

const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
// Ports of the demo server and the app preview; a second checkout can run its
// flows beside this one with its own pair (the e2e build must point at it:
// `npm run e2e` does).
const demoPort = Number(process.env.E2E_DEMO_PORT ?? 8788);
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
// Each worker has a demo server of its own (demoPort + its index), so the
// server's switches and request log never mix between workers.
const workers = Number(process.env.E2E_WORKERS ?? 1);
// The demo servers run for tests (their /__test switches answer) and let only
// the preview's pages read their answers.
const demoServerEnv = { DEMO_TEST_ENDPOINTS: "1", DEMO_APP_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}` };

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
];

export default defineConfig({
  // Writes the fake camera's video of a QR code for the real-scanner flow.
  globalSetup: "./e2e/qrVideo.ts",
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    ...devices["Pixel 7"],
    browserName: "chromium",
    locale: "en-US",
    timezoneId: "Asia/Jakarta",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: "chromium", testIgnore: /asset-scanner\.spec\.ts/ },
    {
      // The web scanner against Chromium's fake camera showing a QR code.
      name: "real-scanner",
      testMatch: /asset-scanner\.spec\.ts/,
      use: { launchOptions: { executablePath: chromium, args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${QR_VIDEO}`] } },
    },
  ],
  webServer: [
    ...Array.from({ length: workers }, (_, i) => ({
      command: "npx tsx demo-server/main.ts",
      env: { ...demoServerEnv, DEMO_PORT: String(demoPort + i) },
      url: `http://127.0.0.1:${demoPort + i}/health`,
      reuseExistingServer: false,
    })),
    {
      command: `npx vite preview --outDir dist-e2e --port ${appPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});

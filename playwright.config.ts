import { defineConfig, devices } from "@playwright/test";

const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

export default defineConfig({
  testDir: "e2e",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: "http://127.0.0.1:4174/",
    ...devices["Pixel 7"],
    browserName: "chromium",
    locale: "en-US",
    timezoneId: "Asia/Jakarta",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
      ],
    },
  },
  webServer: [
    {
      command: "npx tsx demo-server/main.ts",
      env: { DEMO_PORT: "8788" },
      url: "http://127.0.0.1:8788/health",
      reuseExistingServer: false,
    },
    {
      command: "npx vite preview --outDir dist-e2e --port 4174 --strictPort --host 127.0.0.1",
      url: "http://127.0.0.1:4174/",
      reuseExistingServer: false,
    },
  ],
});

import { defineConfig } from "vitest/config";

// Unit tests run on a phone set to Western Indonesian Time (the browser flows
// try other zones). Set before the test workers start: a worker cannot change it.
process.env.TZ = "Asia/Jakarta";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "demo-server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    pool: "threads",
    setupFiles: ["src/testing/setupTranslations.ts", "src/testing/setupChat.ts"],
    // The app's debug lines (console.log/debug/info) stay out of the run's
    // output so that warnings and errors stand out; VITEST_LOGS=1 shows them.
    onConsoleLog: (_log, type) => (type === "stdout" && !process.env.VITEST_LOGS ? false : undefined),
  },
});

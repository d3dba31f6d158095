import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "demo-server/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    pool: "threads",
  },
});

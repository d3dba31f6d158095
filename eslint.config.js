import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { lumoraPlugin } from "./eslint/dependencies.mjs";

const features = ["home", "history", "leave", "people", "chat", "projects", "pay"];

export default tseslint.config(
  { ignores: ["dist", "dist-e2e", "dist-size", "dist-bench", "android", "node_modules", "test-results", "playwright-report", "public"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The dependency rule: app → features → shared → core, no feature
    // imports another, and no file takes part in an import cycle (static,
    // type and dynamic imports alike; see eslint/dependencies.mjs).
    files: ["src/**/*.{ts,tsx}"],
    plugins: { lumora: lumoraPlugin },
    rules: {
      "lumora/layers": ["error", { features }],
      "lumora/no-cycle": "error",
    },
  },
  {
    // Debug lines go through the logger (src/core/net/logger.ts), which keeps
    // server bodies, personal fields and tokens out of production consoles.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**", "src/core/net/logger.ts"],
    rules: { "no-console": ["error", { allow: ["warn", "error"] }] },
  },
  {
    // The stand-in server's modules import each other without cycles too.
    files: ["demo-server/**/*.ts"],
    plugins: { lumora: lumoraPlugin },
    rules: { "lumora/no-cycle": "error" },
  },
);

// The payslip PDF benchmark: the e2e build, then bench/pdf.bench.ts in Chromium
// against the demo server (ports as for `npm run e2e`).
import { execSync } from "node:child_process";
import { e2eBuildEnv } from "./e2eEnv.mjs";

const env = { ...process.env, ...e2eBuildEnv() };
execSync("npx vite build --outDir dist-e2e --mode e2e", { stdio: "inherit", env });
execSync("npx playwright test --config bench/pdf.config.ts", { stdio: "inherit", env });

// The payslip PDF benchmark: the e2e build (in dist-bench), then bench/pdf.bench.ts in Chromium
// against the demo server. It takes free ports unless E2E_DEMO_PORT and
// E2E_APP_PORT are given, so it runs beside `npm start` and other checkouts.
import { execSync } from "node:child_process";
import { freePort } from "./demoStack.mjs";
import { e2eBuildEnv } from "./e2eEnv.mjs";

const ports = {
  E2E_DEMO_PORT: process.env.E2E_DEMO_PORT ?? String(await freePort()),
  E2E_APP_PORT: process.env.E2E_APP_PORT ?? String(await freePort()),
  E2E_WORKERS: "1",
};
const env = { ...process.env, ...ports };
Object.assign(env, e2eBuildEnv(env));
// BENCH_NO_MINIFY=1 keeps the code's own names, for reading a profile.
const minify = process.env.BENCH_NO_MINIFY ? " --minify false" : "";
execSync(`npx vite build --outDir dist-bench --mode e2e --logLevel warn${minify}`, { stdio: "inherit", env });
execSync("npx playwright test --config bench/pdf.config.ts", { stdio: "inherit", env });

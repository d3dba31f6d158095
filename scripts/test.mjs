// `npm test`: install what is missing, then typecheck, lint, unit tests,
// production build, the start path's size, end-to-end tests. Stops at the
// first failing step.
import { execSync } from "node:child_process";
import { cpus } from "node:os";
import { ensureChromium, ensurePackages } from "./ensure.mjs";
import { e2eBuildEnv } from "./e2eEnv.mjs";

const run = (title, cmd, env = {}) => {
  const t0 = Date.now();
  console.log(`\n▶ ${title}`);
  execSync(cmd, { stdio: "inherit", env: { ...process.env, ...env } });
  console.log(`✔ ${title} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
};

try {
  ensurePackages();
  const chromium = ensureChromium();
  run("typecheck", "npx tsc --noEmit -p .");
  run("lint", "npx eslint --max-warnings=0 .");
  run("unit tests", "npx vitest run");
  run("production build", "npx vite build");
  run("start-path size", "node scripts/size.mjs", { CHROMIUM_PATH: chromium });
  run("end-to-end build", "npx vite build --outDir dist-e2e --mode e2e", e2eBuildEnv());
  // Several workers, each with a demo server of its own on its own port.
  const workers = process.env.E2E_WORKERS ?? String(Math.max(1, Math.min(6, Math.floor(cpus().length / 2))));
  run(`end-to-end tests (${workers} workers)`, "npx playwright test", { CHROMIUM_PATH: chromium, E2E_WORKERS: workers });
} catch {
  process.exit(1);
}

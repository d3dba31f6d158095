// `npm run e2e`: the e2e build for the configured demo server port, then the browser flows.
import { execSync } from "node:child_process";
import { e2eBuildEnv } from "./e2eEnv.mjs";

const env = { ...process.env, ...e2eBuildEnv() };
execSync("npx vite build --outDir dist-e2e --mode e2e", { stdio: "inherit", env });
execSync(`npx playwright test ${process.argv.slice(2).join(" ")}`, { stdio: "inherit", env });

// `npm start`: install what is missing, start the demo HR server and the app.
// Both run as direct children of this process (Node itself, no npx or tsx
// wrapper in between), so stopping this process stops them: on Ctrl-C, on
// SIGTERM or SIGHUP, when one of them ends, and on any other exit.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { ensurePackages } from "./ensure.mjs";

const require = createRequire(import.meta.url);
// The start-up test runs it against the installed packages as they are.
if (process.env.LUMORA_NO_INSTALL !== "1") ensurePackages();
const port = process.env.DEMO_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
// The app is built for the demo (its chat is the demo company's); the demo
// server answers only the app's own pages and has no test switches.
const env = {
  ...process.env,
  DEMO_PORT: port,
  DEMO_APP_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
  VITE_DEFAULT_APP_URL: `http://127.0.0.1:${port}/`,
  VITE_STATIC_MAP_URL: `http://127.0.0.1:${port}/api/static-map/`,
  VITE_DEMO_CHAT: "1",
};
const node = process.execPath;
const vite = join(dirname(require.resolve("vite/package.json")), "bin", "vite.js");

const procs = [
  spawn(node, ["--import", "tsx", "demo-server/main.ts"], { stdio: "inherit", env }),
  spawn(node, [vite, "--host", "127.0.0.1", "--port", appPort, "--strictPort"], { stdio: ["inherit", "pipe", "inherit"], env }),
];
procs[1].stdout.on("data", (d) => {
  process.stdout.write(d);
  if (String(d).includes("Local")) {
    console.log(`\n  Open http://127.0.0.1:${appPort}/ (a phone-sized window works best)`);
    console.log("  Demo sign-in: demo / demo1234 (server address: the default, the demo server)\n");
  }
});

const names = ["the demo HR server", "the app server (Vite)"];

let stopping = false;
function stop(code = 0) {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
  }
  for (const p of procs) if (p.exitCode === null && p.signalCode === null) p.kill("SIGTERM");
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stop(0));
// Last resort: whatever ends this process, the children do not outlive it.
process.on("exit", () => stop(process.exitCode ?? 0));
const ended = (p) => p.exitCode !== null || p.signalCode !== null;
procs.forEach((p, i) => {
  // A server that could not be started at all (its program missing, say).
  p.on("error", (e) => {
    if (!stopping) console.error(`\nnpm start: ${names[i]} could not be started: ${e.message}`);
    stop(1);
    if (procs.every((q) => ended(q) || q.pid === undefined)) process.exit(process.exitCode ?? 1);
  });
  p.on("exit", (code, signal) => {
    // Ended by itself, not by a stop of ours: say which and why, and fail.
    if (!stopping) {
      const why = signal ? `was stopped by the signal ${signal}` : `exited with code ${code}`;
      console.error(`\nnpm start: ${names[i]} ${why}; stopping ${names[1 - i]}.`);
      stop(code ? code : 1);
    } else stop();
    if (procs.every(ended)) process.exit(process.exitCode ?? 0);
  });
});

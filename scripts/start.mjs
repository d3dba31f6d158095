// `npm start`: install what is missing, start the demo HR server and the app.
import { spawn } from "node:child_process";
import { ensurePackages } from "./ensure.mjs";

ensurePackages();
const port = process.env.DEMO_PORT ?? "8787";
const env = { ...process.env, DEMO_PORT: port, VITE_DEFAULT_APP_URL: `http://127.0.0.1:${port}/`, VITE_STATIC_MAP_URL: `http://127.0.0.1:${port}/api/static-map/` };
const procs = [
  spawn("npx", ["tsx", "demo-server/main.ts"], { stdio: "inherit", env }),
  spawn("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"], { stdio: ["inherit", "pipe", "inherit"], env }),
];
procs[1].stdout.on("data", (d) => {
  process.stdout.write(d);
  if (String(d).includes("Local")) {
    console.log("\n  Open http://127.0.0.1:5173/ (a phone-sized window works best)");
    console.log("  Demo sign-in: demo / demo1234 (server address: the default, the demo server)\n");
  }
});
const stop = () => procs.forEach((p) => p.kill("SIGTERM"));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
procs.forEach((p) => p.on("exit", (code) => { stop(); process.exitCode = code ?? 0; }));

// The hand-run scripts' stack: the test build in a temporary folder, the demo
// server and a preview server on free ports. `stop()` ends both servers
// (each in its own process group, so what npx starts ends with it) and
// removes the build.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const freePort = () =>
  new Promise((ok, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export async function startDemoStack(name) {
  const children = [];
  const run = (cmd, argv, env = {}, wait = true) => {
    const child = spawn(cmd, argv, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "inherit"], detached: true });
    children.push(child);
    if (!wait) return child;
    return new Promise((ok, fail) => child.on("exit", (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${argv.join(" ")} exited with ${code}`)))));
  };
  const dist = mkdtempSync(join(tmpdir(), `lumora-${name}-`));
  const stop = () => {
    for (const c of children) {
      try {
        if (c.exitCode === null) process.kill(-c.pid);
      } catch {
        /* already gone */
      }
    }
    rmSync(dist, { recursive: true, force: true });
  };
  try {
    const serverPort = await freePort();
    const webPort = await freePort();
    const server = `http://127.0.0.1:${serverPort}/`;
    const web = `http://127.0.0.1:${webPort}/`;
    // BENCH_NO_MINIFY=1 keeps the code's own names, for reading a profile.
    const minify = process.env.BENCH_NO_MINIFY ? ["--minify", "false"] : [];
    await run("npx", ["vite", "build", "--outDir", dist, "--mode", "e2e", "--logLevel", "error", ...minify], { VITE_DEFAULT_APP_URL: server, VITE_DEMO_CHAT: "1" });
    run("npx", ["tsx", "demo-server/main.ts"], { DEMO_PORT: String(serverPort), DEMO_TEST_ENDPOINTS: "1", DEMO_APP_ORIGINS: web.replace(/\/$/, "") }, false);
    run("npx", ["vite", "preview", "--outDir", dist, "--port", String(webPort), "--strictPort", "--host", "127.0.0.1"], {}, false);
    await waitFor(`${server}health`);
    await waitFor(web);
    return { server, web, stop };
  } catch (e) {
    stop();
    throw e;
  }
}

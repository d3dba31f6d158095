/*
 * Runs scripts/start.mjs as a real child process and judges it from outside, by its exit code, its
 * stderr text and whether its two ports answer HTTP. Each test picks two ports with freePort and
 * passes them in through the environment. One test blocks a port with occupy to force a failed
 * start; the other signals a running launcher. Coming up and going away both take time, so those
 * checks poll with until around up.
 */
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    // Port 0 lets the system choose. The number is handed out only after close finishes, so the
    // child can bind it.
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}
/**
 * Any HTTP answer counts as up, even an error status, because fetch rejects only when the request
 * itself fails or the one-second limit ends it.
 */
const up = async (port: number, path = "/") => {
  try {
    await fetch(`http://127.0.0.1:${port}${path}`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
};
async function until(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

/** Holds a port, as another program would. */
function occupy(port: number): Promise<() => Promise<void>> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(port, "127.0.0.1", () => resolve(() => new Promise((r) => s.close(() => r()))));
  });
}

describe("npm start", () => {
  it.each([
    ["the demo HR server", "DEMO_PORT"],
    ["the app server (Vite)", "APP_PORT"],
  ] as const)("when %s cannot run, it says which and why, stops the other and fails", async (name, taken) => {
    const ports = { DEMO_PORT: await freePort(), APP_PORT: await freePort() };
    const release = await occupy(ports[taken]);
    try {
      const child = spawn(process.execPath, ["scripts/start.mjs"], { env: { ...process.env, LUMORA_NO_INSTALL: "1", DEMO_PORT: String(ports.DEMO_PORT), APP_PORT: String(ports.APP_PORT) }, stdio: ["ignore", "ignore", "pipe"] });
      let err = "";
      child.stderr!.on("data", (d) => (err += String(d)));
      const code = await new Promise<number | null>((r) => child.on("exit", (c) => r(c)));
      expect(code).not.toBe(0);
      // The parentheses in "the app server (Vite)" are escaped to match literally, and the code
      // must start with 1 to 9, so "exited with code 0" would not pass.
      expect(err).toMatch(new RegExp(`npm start: ${name.replace(/[()]/g, "\\$&")} exited with code [1-9]\\d*; stopping`));
      const other = taken === "DEMO_PORT" ? ports.APP_PORT : ports.DEMO_PORT;
      expect(await until(async () => !(await up(other)), 10_000)).toBe(true);
    } finally {
      await release();
    }
  }, 60_000);

  it.each(["SIGTERM", "SIGINT"] as const)("stopping it by its process id with %s stops the demo server and the app server", async (signal) => {
    const [DEMO_PORT, APP_PORT] = [await freePort(), await freePort()];
    const child = spawn(process.execPath, ["scripts/start.mjs"], { env: { ...process.env, LUMORA_NO_INSTALL: "1", DEMO_PORT: String(DEMO_PORT), APP_PORT: String(APP_PORT) }, stdio: "ignore" });
    try {
      expect(await until(async () => (await up(DEMO_PORT, "/health")) && (await up(APP_PORT)), 30_000)).toBe(true);
      child.kill(signal);
      expect(await until(async () => !(await up(DEMO_PORT, "/health")) && !(await up(APP_PORT)), 10_000)).toBe(true);
    } finally {
      // Runs after a failed expectation too, so the launcher does not outlive the test.
      child.kill("SIGKILL");
    }
  }, 60_000);
});

// Installs what a fresh clone lacks: npm packages, and (for end-to-end tests)
// Debian's Chromium. Uses only Node's built-ins so it runs before `npm ci`.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";

const sh = (cmd) => execSync(cmd, { stdio: "inherit" });

/**
 * Compares the modification time of the lockfile npm writes inside node_modules with that of
 * package-lock.json; equal times count as fresh. A missing stamp, as in a new clone,
 * short-circuits before statSync could throw on it. Paths are relative, so this must run from the
 * repository root.
 */
export function ensurePackages() {
  const stamp = "node_modules/.package-lock.json";
  const fresh = existsSync(stamp) && statSync(stamp).mtimeMs >= statSync("package-lock.json").mtimeMs;
  if (!fresh) {
    console.log("Installing npm packages…");
    sh("npm ci --no-audit --no-fund");
  }
}

/**
 * A CHROMIUM_PATH that names no existing file is ignored and the search goes on to PATH. Returns
 * null when nothing is found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    // command is a shell builtin, so the lookup has to go through sh.
    const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  const isRoot = process.getuid?.() === 0;
  const debian = existsSync("/etc/debian_version");
  if (!debian) throw new Error("Chromium is needed for end-to-end tests: install it and put it on PATH (or set CHROMIUM_PATH).");
  console.log("Installing Debian's chromium for end-to-end tests…");
  const sudo = isRoot ? "" : "sudo ";
  sh(`${sudo}apt-get update -qq`);
  sh(`DEBIAN_FRONTEND=noninteractive ${sudo}apt-get install -y -qq chromium fonts-noto-core >/dev/null`);
  // Searches again, because the install itself reports no path.
  path = findChromium();
  if (!path) throw new Error("chromium did not install");
  return path;
}

export const pkg = () => JSON.parse(readFileSync("package.json", "utf8"));

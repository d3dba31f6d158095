// `npm run size`: what a first start transfers before the sign-in screen shows.
// Builds the app with source maps into dist-size, opens it in Chromium as a new
// user (splash, permission gate "Skip for now", sign-in), adds up the gzip size
// of every script and style sheet requested until the sign-in form is visible,
// prints the files and the largest packages in them, and fails above the budget.
import { execSync } from "node:child_process";
import { createServer } from "node:http";
import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { ensureChromium } from "./ensure.mjs";

export const BUDGET_KB = 150;
const OUT = "dist-size";

/** Raw bytes of a built file by the package (or source folder) they came from. */
export function bytesBySource(code, map) {
  const lines = code.split("\n");
  const segs = [];
  new SourceMapConsumer(map).eachMapping((m) => segs.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const out = new Map();
  segs.forEach((m, i) => {
    const n = segs[i + 1];
    const len = n && n.generatedLine === m.generatedLine ? n.generatedColumn - m.generatedColumn : (lines[m.generatedLine - 1] ?? "").length - m.generatedColumn;
    const key = packageOf(m.source ?? "");
    out.set(key, (out.get(key) ?? 0) + Math.max(0, len));
  });
  return out;
}

export function packageOf(source) {
  const nm = source.lastIndexOf("node_modules/");
  if (nm < 0) {
    const src = source.indexOf("src/");
    return src < 0 ? "(other)" : source.slice(src).split("/").slice(0, 3).join("/");
  }
  const parts = source.slice(nm + "node_modules/".length).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** A static server of a build folder (every unknown path gets index.html). */
export function serve(dir) {
  const types = { ".js": "text/javascript", ".css": "text/css", ".html": "text/html", ".json": "application/json", ".png": "image/png", ".svg": "image/svg+xml", ".woff2": "font/woff2" };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dir, path);
    if (!existsSync(file) || path.endsWith("/")) file = join(dir, "index.html");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** The files a new user's first start requests before the sign-in form shows. */
async function startPathFiles(base, executablePath) {
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const files = new Set();
    let done = false;
    page.on("request", (r) => {
      const p = new URL(r.url()).pathname;
      if (!done && /\.(js|css)$/.test(p)) files.add(p.replace(/^\//, ""));
    });
    await page.goto(base);
    const skip = page.getByRole("button", { name: "Skip for now" });
    const signIn = page.getByLabel("Alamat Email / Username");
    await skip.or(signIn).first().waitFor({ timeout: 20_000 });
    if (await skip.isVisible()) await skip.click();
    await signIn.waitFor({ state: "visible", timeout: 20_000 });
    done = true;
    return [...files];
  } finally {
    await browser.close();
  }
}

async function main() {
  execSync(`npx vite build --sourcemap --outDir ${OUT} --emptyOutDir --logLevel warn`, { stdio: "inherit" });
  const server = await serve(OUT);
  const base = `http://127.0.0.1:${server.address().port}/`;
  let files;
  try {
    files = await startPathFiles(base, ensureChromium());
  } finally {
    server.close();
  }
  const kb = (n) => `${(n / 1024).toFixed(1).padStart(7)} KB`;
  const packages = new Map();
  let total = 0;
  const rows = files.map((f) => {
    const code = readFileSync(join(OUT, f));
    const gz = gzipSync(code, { level: 9 }).length;
    total += gz;
    if (f.endsWith(".js") && existsSync(join(OUT, `${f}.map`))) {
      const bySource = bytesBySource(code.toString("utf8"), JSON.parse(readFileSync(join(OUT, `${f}.map`), "utf8")));
      // Each source's share of the file's gzip size is its share of the raw bytes.
      for (const [k, n] of bySource) packages.set(k, (packages.get(k) ?? 0) + (n / code.length) * gz);
    }
    return { f, gz, raw: code.length };
  });
  rows.sort((a, b) => b.gz - a.gz);
  console.log(`Loaded before the sign-in screen shows (${rows.length} files):`);
  for (const r of rows) console.log(`${kb(r.gz)} gzip ${kb(r.raw)} raw  ${r.f}`);
  console.log("\nLargest packages in it (gzip, estimated from the source maps):");
  for (const [k, n] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.SIZE_TOP ?? 15))) console.log(`${kb(n)}  ${k}`);
  const verdict = total <= BUDGET_KB * 1024 ? "within" : "OVER";
  console.log(`\nStart path: ${(total / 1024).toFixed(1)} KB gzip, ${verdict} the budget of ${BUDGET_KB} KB`);
  // `--report` prints the figure without failing (to look at a change that is
  // known to be over the budget).
  if (verdict === "OVER" && !process.argv.includes("--report")) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

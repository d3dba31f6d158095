// Reports the gzip size of the entry and of each chunk of the production build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const dir = "dist/assets";
const html = readFileSync("dist/index.html", "utf8");
const entry = (html.match(/assets\/([^"]+\.js)/) ?? [])[1];
const rows = readdirSync(dir)
  .filter((f) => f.endsWith(".js") || f.endsWith(".css"))
  .map((f) => ({ f, raw: statSync(join(dir, f)).size, gz: gzipSync(readFileSync(join(dir, f))).length }))
  .sort((a, b) => b.gz - a.gz);
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + " KB";
for (const r of rows) console.log(`${r.f === entry ? "entry " : "      "}${kb(r.gz)} gzip ${kb(r.raw)} raw  ${r.f}`);
const e = rows.find((r) => r.f === entry);
if (e) console.log(`\nEntry chunk: ${(e.gz / 1024).toFixed(1)} KB gzip`);

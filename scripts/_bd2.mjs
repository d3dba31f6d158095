/*
 * Prints the 60 sources that fill most of the bundles named as arguments, in units of 1024
 * characters, using each bundle's .map file.
 */
import { readFileSync } from "node:fs";
import { SourceMapConsumer } from "source-map-js";
const tot = new Map();
for (const f of process.argv.slice(2)) {
  const code = readFileSync(f, "utf8"); const map = JSON.parse(readFileSync(f + ".map", "utf8"));
  const lines = code.split("\n"); const segs = [];
  new SourceMapConsumer(map).eachMapping((m) => segs.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  segs.forEach((m, i) => { const n = segs[i + 1];
    // A segment runs to the next one on its line, or to the line's end.
    const len = n && n.generatedLine === m.generatedLine ? n.generatedColumn - m.generatedColumn : lines[m.generatedLine - 1].length - m.generatedColumn;
    const s = (m.source ?? "?").replace(/.*node_modules\//, ""); tot.set(s, (tot.get(s) ?? 0) + len); });
}
for (const [s, n] of [...tot].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log((n / 1024).toFixed(1).padStart(8), s);

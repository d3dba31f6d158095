// The project's dependency rule, as ESLint rules of our own:
// - `lumora/layers`: src/core imports nothing above it; src/shared imports
//   only src/core; a feature imports only itself, src/shared and src/core
//   (never another feature, never src/app); src/app may import everything.
//   src/testing (test support) is imported by test files alone. Static
//   imports, re-exports, type imports and dynamic import() all count.
// - `lumora/no-cycle`: no cycle of imports between files (type imports and
//   dynamic import() included).
import fs from "node:fs";
import path from "node:path";

const EXTENSIONS = [".ts", ".tsx", ".js", ".mjs"];

/** The file an import names, or undefined for a package. */
function resolve(fromFile, source) {
  if (!source.startsWith(".")) return undefined;
  const base = path.resolve(path.dirname(fromFile), source);
  for (const c of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, "index" + e))]) {
    try {
      if (fs.statSync(c).isFile()) return c;
    } catch {
      /* try the next form */
    }
  }
  return base;
}

/** Where a file sits: its src folder ("core", "shared", "home", ...) and its
 * path below src without the extension ("shared/state/ShiftProvider"). */
function place(file) {
  const parts = path.normalize(file).split(path.sep);
  const i = parts.lastIndexOf("src");
  if (i < 0 || i === parts.length - 1) return undefined;
  const rest = parts.slice(i + 1).join("/");
  return { top: parts[i + 1], module: rest.replace(/\.(tsx?|jsx?|mjs)$/, "") };
}

function sourcesOf(node) {
  if ((node.type === "ImportDeclaration" || node.type === "ExportNamedDeclaration" || node.type === "ExportAllDeclaration") && node.source) return node.source;
  if (node.type === "ImportExpression" && node.source.type === "Literal") return node.source;
  return undefined;
}

const TEST_FILE = /\.test\.tsx?$/;

const layers = {
  meta: {
    type: "problem",
    schema: [
      {
        type: "object",
        properties: { features: { type: "array", items: { type: "string" } } },
        additionalProperties: false,
      },
    ],
    messages: {
      core: "src/core must not import {{target}}: the kernel imports nothing above it.",
      shared: "src/shared must not import {{target}}: the shared layer imports src/core alone.",
      app: "A feature must not import src/app ({{target}}).",
      feature: "{{from}} must not import {{target}}: a feature imports src/shared and src/core, never another feature (move what both use to src/shared).",
      testing: "{{target}} is test support: only test files import it.",
    },
  },
  create(context) {
    const { features = [] } = context.options[0] ?? {};
    const here = place(context.filename);
    if (!here) return {};
    const isTest = TEST_FILE.test(context.filename);
    const check = (node) => {
      const src = sourcesOf(node);
      if (!src || typeof src.value !== "string") return;
      const target = resolve(context.filename, src.value);
      const there = target && place(target);
      if (!there || there.top === here.top) return;
      const data = { from: here.top, target: there.module };
      if (there.top === "testing") {
        if (!isTest && here.top !== "app") context.report({ node: src, messageId: "testing", data });
        return;
      }
      if (here.top === "core") context.report({ node: src, messageId: "core", data });
      else if (here.top === "shared") {
        if (there.top !== "core") context.report({ node: src, messageId: "shared", data });
      } else if (features.includes(here.top)) {
        if (there.top === "app") context.report({ node: src, messageId: "app", data });
        else if (there.top !== "core" && there.top !== "shared") context.report({ node: src, messageId: "feature", data });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

// ---------------------------------------------------------------- cycles

const IMPORT = /^\s*(?:import|export)\s+(?:[^"';]*?\sfrom\s*)?["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/gm;
const graph = new Map();

/** The files a file imports, types and dynamic imports included (cached for the lint run). */
function edges(file) {
  let e = graph.get(file);
  if (e) return e;
  e = [];
  graph.set(file, e);
  let text = "";
  try {
    text = fs.readFileSync(file, "utf8");
  } catch {
    return e;
  }
  for (const m of text.matchAll(IMPORT)) {
    const t = resolve(file, m[1] ?? m[2]);
    if (t && EXTENSIONS.some((x) => t.endsWith(x))) e.push(t);
  }
  return e;
}

/** A path of imports from `start` back to `goal`, if one exists. */
function pathTo(start, goal) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length) {
    const [f, trail] = stack.pop();
    if (f === goal) return trail;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const n of edges(f)) stack.push([n, [...trail, n]]);
  }
  return undefined;
}

const inRepo = (f) => !f.split(path.sep).includes("node_modules");
const shown = (f) => path.relative(process.cwd(), f).replace(/\.(tsx?|jsx?|mjs)$/, "");

const noCycle = {
  meta: { type: "problem", schema: [], messages: { cycle: "Import cycle: {{cycle}}." } },
  create(context) {
    const file = path.resolve(context.filename);
    const check = (node) => {
      const src = sourcesOf(node);
      if (!src || typeof src.value !== "string") return;
      const target = resolve(file, src.value);
      if (!target || !inRepo(target) || !EXTENSIONS.some((x) => target.endsWith(x))) return;
      const back = pathTo(target, file);
      if (back) context.report({ node: src, messageId: "cycle", data: { cycle: [file, ...back].map(shown).join(" → ") } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export const lumoraPlugin = { rules: { layers, "no-cycle": noCycle } };

/** Forgets the import graph (tests that lint changed files). */
export function resetImportGraph() {
  graph.clear();
}

// The project's dependency rule, as ESLint rules of our own:
// - `lumora/layers`: src/core imports no feature and not src/app; a feature
//   imports src/app never, and another feature only through the modules on
//   the allow-list (shared holders and records); dynamic import() too.
// - `lumora/no-cycle`: no cycle of runtime imports between files of src
//   (type-only imports are erased and do not count).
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

/** Where a file sits: its src folder ("core", "home", ...) and its path below
 * src without the extension ("history/state/ShiftProvider"). */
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

const layers = {
  meta: {
    type: "problem",
    schema: [
      {
        type: "object",
        properties: { features: { type: "array", items: { type: "string" } }, shared: { type: "array", items: { type: "string" } } },
        additionalProperties: false,
      },
    ],
    messages: {
      core: "src/core must not import {{target}}: the kernel depends on no feature.",
      app: "A feature must not import src/app ({{target}}).",
      feature: "{{from}} must not import {{target}}: another feature is reached only through its shared holders and records (the allow-list in eslint.config.js).",
    },
  },
  create(context) {
    const { features = [], shared = [] } = context.options[0] ?? {};
    const allowed = new Set(shared);
    const here = place(context.filename);
    if (!here) return {};
    const check = (node) => {
      const src = sourcesOf(node);
      if (!src || typeof src.value !== "string") return;
      const target = resolve(context.filename, src.value);
      const there = target && place(target);
      if (!there || there.top === here.top) return;
      if (here.top === "core") {
        if (there.top === "app" || features.includes(there.top)) context.report({ node: src, messageId: "core", data: { target: there.module } });
        return;
      }
      if (!features.includes(here.top)) return;
      if (there.top === "app") context.report({ node: src, messageId: "app", data: { target: there.module } });
      else if (features.includes(there.top) && !allowed.has(there.module)) context.report({ node: src, messageId: "feature", data: { from: here.top, target: there.module } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

// ---------------------------------------------------------------- cycles

const RUNTIME_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/gm;
const graph = new Map();

/** The files a file imports at run time (cached for the lint run). */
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
  for (const m of text.matchAll(RUNTIME_IMPORT)) {
    // `import { type A, type B } from` is erased as well.
    const named = /^\s*import\s*\{([^}]*)\}\s*from/.exec(m[0]);
    if (named && named[1].split(",").map((x) => x.trim()).filter(Boolean).every((x) => x.startsWith("type "))) continue;
    const t = resolve(file, m[1]);
    if (t && EXTENSIONS.some((x) => t.endsWith(x))) e.push(t);
  }
  return e;
}

/** A path of runtime imports from `start` back to `goal`, if one exists. */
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

const noCycle = {
  meta: { type: "problem", schema: [], messages: { cycle: "Import cycle: {{cycle}}." } },
  create(context) {
    const file = path.resolve(context.filename);
    if (!place(file)) return {};
    const check = (node) => {
      if (node.importKind === "type" || node.exportKind === "type") return;
      if (node.type === "ImportDeclaration" && node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === "type")) return;
      const src = sourcesOf(node);
      if (!src || typeof src.value !== "string") return;
      const target = resolve(file, src.value);
      if (!target || !place(target)) return;
      const back = pathTo(target, file);
      if (back) context.report({ node: src, messageId: "cycle", data: { cycle: [file, ...back].map((f) => place(f)?.module ?? f).join(" → ") } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export const lumoraPlugin = { rules: { layers, "no-cycle": noCycle } };

/** Forgets the import graph (tests that lint changed files). */
export function resetImportGraph() {
  graph.clear();
}

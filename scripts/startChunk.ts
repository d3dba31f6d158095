// Build-time grouping of the start path into one chunk.
//
// Every module the entry imports statically loads before the first screen
// anyway, but the bundler gives each group of them that a lazy screen shares
// a small file of its own: two dozen files, each compressed on its own, cost
// several KB more than one file holding them all. This plugin collects the
// entry's static import graph once the module graph is known and asks for one
// chunk of it. Lazy screens then import their shared parts from that chunk
// (loaded already), and what only lazy screens use stays out of it.
import type { Plugin } from "vite";

interface GraphInfo {
  isEntry: boolean;
  importedIds: readonly string[];
}

/** The modules reached from the entries through the static imports that
 * `follow` accepts. */
export function staticClosure(ids: Iterable<string>, info: (id: string) => GraphInfo | null, follow: (from: string, to: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const todo = [...ids].filter((id) => info(id)?.isEntry);
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of info(id)?.importedIds ?? []) if (!seen.has(next) && follow(id, next)) todo.push(next);
  }
  return seen;
}

const TOOLKIT_INDEX = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const TOOLKIT_COMPONENT = /@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+)\.js$/;
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ create\w+\([^;]*?\);$/gm;

/** The names files import from the toolkit file. */
export function toolkitNames(code: string): string[] {
  const out: string[] = [];
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["']/g)) {
    for (const raw of m[1].split(",")) {
      const name = raw.trim().replace(/^type\s+.*$/, "").split(/\s+as\s+/)[0];
      if (name) out.push(name);
    }
  }
  return out;
}

/** The components the toolkit file (`source`, after the split plugin) keeps
 * using when the app imports `imported` from it: a component wrapper counts
 * when it is imported or when the file's own code refers to it (the tabs
 * look for their tab children), an element when such a wrapper or the
 * file's own code uses what the file imports of it. */
export function toolkitElementsInUse(source: string, imported: ReadonlySet<string>): Set<string> {
  const locals = new Map<string, string[]>();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '@ionic\/core\/components\/(ion-[\w-]+)\.js';$/gm)) {
    locals.set(m[2], m[1].split(",").map((l) => l.trim().split(/\s+as\s+/).pop()!));
  }
  const wrappers = [...source.matchAll(WRAPPER)].map((m) => ({ name: m[1], text: m[0] }));
  const rest = source.replace(WRAPPER, "").replace(/^(?:export|import) \{[^}]*\}.*$/gm, "");
  const refers = (text: string, name: string) => new RegExp(`(?<![\\w$])${name.replace(/\$/g, "\\$")}(?![\\w$])`).test(text);
  const live = wrappers.filter((w) => imported.has(w.name) || refers(rest, w.name)).map((w) => w.text);
  const out = new Set<string>();
  for (const [tag, names] of locals) {
    if (names.some((n) => refers(rest, n) || live.some((t) => refers(t, n)))) out.add(tag);
  }
  return out;
}

/** Follows every import but the toolkit file's imports of components it
 * does not use: the bundler drops those, and following them would put every
 * component a lazy screen uses (through its own module, see the split
 * plugin) on the start path. */
export function toolkitEdges(inUse: ReadonlySet<string>): (from: string, to: string) => boolean {
  return (from, to) => {
    if (!TOOLKIT_INDEX.test(from)) return true;
    const tag = TOOLKIT_COMPONENT.exec(to)?.[1];
    return tag === undefined || inUse.has(tag);
  };
}

interface ChunkInfo {
  fileName: string;
  name: string;
  isEntry: boolean;
  imports: readonly string[];
}

/** Start files that import a file which imports a start file back: that
 * file's code would run before the start file's own. */
export function importsBack(chunks: readonly ChunkInfo[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = new Set(chunks.filter((c) => c.isEntry || c.name === "start").map((c) => c.fileName));
  const out: string[] = [];
  for (const f of start) {
    for (const dep of byName.get(f)!.imports) {
      if (start.has(dep)) continue;
      const back = (byName.get(dep)?.imports ?? []).filter((g) => start.has(g));
      if (back.length) out.push(`${f} imports ${dep}, which imports ${back.join(", ")}`);
    }
  }
  return out;
}

export function startChunk(): Plugin {
  let start = new Set<string>();
  return {
    name: "lumora-start-chunk",
    apply: "build",
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const imported = new Set<string>();
      let toolkit = "";
      for (const id of ids) {
        const code = this.getModuleInfo(id)?.code ?? "";
        if (TOOLKIT_INDEX.test(id)) toolkit = code;
        else for (const n of toolkitNames(code)) imported.add(n);
      }
      start = staticClosure(ids, (id) => this.getModuleInfo(id), toolkitEdges(toolkitElementsInUse(toolkit, imported)));
    },
    outputOptions(options) {
      return {
        ...options,
        // The group is a closure already: the dependencies it leaves out are
        // the toolkit's components that the toolkit file does not use.
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: "start", test: (id: string) => start.has(id) }] },
      };
    },
    generateBundle(_options, bundle) {
      const bad = importsBack(Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : [])));
      if (bad.length) this.error(`the start files import lazy files that import them back: ${bad.join("; ")}`);
    },
  };
}

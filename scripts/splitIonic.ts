// Build-time split of two one-file libraries, so each screen's chunk carries
// only the toolkit components and icons it uses.
//
// `@ionic/react` and `ionicons/icons` are each a single module: whatever any
// screen imports from them is kept in that module, which the start screens
// import too, so every component and icon of every lazy screen landed in the
// start-up bundle. This plugin rewrites our own `import { IonX } from
// "@ionic/react"` of a plain component wrapper, and every `ionicons/icons`
// import, to a small module per name: the wrapper is the toolkit's own
// declaration, copied from its file; an icon is its own data URL.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const require = createRequire(import.meta.url);
const PREFIX = "virtual:split/";

interface Wrapper {
  imports: string;
  body: string;
}

/** The plain `createComponent` wrappers of `@ionic/react`, by export name. */
export function ionicWrappers(source: string): Map<string, Wrapper> {
  const importLines = source.split("\n").filter((l) => l.startsWith("import ") && l.includes("@ionic/core/components/ion-"));
  const out = new Map<string, Wrapper>();
  const decl = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  for (const m of source.matchAll(decl)) {
    const body = m[0];
    const define = /defineCustomElement: (defineCustomElement\$\w+)/.exec(body)?.[1];
    const cls = /elementClass: ([\w$]+)/.exec(body)?.[1];
    const line = importLines.find((l) => define !== undefined && cls !== undefined && l.includes(` as ${define} `) && l.includes(` as ${cls},`));
    if (!line) continue;
    out.set(m[1], {
      imports: `import React from "react";\nimport { createComponent } from "@stencil/react-output-target/runtime";\n${line}\n`,
      body: `export ${body}\n`,
    });
  }
  return out;
}

/** Each icon's data URL, by export name. */
export function ionicons(source: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) out.set(m[1], m[2]);
  return out;
}

/** Components of `@ionic/react` that are not plain wrappers and that the
 * start screens never draw: the toolkit file no longer defines their elements
 * when it loads; a file of ours that imports one defines it instead, so the
 * element's code lands in that file's chunk. */
export const LATE_ELEMENTS: Readonly<Record<string, readonly string[]>> = {
  IonTabs: ["ion-tabs", "ion-tab"],
  IonTabBar: ["ion-tab-bar"],
  IonTabButton: ["ion-tab-button"],
  IonBackButton: ["ion-back-button"],
  IonNav: ["ion-nav"],
  // The start screens draw their icons as masks (src/core/ui/MaskIcon.tsx).
  IonIcon: ["ion-icon"],
  // Overlays: each with its element and the hook that opens it.
  IonPopover: ["ion-popover"],
  useIonPopover: ["ion-popover"],
  IonAlert: ["ion-alert"],
  useIonAlert: ["ion-alert"],
  IonActionSheet: ["ion-action-sheet"],
  useIonActionSheet: ["ion-action-sheet"],
  IonLoading: ["ion-loading"],
  useIonLoading: ["ion-loading"],
  IonToast: ["ion-toast"],
  useIonToast: ["ion-toast"],
  useIonModal: ["ion-modal"],
};
/** Elements whose code our own wrapper loads when first needed (the sheet:
 * src/core/ui/lazyModal.tsx); our `IonModal` imports go to that wrapper. */
const LAZY_TAGS = ["ion-modal"];
const LAZY_MODAL = fileURLToPath(new URL("../src/core/ui/lazyModal.tsx", import.meta.url));
const LATE_TAGS = new Set([...Object.values(LATE_ELEMENTS).flat(), ...LAZY_TAGS]);

/** Where an element's code is: the toolkit's, or the icon package's. */
const elementModule = (tag: string) => (tag === "ion-icon" ? "ionicons/components/ion-icon.js" : `@ionic/core/components/${tag}.js`);

/** The toolkit file with the late elements' define calls made no-ops. */
export function stubLateDefines(source: string): string {
  return source.replace(/^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '(?:@ionic\/core|ionicons)\/components\/(ion-[\w-]+)\.js';$/gm, (line, local: string, tag: string) =>
    LATE_TAGS.has(tag) ? `const ${local} = () => {};` : line,
  );
}

/** Define calls for the late elements a file of ours imports. */
export function lateDefines(code: string): string {
  const used = new Set<string>();
  const stmt = /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["']/g;
  for (const m of code.matchAll(stmt)) {
    for (const raw of m[1].split(",")) {
      const name = raw.trim().replace(/^type\s+.*$/, "").split(/\s+as\s+/)[0];
      for (const tag of LATE_ELEMENTS[name] ?? []) used.add(tag);
    }
  }
  return [...used]
    .map((tag, i) => `import { defineCustomElement as __defineLate${i} } from "${elementModule(tag)}";\n__defineLate${i}();\n`)
    .join("");
}

type Splitter = (name: string) => boolean;

/** Rewrites the named imports of `pkg` whose names `split` accepts to one
 * module each; type-only names and the rest stay on the package. */
export function rewriteImports(code: string, pkg: string, split: Splitter): string {
  const stmt = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${pkg.replace(/[/.]/g, "\\$&")}["'];?`, "g");
  return code.replace(stmt, (whole, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const raw of list.split(",").map((s) => s.trim()).filter(Boolean)) {
      const typeOnly = raw.startsWith("type ");
      const [name, alias] = raw.replace(/^type\s+/, "").split(/\s+as\s+/);
      if (typeOnly || !split(name)) kept.push(raw);
      else own.push(`import { ${name}${alias ? ` as ${alias}` : ""} } from "${PREFIX}${pkg}/${name}";`);
    }
    if (own.length === 0) return whole;
    return [...(kept.length ? [`import { ${kept.join(", ")} } from "${pkg}";`] : []), ...own].join("\n");
  });
}

export function splitIonic(): Plugin {
  const wrappers = ionicWrappers(readFileSync(require.resolve("@ionic/react"), "utf8"));
  const icons = ionicons(readFileSync(require.resolve("ionicons/icons").replace(/index\.[cm]?js$/, "index.mjs"), "utf8"));
  return {
    name: "lumora-split-ionic",
    enforce: "pre",
    apply: "build",
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const rest = id.slice(PREFIX.length + 1);
      const name = rest.slice(rest.lastIndexOf("/") + 1);
      if (rest.startsWith("ionicons/icons/")) return `export const ${name} = ${icons.get(name)};\n`;
      const w = wrappers.get(name)!;
      return w.imports + w.body;
    },
    transform(code, id) {
      if (/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return { code: stubLateDefines(code), map: null };
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || id.includes("\0")) return undefined;
      let out = code;
      if (out.includes("@ionic/react") && id !== LAZY_MODAL) {
        out = lateDefines(out) + rewriteImports(out, "@ionic/react", (n) => wrappers.has(n) || n === "IonModal");
        out = out.replace(`from "${PREFIX}@ionic/react/IonModal"`, `from ${JSON.stringify(LAZY_MODAL)}`);
      }
      if (out.includes("ionicons/icons")) out = rewriteImports(out, "ionicons/icons", (n) => icons.has(n));
      return out === code ? undefined : { code: out, map: null };
    },
  };
}

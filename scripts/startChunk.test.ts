import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { stubLateDefines } from "./splitIonic";
import { importsBack, staticClosure, toolkitEdges, toolkitElementsInUse, toolkitNames } from "./startChunk";

/**
 * An ES module has no require of its own; this one is needed to resolve the package to its file
 * path.
 */
const require = createRequire(import.meta.url);
const toolkit = stubLateDefines(readFileSync(require.resolve("@ionic/react"), "utf8"));

describe("the start chunk", () => {
  it("collects what the entries import statically, not what they load later or what the filter refuses", () => {
    // The graph holds one case per rule: "a" imports itself, which must not loop; "behind" is
    // reachable only through the refused "skip"; "lazy" is no entry and nobody imports it, so it
    // stays out although it shares "c".
    const graph: Record<string, { isEntry?: boolean; importedIds: string[] }> = {
      main: { isEntry: true, importedIds: ["a", "b"] },
      a: { importedIds: ["c", "a"] },
      b: { importedIds: ["skip"] },
      c: { importedIds: [] },
      skip: { importedIds: ["behind"] },
      behind: { importedIds: [] },
      lazy: { importedIds: ["c"] },
    };
    const info = (id: string) => (graph[id] ? { isEntry: !!graph[id].isEntry, importedIds: graph[id].importedIds } : null);
    expect([...staticClosure(Object.keys(graph), info, (_from, to) => to !== "skip")].sort()).toEqual(["a", "b", "c", "main"]);
  });

  it("keeps the toolkit's components the app draws through the toolkit file, and only those", () => {
    const used = toolkitElementsInUse(toolkit, new Set(["IonApp", "IonRouterOutlet", "IonPage", "setupIonicReact"]));
    // The shell's own elements, and the tab the tabs look for among their children.
    for (const tag of ["ion-app", "ion-router-outlet", "ion-tab"]) expect(used).toContain(tag);
    // Plain wrappers have modules of their own; routing wrappers count only when imported.
    for (const tag of ["ion-list", "ion-content", "ion-datetime", "ion-button", "ion-item"]) expect(used).not.toContain(tag);
    // Importing the wrapper makes its definition count as live, and the element that definition
    // refers to comes into use with it.
    expect(toolkitElementsInUse(toolkit, new Set(["IonButton"]))).toContain("ion-button");
  });

  it("follows the toolkit file only to components in use, every other file everywhere", () => {
    const follow = toolkitEdges(new Set(["ion-app"]));
    const index = "/x/node_modules/@ionic/react/dist/index.js";
    expect(follow(index, "/x/node_modules/@ionic/core/components/ion-app.js")).toBe(true);
    expect(follow(index, "/x/node_modules/@ionic/core/components/ion-list.js")).toBe(false);
    // A file name without the ion- prefix yields no tag, so it is followed whatever the set of
    // components in use holds.
    expect(follow(index, "/x/node_modules/@ionic/core/components/p-abc.js")).toBe(true);
    expect(follow("/x/src/a.tsx", "/x/node_modules/@ionic/core/components/ion-list.js")).toBe(true);
  });

  it("reads the names a file imports from the toolkit, without type-only ones", () => {
    // IonTabs is reported under its exported name, not the local "Tabs", because the toolkit's
    // wrappers are matched by exported name.
    expect(toolkitNames(`import { IonApp, type IonModalCustomEvent, IonTabs as Tabs } from "@ionic/react";\nimport { x } from "y";`)).toEqual(["IonApp", "IonTabs"]);
  });

  it("finds a start file that imports a lazy file importing it back", () => {
    const chunk = (fileName: string, imports: string[], name = fileName, isEntry = false) => ({ fileName, name, isEntry, imports });
    // Here lazy.js imports start.js, which is fine: no start file imports lazy.js, so there is no
    // way back.
    const ok = [chunk("index.js", ["runtime.js", "start.js"], "index", true), chunk("start.js", ["runtime.js"], "start"), chunk("runtime.js", []), chunk("lazy.js", ["start.js"])];
    expect(importsBack(ok)).toEqual([]);
    const bad = [chunk("index.js", ["tab.js"], "index", true), chunk("tab.js", ["index.js"])];
    expect(importsBack(bad)).toEqual(["index.js imports tab.js, which imports index.js"]);
  });
});

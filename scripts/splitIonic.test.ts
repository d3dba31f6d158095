/*
 * Runs the split's string functions on the installed toolkit and icon sources and on short import
 * snippets, without a build. Because the functions find declarations by their exact text, a
 * package update that changes how those are written shows up here. Rewritten imports are compared
 * whole, so their order and line breaks count too.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { ionicWrappers, ionicons, lateDefines, rewriteImports, stubLateDefines } from "./splitIonic";

const require = createRequire(import.meta.url);
const toolkit = readFileSync(require.resolve("@ionic/react"), "utf8");

describe("per-component toolkit modules", () => {
  it("finds the toolkit's plain wrappers with the import of their element, and every icon", () => {
    const w = ionicWrappers(toolkit);
    expect(w.size).toBeGreaterThan(50);
    expect(w.get("IonDatetime")!.imports).toContain("@ionic/core/components/ion-datetime.js");
    expect(w.get("IonDatetime")!.body).toMatch(/^export const IonDatetime = /);
    // The icons are read from the .mjs file because the parser looks for export const lines.
    const icons = ionicons(readFileSync(require.resolve("ionicons/icons").replace(/index\.[cm]?js$/, "index.mjs"), "utf8"));
    expect(icons.get("closeOutline")).toMatch(/^"data:image\/svg\+xml/);
  });

  it("moves split names to their own modules, keeps the rest and type-only names", () => {
    const code = `import { IonContent, type IonModalCustomEvent, IonPage, IonDatetime as Picker } from "@ionic/react";\nx();`;
    // The predicate sees the exported name, so IonDatetime is split although the file calls it
    // Picker; IonPage is refused and stays on the package.
    const out = rewriteImports(code, "@ionic/react", (n) => n === "IonContent" || n === "IonDatetime");
    expect(out).toBe(
      [
        `import { type IonModalCustomEvent, IonPage } from "@ionic/react";`,
        `import { IonContent } from "virtual:split/@ionic/react/IonContent";`,
        `import { IonDatetime as Picker } from "virtual:split/@ionic/react/IonDatetime";`,
        "x();",
      ].join("\n"),
    );
  });

  it("the toolkit no longer defines the late elements; a file that imports one defines it", () => {
    const stubbed = stubLateDefines(toolkit);
    expect(stubbed).not.toMatch(/from '@ionic\/core\/components\/ion-tabs\.js'/);
    expect(stubbed).not.toMatch(/from 'ionicons\/components\/ion-icon\.js'/);
    // ion-app is not among the late elements, so its import must survive the stubbing.
    expect(stubbed).toMatch(/from '@ionic\/core\/components\/ion-app\.js'/);
    // IonIcon maps to one element, numbered 0 and imported from the icon package; IonPage adds
    // nothing.
    expect(lateDefines(`import { IonIcon, IonPage } from "@ionic/react";`)).toBe(`import { defineCustomElement as __defineLate0 } from "ionicons/components/ion-icon.js";\n__defineLate0();\n`);
    expect(lateDefines(`import { IonPage } from "@ionic/react";`)).toBe("");
  });
});

/*
 * Calls the plugin's index.html hook directly on page strings, with no Vite build. One page
 * carries a built entry script and must come back with a preload in the head and an inline starter
 * before the closing body tag; the other has no entry and must come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { paintFirst } from "./paintFirst";

/**
 * The script tag's attributes must keep this exact order, since the plugin's pattern matches them
 * literally.
 */
const BUILT = `<html><head><script type="module" crossorigin src="./assets/index-A1.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-B2.css"></head>
<body><div id="lumora-boot"><img src="./assets/lumora/logo_dark.png" alt="" /></div><div id="root"></div></body></html>`;

function transform(html: string): string {
  const hook = paintFirst().transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
}

describe("the entry script starts after the splash has been painted", () => {
  it("preloads the entry from the head and starts it from the end of the body", () => {
    const out = transform(BUILT);
    expect(out).not.toContain('<script type="module" crossorigin src=');
    expect(out).toContain('<link rel="modulepreload" crossorigin href="./assets/index-A1.js">');
    // Cutting at the root div makes a starter placed earlier in the page fail the match.
    const start = out.slice(out.indexOf("<div id=\"root\">"));
    expect(start).toMatch(/<script type="module">[^<]*import\("\.\/assets\/index-A1\.js"\)[^<]*<\/script>\s*<\/body>/);
  });

  it("leaves a page without a built entry as it is", () => {
    const page = "<html><body><div id=\"root\"></div></body></html>";
    expect(transform(page)).toBe(page);
  });
});

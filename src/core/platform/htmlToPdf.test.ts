// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { mayLoad, payslipPolicy, pictureFetcher, sanitizePayslipHtml, withPictures } from "./htmlToPdf";

describe("sanitizePayslipHtml", () => {
  // Pairs what must survive (style block, inline style, table, server logo) with what must go, so
  // one pass of the sanitizer shows both sides.
  const page = `<!DOCTYPE html><html><head><meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/"><style>h1 { color: #0a2740 }</style><script>alert(1)</script></head>
    <body style="margin:40px"><h1 class="t">Slip Gaji</h1><img src="https://hr.test/logo.png" onerror="alert(2)" alt="Logo">
    <table><tr><td onclick="x()">Gaji Pokok</td><td>Rp 7.500.000</td></tr></table>
    <iframe src="https://evil.test"></iframe><object data="x.swf"></object><embed src="x.swf"><form action="https://evil.test"><input name="a"></form>
    <a href="javascript:alert(3)">x</a></body></html>`;

  it("keeps the page's styles, layout and images and drops everything that could run or navigate", () => {
    // The server address is needed here: without it `mayLoad` refuses every address that is not
    // `data:`, and the logo would lose its `src`.
    const clean = sanitizePayslipHtml(page, "https://hr.test/");
    expect(clean).toContain("<style>h1 { color: #0a2740 }</style>");
    expect(clean).toContain('style="margin:40px"');
    // Matching the whole tag shows that `onerror` went while `src` and `alt` stayed.
    expect(clean).toContain('<img src="https://hr.test/logo.png" alt="Logo">');
    expect(clean).toContain("<td>Gaji Pokok</td>");
    // Tag names are left unclosed so that an element with attributes is caught too. `alert(`
    // covers the script's body, the image handler and the link's address at once.
    for (const gone of ["<script", "alert(", "onerror", "onclick", "<iframe", "<object", "<embed", "<form", "<base", "<meta", "javascript:"]) {
      expect(clean).not.toContain(gone);
    }
  });
});

describe("what a payslip page may load", () => {
  const SERVER = "https://hr.test/";

  // Relative addresses are resolved against the server first, so `//evil.test/pixel.png` takes its
  // https but keeps its own host. An origin is scheme, host and port together: http, or port 8443,
  // on the same host is already another origin.
  it.each([
    ["https://hr.test/storage/logo.png", true],
    ["/storage/logo.png", true],
    ["data:image/png;base64,AAAA", true],
    ["http://hr.test/logo.png", false],
    ["https://hr.test:8443/logo.png", false],
    ["https://evil.test/pixel.png", false],
    ["//evil.test/pixel.png", false],
    ["file:///etc/passwd", false],
  ])("%s: %s", (address, allowed) => {
    expect(mayLoad(address, SERVER)).toBe(allowed);
  });

  it("the frame's policy allows only the server's origin and data:, and no server address allows data: alone", () => {
    expect(payslipPolicy(SERVER)).toBe("default-src 'none'; img-src https://hr.test data:; style-src https://hr.test 'unsafe-inline'; font-src https://hr.test data:");
    expect(payslipPolicy("")).toBe("default-src 'none'; img-src data:; style-src 'unsafe-inline'; font-src data:");
    expect(mayLoad("https://hr.test/logo.png", "")).toBe(false);
  });

  it("drops every address of another host, keeps the server's pictures and the links", () => {
    // One foreign candidate costs an image its whole `srcset`, the server's own `1.png` included.
    // The `href` exemption is for `A` elements alone, so the SVG image loses its address while the
    // link keeps it.
    const clean = sanitizePayslipHtml(
      `<body><img src="https://hr.test/logo.png" alt="Logo"><img src="https://evil.test/a.png" alt="A"><img srcset="https://hr.test/1.png 1x, https://evil.test/2.png 2x" alt="B">
      <svg><image href="https://evil.test/c.svg"></image></svg><div style="color:red" data-x="1">x</div><a href="https://example.test/">site</a></body>`,
      SERVER,
    );
    expect(clean).toContain('<img src="https://hr.test/logo.png" alt="Logo">');
    expect(clean).not.toContain("evil.test");
    expect(clean).toContain('<a href="https://example.test/">site</a>');
  });
});

describe("the pictures drawn into the page", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches each of the server's pictures once, no other host's, and keeps data: ones", async () => {
    const fetched: string[] = [];
    // Addresses are recorded before the answer, so a failed request counts as fetched too.
    vi.stubGlobal("fetch", (url: string) => {
      fetched.push(url);
      const found = !url.endsWith("/missing.png");
      return Promise.resolve({ ok: found, blob: () => Promise.resolve(new Blob(["<svg/>"], { type: "image/svg+xml" })) });
    });
    const pictures = pictureFetcher("https://hr.test/");
    // The first two addresses are spelled differently but resolve to the same one, so they share a
    // single entry in the fetcher's map.
    const css = `a { background: url(/storage/bg.png) } b { background-image: url('https://hr.test/storage/bg.png'), url("https://evil.test/x.png") }
      c { background: url(data:image/gif;base64,R0lG) } d { fill: url(#shade) } e { background: url(https://hr.test/missing.png) }`;
    const out = await withPictures(css, "https://hr.test/payslip/1", pictures);
    expect(fetched).toEqual(["https://hr.test/storage/bg.png", "https://hr.test/missing.png"]);
    const urls = Array.from(out.matchAll(/url\("([^"]*)"\)/g), (m) => m[1]);
    const svg = "data:image/svg+xml;base64,PHN2Zy8+";
    const blank = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";
    // Results follow the order of the addresses in the CSS: the shared background twice, a blank
    // for the other host, the `data:` address and the fragment untouched, and a blank for the
    // failed request.
    expect(urls).toEqual([svg, svg, blank, "data:image/gif;base64,R0lG", "#shade", blank]);
  });
});

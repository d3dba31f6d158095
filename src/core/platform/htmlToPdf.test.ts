// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizePayslipHtml } from "./htmlToPdf";

describe("sanitizePayslipHtml", () => {
  const page = `<!DOCTYPE html><html><head><meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/"><style>h1 { color: #0a2740 }</style><script>alert(1)</script></head>
    <body style="margin:40px"><h1 class="t">Slip Gaji</h1><img src="https://hr.test/logo.png" onerror="alert(2)" alt="Logo">
    <table><tr><td onclick="x()">Gaji Pokok</td><td>Rp 7.500.000</td></tr></table>
    <iframe src="https://evil.test"></iframe><object data="x.swf"></object><embed src="x.swf"><form action="https://evil.test"><input name="a"></form>
    <a href="javascript:alert(3)">x</a></body></html>`;

  it("keeps the page's styles, layout and images and drops everything that could run or navigate", () => {
    const clean = sanitizePayslipHtml(page);
    expect(clean).toContain("<style>h1 { color: #0a2740 }</style>");
    expect(clean).toContain('style="margin:40px"');
    expect(clean).toContain('<img src="https://hr.test/logo.png" alt="Logo">');
    expect(clean).toContain("<td>Gaji Pokok</td>");
    for (const gone of ["<script", "alert(", "onerror", "onclick", "<iframe", "<object", "<embed", "<form", "<base", "<meta", "javascript:"]) {
      expect(clean).not.toContain(gone);
    }
  });
});

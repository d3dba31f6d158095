// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { markupToText } from "../utils/markupText";
import { sanitizeHtml } from "./sanitizeHtml";

type Flagged = Window & { __x?: unknown };

// The flag lives on the window all cases share, so one left set would fail the cases after it.
afterEach(() => {
  delete (window as Flagged).__x;
});

/** Puts the sanitised markup into the page, as `SafeHtml` does. */
function render(html: string): HTMLElement {
  const host = document.createElement("div");
  // By the HTML standard a script element put in through innerHTML does not run, so the flag alone
  // would not show that one got through; the cases look for the elements as well.
  host.innerHTML = sanitizeHtml(html);
  document.body.append(host);
  return host;
}

describe("sanitizeHtml", () => {
  // The third value is the text that must survive. The contents of script and style go with their
  // tags, while a button loses only its tag: "Kirim" stays although the form around it is gone.
  it.each([
    ["script", "<p>Halo</p><script>window.__x = 1</script>", "Halo"],
    ["event attribute", '<p onclick="window.__x=1" onmouseover="window.__x=1">Halo</p><img src="https://a.test/x.png" onerror="window.__x=1">', "Halo"],
    ["javascript: link", '<a href="javascript:window.__x=1">Klik</a>', "Klik"],
    ["data: link", '<a href="data:text/html,<script>parent.__x=1</script>">Klik</a>', "Klik"],
    ["iframe", '<iframe src="https://evil.test" srcdoc="<script>parent.__x=1</script>"></iframe><p>Isi</p>', "Isi"],
    ["style element and attribute", '<style>body{display:none}</style><p style="background:url(https://evil.test/t)">Isi</p>', "Isi"],
    ["SVG with script", '<svg><script>window.__x=1</script><circle onload="window.__x=1"/></svg><p>Isi</p>', "Isi"],
    ["object, embed, form", '<object data="x.swf"></object><embed src="x"><form action="https://evil.test"><input name="a" value="b"><button>Kirim</button></form>', "Kirim"],
    ["an unclosed tag", "<p>Awal <strong>tebal <em>miring", "Awal tebal miring"],
    ["a meta refresh", '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>Isi</p>', "Isi"],
  ])("%s: keeps the text, runs nothing", (_name, payload, text) => {
    const host = render(payload);
    expect(markupToText(host.innerHTML)).toBe(text);
    // [href] is listed because no link keeps an address, not even a harmless one: href is not
    // among the allowed attributes.
    expect(host.querySelector("script, style, iframe, object, embed, form, input, svg, meta, [style], [onclick], [onerror], [href]")).toBeNull();
    // Looks at every attribute left, so handlers the selector does not name, such as onmouseover
    // and onload, are covered too.
    host.querySelectorAll("*").forEach((el) => {
      for (const a of el.getAttributeNames()) expect(a.startsWith("on")).toBe(false);
    });
    expect((window as Flagged).__x).toBeUndefined();
  });

  it("keeps the structure the rule pages style", () => {
    const host = render("<h1>A</h1><h4>B</h4><ul><li>1</li></ul><ol><li>2</li></ol><blockquote><b>c</b> <i>d</i> <u>e</u> <span>f</span></blockquote><table><tr><td colspan=\"2\">g</td></tr></table><br>");
    // The markup has no tbody: the HTML parser puts one around the bare tr, so tbody has to be an
    // allowed tag for the table to keep this shape.
    expect([...host.querySelectorAll("*")].map((e) => e.tagName.toLowerCase())).toEqual(["h1", "h4", "ul", "li", "ol", "li", "blockquote", "b", "i", "u", "span", "table", "tbody", "tr", "td", "br"]);
    expect(host.querySelector("td")!.getAttribute("colspan")).toBe("2");
  });

  it("a link keeps its text but not its address", () => {
    const host = render('<a href="https://hr.test/panduan" target="_top">portal HR</a>');
    // The exact markup shows that target goes along with href.
    expect(host.innerHTML).toBe("<a>portal HR</a>");
  });

  it.each([
    ["https://a.test/x.png", true],
    ["http://a.test/x.png", true],
    ["/storage/x.png", false],
    ["x.png", false],
    ["data:image/png;base64,iVBORw0KGgo=", false],
    ["javascript:alert(1)", false],
  ])("a picture from %s stays: %s", (src, kept) => {
    // The sanitiser's hook removes the whole element when its src is not a web address, so a
    // refused picture is null here, not an img without a src. Paths such as "/storage/x.png" are
    // refused too.
    const img = render(`<p>a<img src="${src}" alt="p">b</p>`).querySelector("img");
    expect(img !== null).toBe(kept);
    if (img) expect(img.getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  it("nothing gives nothing", () => {
    // Null and blank markup return before the purifier is asked for.
    expect(sanitizeHtml(null)).toBe("");
    expect(sanitizeHtml("  ")).toBe("");
  });
});

describe("markupToText", () => {
  // A br separates words like a space does, runs of spaces, line breaks and &nbsp; become one
  // space, and markup without text gives the empty string.
  it.each([
    ["<p>Satu</p>\n<p>Dua&nbsp;&nbsp;tiga<br>empat</p>", "Satu Dua tiga empat"],
    ["teks   biasa\n baris", "teks biasa baris"],
    ["<p></p><br>", ""],
    ["<p>Libur</p><script>window.__x = 2</script><style>p { color: red }</style>", "Libur"],
    ["", ""],
  ])("%j → %j", (markup, text) => {
    expect(markupToText(markup)).toBe(text);
  });

  it("loads nothing and runs nothing", () => {
    expect(markupToText('<img src="x" onerror="window.__x=1"><script>window.__x=2</script>ok')).toContain("ok");
    expect((window as Flagged).__x).toBeUndefined();
  });
});

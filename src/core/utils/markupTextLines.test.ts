// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { markupToText } from "./markupText";

// Each row gives a test name, the markup and the expected text. In markup with tags, source line
// breaks are only blanks: "a\n   b<br>c" first becomes "a b<br>c", and then the `<br>` gives the
// break, so it reads "a b\nc". Plain text has no elements, so its own line breaks stay.
describe("markup to text with lines kept", () => {
  it.each([
    ["paragraphs", "<p>Taksi bandara</p><p>Hotel 1 malam</p>", "Taksi bandara\nHotel 1 malam"],
    ["a line break and source blanks", "<div>a\n   b<br>c</div>\n\n<div><p>d</p></div>", "a b\nc\nd"],
    ["plain text with its own lines", "Baris satu\r\n  Baris   dua\n", "Baris satu\nBaris dua"],
    ["references and inline markup", "<b>Meeting</b> &amp; <i>makan</i>", "Meeting & makan"],
    ["a script, whose code is no text", "<p>a</p><script>alert(1)</script><style>p{}</style>", "a"],
  ])("%s", (_n, markup, text) => {
    expect(markupToText(markup, { lines: true })).toBe(text);
  });

  it("leaves the one-line reading as it was", () => {
    expect(markupToText("<p>a</p><p>b</p>")).toBe("a b");
  });
});

// The parser's body text with its blanks collapsed is the reference, so the shortcut can't drift
// from it. "tanda > saja" takes the shortcut too, since only "<" and "&" call for the parser.
describe("markup to text, plain text", () => {
  // Plain text skips the parser: it must read as the parser would read it.
  it.each(["Komentar nomor 12.", "  dua   kata\n\ttiga  ", "a\r\nb", "tanda > saja", "Tidak ada markup di sini"])("%j", (text) => {
    const parsed = new DOMParser().parseFromString(text, "text/html").body.textContent!.replace(/\s+/g, " ").trim();
    expect(markupToText(text)).toBe(parsed);
  });
});

describe("markup to text, simple markup", () => {
  // Paragraphs, breaks and emphasis skip the parser too; anything else goes
  // through it. Either way the text is what the parser's reading gives.
  const parsed = (m: string) => {
    const doc = new DOMParser().parseFromString(m, "text/html");
    doc.body.querySelectorAll("script, style").forEach((el) => el.remove());
    // Covers just the separating tags used in the samples below; a sample with a list or heading
    // needs its tag added here.
    doc.body.querySelectorAll("br, p, div, pre").forEach((el) => el.after(doc.createTextNode(" ")));
    return doc.body.textContent!.replace(/\s+/g, " ").trim();
  };
  // "<p>a < b</p>" still holds a "<" once the simple tags are stripped, so it falls back to the
  // parser, as do `pre`, attributes and references.
  it.each([
    "<p>Komentar nomor 12.</p>",
    "<p>a</p><p>b</p>",
    "<div>a<br/>b<BR >c</div>",
    "<b>tebal</b>dan<i> miring</i>",
    "<p>a < b</p>",
    "<pre>kode</pre>lalu",
    "<p class='x'>atribut</p>",
    "<p>x</p><script>alert(1)</script>",
    "<p>&lt;b&gt;</p>",
  ])("%j", (markup) => {
    expect(markupToText(markup)).toBe(parsed(markup));
  });
});

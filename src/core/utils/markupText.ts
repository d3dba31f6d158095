/** Elements whose end separates words on screen. */
const BREAKS = "br, p, div, li, ul, ol, h1, h2, h3, h4, h5, h6, blockquote, tr, td, th, table, section, article, header, footer, pre, hr";

/** The text of a piece of server markup: parsed in an inert document (no
 * script runs, no image or other resource loads), the text of its body with
 * every run of blanks made one space, trimmed. A line break or the end of a
 * block counts as a blank, so "<p>a</p><p>b</p>" reads "a b", not "ab".
 * Plain text stays as it is, blanks collapsed. */
export function markupToText(markup: string | null | undefined, opts: MarkupTextOptions = {}): string {
  const m = markup ?? "";
  if (!m.trim()) return "";
  // Text without tags or character references reads as itself: no parser
  // needed (long threads call this for every card that scrolls in).
  if (!opts.lines && !/[<&]/.test(m)) return m.replace(/\s+/g, " ").trim();
  if (!opts.lines) {
    const simple = simpleMarkupText(m);
    if (simple !== undefined) return simple;
  }
  const doc = new DOMParser().parseFromString(m, "text/html");
  const body = doc.body;
  if (!body) return "";
  // Code and styles are not text a reader sees.
  body.querySelectorAll("script, style, template, noscript").forEach((el) => el.remove());
  if (opts.lines) return textWithLines(doc, body);
  body.querySelectorAll(BREAKS).forEach((el) => el.after(doc.createTextNode(" ")));
  return (body.textContent ?? "").replace(/\s+/g, " ").trim();
}

/** Paragraphs, line breaks and inline emphasis without attributes. */
const SIMPLE_TAG = /<\/?(p|br|div|b|i|u|em|strong|span|small)\s*\/?>/gi;
const BREAK_TAG = /^<\/?(p|br|div)\b/i;

/** The text of markup made only of simple tags (no attributes, no character
 * references), the same as the parser's but without it; undefined for any
 * other markup. */
function simpleMarkupText(m: string): string | undefined {
  if (m.includes("&")) return undefined;
  const text = m.replace(SIMPLE_TAG, (tag) => (BREAK_TAG.test(tag) ? " " : ""));
  if (text.includes("<")) return undefined;
  return text.replace(/\s+/g, " ").trim();
}

export interface MarkupTextOptions {
  /** Keep lines: the end of a block and a `<br>` become a line break (blank
   * lines collapse to one break); plain text keeps its own line breaks. */
  lines?: boolean;
}

function textWithLines(doc: Document, body: HTMLElement): string {
  let text: string;
  if (body.children.length === 0) {
    text = body.textContent ?? "";
  } else {
    // Blanks of the source are blanks on screen, not line breaks.
    const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) n.nodeValue = (n.nodeValue ?? "").replace(/\s+/g, " ");
    body.querySelectorAll(BREAKS).forEach((el) => el.after(doc.createTextNode("\n")));
    text = body.textContent ?? "";
  }
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.replace(/[^\S\n]+/g, " ").trim())
    .filter((line) => line !== "")
    .join("\n");
}

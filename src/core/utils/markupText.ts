/** Elements whose end separates words on screen. */
const BREAKS = "br, p, div, li, ul, ol, h1, h2, h3, h4, h5, h6, blockquote, tr, td, th, table, section, article, header, footer, pre, hr";

/** The text of a piece of server markup: parsed in an inert document (no
 * script runs, no image or other resource loads), the text of its body with
 * every run of blanks made one space, trimmed. A line break or the end of a
 * block counts as a blank, so "<p>a</p><p>b</p>" reads "a b", not "ab".
 * Plain text stays as it is, blanks collapsed. */
export function markupToText(markup: string | null | undefined): string {
  const m = markup ?? "";
  if (!m.trim()) return "";
  const doc = new DOMParser().parseFromString(m, "text/html");
  const body = doc.body;
  if (!body) return "";
  body.querySelectorAll(BREAKS).forEach((el) => el.after(doc.createTextNode(" ")));
  return (body.textContent ?? "").replace(/\s+/g, " ").trim();
}

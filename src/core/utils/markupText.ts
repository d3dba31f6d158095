/** The text of a piece of server markup: parsed in an inert document (no
 * script runs, no image or other resource loads), the text of its body with
 * every run of blanks made one space, trimmed. Plain text stays as it is,
 * blanks collapsed. */
export function markupToText(markup: string | null | undefined): string {
  const m = markup ?? "";
  if (!m.trim()) return "";
  const doc = new DOMParser().parseFromString(m, "text/html");
  return (doc.body?.textContent ?? "").replace(/\s+/g, " ").trim();
}

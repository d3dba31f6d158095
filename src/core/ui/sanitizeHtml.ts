import DOMPurify, { type Config, type DOMPurify as Purifier } from "dompurify";
import { isWebAddress } from "../net/webAddress";

/** What server HTML may keep: text structure and inline emphasis, tables,
 * and pictures from web addresses. Everything else (script, style, frames,
 * objects, forms, SVG and MathML) goes, and so does every attribute that is
 * not listed: no event handlers, no `style`, no `class`, no `href`. */
const TAGS = ["p", "br", "h1", "h2", "h3", "h4", "ul", "ol", "li", "blockquote", "strong", "b", "em", "i", "u", "span", "a", "table", "thead", "tbody", "tfoot", "tr", "td", "th", "img"];
const ATTRS = ["src", "alt", "title", "colspan", "rowspan"];

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_TRUSTED_TYPE: false,
};

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG") {
      const src = (node.getAttribute("src") ?? "").trim();
      // Pictures only from web addresses (DOMPurify lets "data:" through for
      // images); without a sender page, and only when scrolled to.
      if (!isWebAddress(src)) {
        node.remove();
        return;
      }
      node.setAttribute("referrerpolicy", "no-referrer");
      node.setAttribute("loading", "lazy");
    }
  });
  purifier = p;
  return p;
}

/** Server HTML made safe to put into the app's page: it runs nothing,
 * loads only pictures from http(s) addresses, and its links cannot navigate
 * (they keep their text, not their address). */
export function sanitizeHtml(html: string | null | undefined): string {
  const h = html ?? "";
  if (!h.trim()) return "";
  return instance().sanitize(h, CONFIG) as string;
}

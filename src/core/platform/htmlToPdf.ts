/** Server HTML to a PDF, on the phone. Loaded only when a PDF is made (this
 * module and its libraries form their own chunk).
 *
 * The HTML never runs in the app: it is sanitised (no scripts, event
 * handlers, frames, objects, embeds, forms, base or meta elements), then laid
 * out in an off-screen frame sandboxed without scripts, drawn at A4 width and
 * cut into A4 pages. Pictures, styles and fonts come only from the HR
 * server's own origin and `data:` addresses: the frame's content security
 * policy refuses any other host, and so does the renderer, which fetches the
 * pictures itself; no other host is contacted. An image the renderer cannot
 * read, or may not fetch, leaves a gap. */
import DOMPurify from "dompurify";
import { jsPDF } from "jspdf";

/** A4 at 96 CSS px per inch: 210 mm. */
export const A4_WIDTH_PX = 794;
const A4_MM = { w: 210, h: 297 };
const SCALE = 2;
const LOAD_LIMIT_MS = 10_000;

const FORBIDDEN_TAGS = ["script", "noscript", "iframe", "frame", "frameset", "object", "embed", "applet", "form", "base", "meta", "link", "portal", "template"];

/** Attributes that make the frame or the renderer fetch an address. */
const FETCHING_ATTRS = ["src", "srcset", "poster", "background", "href", "xlink:href"];

/** A transparent pixel: what the renderer draws for a picture it may not fetch. */
const BLANK_PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** The origin of the HR server's address ("" for one that is not http(s)). */
export function serverOrigin(serverUrl: string): string {
  try {
    const u = new URL(serverUrl);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : "";
  } catch {
    return "";
  }
}

/** Whether the payslip may load `address` (read against the server's
 * address): a `data:` address, or one on the server's own origin. */
export function mayLoad(address: string, serverUrl: string): boolean {
  const t = address.trim();
  if (/^data:/i.test(t)) return true;
  const origin = serverOrigin(serverUrl);
  if (origin === "") return false;
  try {
    return new URL(t, serverUrl).origin === origin;
  } catch {
    return false;
  }
}

/** The policy of the payslip's frame: nothing runs, and pictures, styles
 * and fonts only from the server's origin and `data:`. */
export function payslipPolicy(serverUrl: string): string {
  const own = serverOrigin(serverUrl);
  const from = (own ? `${own} ` : "") + "data:";
  return `default-src 'none'; img-src ${from}; style-src ${own ? own + " " : ""}'unsafe-inline'; font-src ${from}`;
}

/** The HTML as a whole document with only what a printed page needs: no
 * element may fetch from a host other than the server's (links excepted:
 * nothing follows them). */
export function sanitizePayslipHtml(html: string, serverUrl = ""): string {
  const purify = DOMPurify(window);
  purify.addHook("afterSanitizeAttributes", (node) => {
    for (const name of FETCHING_ATTRS) {
      const value = node.getAttribute(name);
      if (value === null || (name === "href" && node.nodeName === "A")) continue;
      const addresses = name === "srcset" ? value.split(",").map((c) => c.trim().split(/\s+/)[0]) : [value];
      if (addresses.some((a) => a !== "" && !a.startsWith("#") && !mayLoad(a, serverUrl))) node.removeAttribute(name);
    }
  });
  return purify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    ADD_TAGS: ["style"],
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ["srcdoc", "formaction", "action", "ping"],
    ALLOW_DATA_ATTR: false,
  }) as string;
}

function waitForLoad(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LOAD_LIMIT_MS);
    frame.addEventListener(
      "load",
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** Lets the page draw a frame between two steps of the PDF. */
const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

/** `blob` as a `data:` address. */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("unreadable"));
    reader.readAsDataURL(blob);
  });
}

/** A picture's address, read against `base`, to the `data:` address to draw. */
type Pictures = (address: string, base: string) => Promise<string>;

/** The pictures of the payslip as `data:` addresses, each fetched once:
 * only from the server's origin (any other address, or one that cannot be
 * read in time, is a transparent pixel), and `data:` ones as they are. */
export function pictureFetcher(serverUrl: string): Pictures {
  const fetched = new Map<string, Promise<string>>();
  const read = async (url: string) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOAD_LIMIT_MS);
    try {
      const res = await fetch(url, { signal: abort.signal });
      return res.ok ? await dataUrlOf(await res.blob()) : BLANK_PIXEL;
    } catch {
      return BLANK_PIXEL;
    } finally {
      clearTimeout(timer);
    }
  };
  return (address, base) => {
    const t = address.trim();
    if (/^data:/i.test(t)) return Promise.resolve(t);
    let url: string;
    try {
      url = new URL(t, base).href;
    } catch {
      return Promise.resolve(BLANK_PIXEL);
    }
    if (!mayLoad(url, serverUrl)) return Promise.resolve(BLANK_PIXEL);
    let picture = fetched.get(url);
    if (!picture) fetched.set(url, (picture = read(url)));
    return picture;
  };
}

const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/gi;

/** `css` with each `url(...)` replaced by its picture's `data:` address. */
export async function withPictures(css: string, base: string, picture: Pictures): Promise<string> {
  const found = Array.from(css.matchAll(CSS_URL), (m) => m[1] ?? m[2] ?? m[3] ?? "");
  if (found.length === 0) return css;
  const data = await Promise.all(found.map((a) => (a === "" || a.startsWith("#") ? Promise.resolve(a) : picture(a, base))));
  let i = 0;
  return css.replace(CSS_URL, () => `url("${data[i++].replace(/["\\]/g, "\\$&")}")`);
}

/** The rules of a style sheet as text, those of the sheets it imports (and
 * may read) in their place. Font faces are left as they are: the picture
 * draws with the fonts the phone has. */
async function sheetText(sheet: CSSStyleSheet, base: string, picture: Pictures): Promise<string> {
  let rules: CSSRule[];
  try {
    rules = Array.from(sheet.cssRules);
  } catch {
    return "";
  }
  const parts = await Promise.all(
    rules.map((rule) => {
      const imported = (rule as Partial<CSSImportRule>).styleSheet;
      if (imported !== undefined) {
        if (!imported) return "";
        const media = (rule as CSSImportRule).media.mediaText;
        return sheetText(imported, imported.href ?? base, picture).then((t) => (media ? `@media ${media} {${t}}` : t));
      }
      if (rule.cssText.startsWith("@font-face")) return rule.cssText;
      // In the picture the root is the SVG element; the page's root is its html.
      return withPictures(rule.cssText.replace(/:root\b/g, "html"), base, picture);
    }),
  );
  return parts.join("\n");
}

/** The laid-out document as an SVG picture of `width` x `height` CSS px:
 * its own markup and style sheets, with every picture it shows as a `data:`
 * address. Drawn as an image, it can fetch and run nothing. */
async function pagePicture(doc: Document, width: number, height: number, picture: Pictures): Promise<HTMLImageElement> {
  const base = doc.baseURI;
  // Copied into a document without a window: it loads nothing.
  const copy = document.implementation.createHTMLDocument("").importNode(doc.documentElement, true);
  const work: Promise<unknown>[] = [];
  const shownStyles = Array.from(doc.querySelectorAll("style"));
  copy.querySelectorAll("style").forEach((style, i) => {
    const sheet = shownStyles[i]?.sheet;
    work.push((sheet ? sheetText(sheet, base, picture) : Promise.resolve("")).then((t) => (style.textContent = t)));
  });
  copy.querySelectorAll<HTMLElement>("[style]").forEach((el) => {
    work.push(withPictures(el.getAttribute("style") ?? "", base, picture).then((t) => el.setAttribute("style", t)));
  });
  // Each picture as the frame chose it (srcset, picture sources), at the
  // size the frame laid it out.
  const shownImages = Array.from(doc.images);
  copy.querySelectorAll("img").forEach((img, i) => {
    const shown = shownImages[i];
    img.removeAttribute("srcset");
    img.removeAttribute("sizes");
    img.removeAttribute("loading");
    const src = shown?.currentSrc || shown?.getAttribute("src") || "";
    if (!src) return img.removeAttribute("src");
    work.push(
      picture(src, base).then((data) => {
        img.src = data;
        // A gap of the size the frame gave it.
        const laidOut = data === BLANK_PIXEL ? shown?.ownerDocument.defaultView?.getComputedStyle(shown) : undefined;
        if (laidOut) {
          img.style.width = laidOut.width;
          img.style.height = laidOut.height;
        }
      }),
    );
  });
  copy.querySelectorAll("picture > source").forEach((source) => source.remove());
  await Promise.all(work);
  // Characters XML does not allow would leave the picture unreadable.
  // eslint-disable-next-line no-control-regex
  const markup = new XMLSerializer().serializeToString(copy).replace(/[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu, "");
  // The SVG element is the picture's root: rem lengths read its font size.
  const rootFont = doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? "16px";
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="font-size:${rootFont}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = new Image();
  image.decoding = "sync";
  image.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
  try {
    await image.decode();
  } catch {
    throw new Error("Gagal membuat PDF");
  }
  return image;
}

/** The payslip laid out A4 wide in a sandboxed frame, as a picture of its
 * whole height. */
async function renderInFrame(clean: string, serverUrl: string): Promise<{ image: HTMLImageElement; height: number }> {
  const picture = pictureFetcher(serverUrl);
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-same-origin");
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute("tabindex", "-1");
  frame.style.cssText = `position:fixed;left:-20000px;top:0;width:${A4_WIDTH_PX}px;height:1123px;border:0;pointer-events:none;`;
  const loaded = waitForLoad(frame);
  frame.srcdoc = withPolicy(clean, serverUrl, picture);
  document.body.appendChild(frame);
  try {
    await loaded;
    const doc = frame.contentDocument;
    if (!doc?.documentElement) throw new Error("Gagal membuat PDF");
    const height = Math.max(1, doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
    frame.style.height = `${height}px`;
    return { image: await pagePicture(doc, A4_WIDTH_PX, height, picture), height };
  } finally {
    frame.remove();
  }
}

/** The document with the frame's policy as the first thing in its head.
 * Its pictures start to load for the picture of the page meanwhile. */
function withPolicy(clean: string, serverUrl: string, picture: Pictures): string {
  const doc = new DOMParser().parseFromString(clean, "text/html");
  // The frame's address is the app's, and so is the base of its addresses.
  for (const img of Array.from(doc.images)) {
    const src = img.getAttribute("src");
    if (src) void picture(src, document.baseURI);
  }
  const meta = doc.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = payslipPolicy(serverUrl);
  doc.head.prepend(meta);
  return "<!DOCTYPE html>" + doc.documentElement.outerHTML;
}

/** The picture (`height` CSS px tall, A4 wide) drawn onto A4 pages at
 * `SCALE` pixels per CSS px, one JPEG per page. */
async function toPdf(image: HTMLImageElement, height: number): Promise<Blob> {
  const pdf = new jsPDF({ unit: "mm", format: "a4", orientation: "portrait", compress: true });
  const width = A4_WIDTH_PX * SCALE;
  const total = Math.round(height * SCALE);
  const pagePx = Math.floor((width * A4_MM.h) / A4_MM.w);
  const page = document.createElement("canvas");
  page.width = width;
  const ctx = page.getContext("2d");
  if (!ctx) throw new Error("Gagal membuat PDF");
  let count = 0;
  for (let y = 0; y < total; y += pagePx) {
    const h = Math.min(pagePx, total - y);
    // A sliver of a few pixels after the last full page is rounding, not content.
    if (count > 0 && h <= SCALE * 2) break;
    page.height = h;
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, width, h);
    ctx.drawImage(image, 0, y / SCALE, A4_WIDTH_PX, h / SCALE, 0, 0, width, h);
    // Drawing the picture and encoding it, each a task of its own: reading
    // a pixel makes the canvas draw now.
    ctx.getImageData(0, 0, 1, 1);
    await nextTask();
    const jpeg = page.toDataURL("image/jpeg", 0.92);
    await nextTask();
    if (count > 0) pdf.addPage();
    pdf.addImage(jpeg, "JPEG", 0, 0, A4_MM.w, (h * A4_MM.w) / width);
    await nextTask();
    count++;
  }
  return pdf.output("blob");
}

/** The PDF of a payslip page from the HR server at `serverUrl`, as a Blob
 * ("application/pdf"). */
export async function htmlToPdf(html: string, serverUrl: string): Promise<Blob> {
  const clean = sanitizePayslipHtml(html, serverUrl);
  await nextTask();
  const { image, height } = await renderInFrame(clean, serverUrl);
  await nextTask();
  return toPdf(image, height);
}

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
import { createContext, destroyContext, domToCanvas } from "modern-screenshot";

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

/** Longest stretch of the page copy before it lets the page run. */
const SLICE_MS = 40;

/** A hook for the page copy's every element: after `SLICE_MS` of work it
 * waits for a new task (a message, not a timer: nested timers are slowed
 * down), so copying a long page never holds the main thread for long. */
function sliced(): () => Promise<void> | void {
  let since = performance.now();
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return () => {
    if (performance.now() - since < SLICE_MS) return;
    return new Promise<void>((resolve) => {
      waiting.push(() => {
        since = performance.now();
        resolve();
      });
      channel.port2.postMessage(0);
    });
  };
}

/** Computed style properties the page copy leaves out: they cannot change a
 * still picture (motion, scrolling, input, view transitions), or they repeat
 * a physical property the copy already takes (the logical block and inline
 * forms of margins, paddings, borders, insets and sizes). */
const UNSEEN_STYLE =
  /^(animation|transition|scroll-|overscroll|view-t|timeline|trigger|interest|interactivity|caret|cursor|pointer-events|touch-action|user-select|will-change|anchor|position-try|app-region|window-drag|speak|resize|reading|overflow-anchor|interpolate-size|-webkit-user|-webkit-tap)|-(block|inline)(-|$)|^border-(start|end)-(start|end)-radius$/;

/** The style properties worth copying, read once from the browser. */
let shownStyleNames: string[] | undefined;
function styleNames(win: Window, el: Element): string[] {
  if (!shownStyleNames) {
    const all = win.getComputedStyle(el);
    shownStyleNames = Array.from({ length: all.length }, (_, i) => all.item(i)).filter((name) => !UNSEEN_STYLE.test(name));
  }
  return shownStyleNames;
}

/** An empty, loaded, hidden frame inside `doc`. */
async function blankFrame(doc: Document): Promise<HTMLIFrameElement> {
  const blank = doc.createElement("iframe");
  blank.width = "0";
  blank.height = "0";
  blank.style.cssText = "visibility:hidden;position:fixed;";
  const loaded = waitForLoad(blank);
  blank.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
  (doc.body ?? doc.documentElement).appendChild(blank);
  await loaded;
  return blank;
}

/** The laid-out page drawn on a canvas, `SCALE` canvas pixels per CSS px. */
async function renderInFrame(clean: string, serverUrl: string): Promise<HTMLCanvasElement> {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-same-origin");
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute("tabindex", "-1");
  frame.style.cssText = `position:fixed;left:-20000px;top:0;width:${A4_WIDTH_PX}px;height:1123px;border:0;pointer-events:none;`;
  const loaded = waitForLoad(frame);
  frame.srcdoc = withPolicy(clean, serverUrl);
  document.body.appendChild(frame);
  try {
    await loaded;
    const doc = frame.contentDocument;
    if (!doc?.documentElement) throw new Error("Gagal membuat PDF");
    const height = Math.max(1, doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
    frame.style.height = `${height}px`;
    // The library reads each element's default style from a blank frame it
    // makes on first use; made and loaded here, it stays readable while the
    // copy waits between its slices. It is left out of the picture.
    const blank = await blankFrame(doc);
    const context = await createContext(doc.documentElement, {
      scale: SCALE,
      width: A4_WIDTH_PX,
      height,
      backgroundColor: "#ffffff",
      timeout: LOAD_LIMIT_MS,
      font: false,
      // The renderer fetches pictures from the app's page, outside the
      // frame's policy: the same rule, applied here.
      fetchFn: (url) => Promise.resolve(mayLoad(url, serverUrl) ? false : BLANK_PIXEL),
      onCloneEachNode: sliced(),
      filter: (node) => node !== blank,
      includeStyleProperties: frame.contentWindow ? styleNames(frame.contentWindow, doc.documentElement) : null,
    });
    context.sandbox = blank;
    let drawn: HTMLCanvasElement;
    try {
      drawn = await domToCanvas(context);
    } finally {
      destroyContext(context);
    }
    // The picture belongs to the frame's document, which goes away below:
    // copy it into ours first.
    const copy = document.createElement("canvas");
    copy.width = drawn.width;
    copy.height = drawn.height;
    copy.getContext("2d")?.drawImage(drawn, 0, 0);
    return copy;
  } finally {
    frame.remove();
  }
}

/** The document with the frame's policy as the first thing in its head. */
function withPolicy(clean: string, serverUrl: string): string {
  const doc = new DOMParser().parseFromString(clean, "text/html");
  const meta = doc.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = payslipPolicy(serverUrl);
  doc.head.prepend(meta);
  return "<!DOCTYPE html>" + doc.documentElement.outerHTML;
}

/** The picture laid onto A4 pages, one JPEG per page. */
async function toPdf(canvas: HTMLCanvasElement): Promise<Blob> {
  const pdf = new jsPDF({ unit: "mm", format: "a4", orientation: "portrait", compress: true });
  const pagePx = Math.floor((canvas.width * A4_MM.h) / A4_MM.w);
  const slice = document.createElement("canvas");
  slice.width = canvas.width;
  const ctx = slice.getContext("2d");
  if (!ctx) throw new Error("Gagal membuat PDF");
  let page = 0;
  for (let y = 0; y < canvas.height; y += pagePx) {
    const h = Math.min(pagePx, canvas.height - y);
    // A sliver of a few pixels after the last full page is rounding, not content.
    if (page > 0 && h <= SCALE * 2) break;
    slice.height = h;
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, slice.width, h);
    ctx.drawImage(canvas, 0, y, canvas.width, h, 0, 0, canvas.width, h);
    if (page > 0) pdf.addPage();
    await nextTask();
    pdf.addImage(slice.toDataURL("image/jpeg", 0.92), "JPEG", 0, 0, A4_MM.w, (h * A4_MM.w) / canvas.width);
    page++;
  }
  await nextTask();
  return pdf.output("blob");
}

/** The PDF of a payslip page from the HR server at `serverUrl`, as a Blob
 * ("application/pdf"). */
export async function htmlToPdf(html: string, serverUrl: string): Promise<Blob> {
  const clean = sanitizePayslipHtml(html, serverUrl);
  await nextTask();
  const canvas = await renderInFrame(clean, serverUrl);
  await nextTask();
  return toPdf(canvas);
}

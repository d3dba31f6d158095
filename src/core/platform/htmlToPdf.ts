/** Server HTML to a PDF, on the phone. Loaded only when a PDF is made (this
 * module and its libraries form their own chunk).
 *
 * The HTML never runs in the app: it is sanitised (no scripts, event
 * handlers, frames, objects, embeds, forms, base or meta elements), then laid
 * out in an off-screen frame sandboxed without scripts, drawn at A4 width and
 * cut into A4 pages. An image the renderer cannot read leaves a gap. */
import DOMPurify from "dompurify";
import { jsPDF } from "jspdf";
import { domToCanvas } from "modern-screenshot";

/** A4 at 96 CSS px per inch: 210 mm. */
export const A4_WIDTH_PX = 794;
const A4_MM = { w: 210, h: 297 };
const SCALE = 2;
const LOAD_LIMIT_MS = 10_000;

const FORBIDDEN_TAGS = ["script", "noscript", "iframe", "frame", "frameset", "object", "embed", "applet", "form", "base", "meta", "link", "portal", "template"];

/** The HTML as a whole document with only what a printed page needs. */
export function sanitizePayslipHtml(html: string): string {
  const purify = DOMPurify(window);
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

/** The laid-out page drawn on a canvas, `SCALE` canvas pixels per CSS px. */
async function renderInFrame(clean: string): Promise<HTMLCanvasElement> {
  const frame = document.createElement("iframe");
  frame.setAttribute("sandbox", "allow-same-origin");
  frame.setAttribute("aria-hidden", "true");
  frame.setAttribute("tabindex", "-1");
  frame.style.cssText = `position:fixed;left:-20000px;top:0;width:${A4_WIDTH_PX}px;height:1123px;border:0;pointer-events:none;`;
  const loaded = waitForLoad(frame);
  frame.srcdoc = clean;
  document.body.appendChild(frame);
  try {
    await loaded;
    const doc = frame.contentDocument;
    if (!doc?.documentElement) throw new Error("Gagal membuat PDF");
    const height = Math.max(1, doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
    frame.style.height = `${height}px`;
    const drawn = await domToCanvas(doc.documentElement, {
      scale: SCALE,
      width: A4_WIDTH_PX,
      height,
      backgroundColor: "#ffffff",
      timeout: LOAD_LIMIT_MS,
      font: false,
    });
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

/** The PDF of a payslip page, as a Blob ("application/pdf"). */
export async function htmlToPdf(html: string): Promise<Blob> {
  const clean = sanitizePayslipHtml(html);
  await nextTask();
  const canvas = await renderInFrame(clean);
  await nextTask();
  return toPdf(canvas);
}

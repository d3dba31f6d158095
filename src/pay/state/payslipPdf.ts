import { useEffect } from "react";
import { files, safeFileSegment, type FileDirectory, type SavedFile } from "../../core/platform/files";
import { Preferences } from "../../core/prefs/Preferences";
import type { PayslipInfo } from "./PaySlipDetailProvider";
import { PayslipFailure } from "../repositories/PayslipRepository";
import { logger } from "../../core/net/logger";
import { whenIdle } from "../../core/utils/idle";

export const NO_PDF_TEXT = "Server tidak mengirimkan file PDF";
export const PDF_FAILED_TEXT = "Gagal membuat PDF";

/** The file name of a payslip: its title as one safe segment, ".pdf". */
export function payslipFileName(title: string): string {
  return safeFileSegment(title, "Payslip") + ".pdf";
}

/** The PDF maker's code: heavy, so it loads once a payslip list or detail
 * shows, in a quiet moment (`usePdfMakerAhead`), not on the first tap. */
const pdfMaker = () => import("../../core/platform/htmlToPdf");

/** Loads the PDF maker while the page that will use it shows. */
export function usePdfMakerAhead(): void {
  useEffect(() => {
    return whenIdle(() => void pdfMaker().catch((e: unknown) => logger.debug("PDF maker not loaded ahead:", e)));
  }, []);
}

/** Makes the payslip's PDF from its page and writes it. Fails with the text
 * to show: no page from the server, the converter's failure, the write's. */
export async function writePayslipPdf(info: PayslipInfo, directory: FileDirectory): Promise<SavedFile> {
  const html = info.pdf_raw;
  if (!html.trim()) throw new PayslipFailure(NO_PDF_TEXT);
  const { htmlToPdf } = await pdfMaker();
  let blob: Blob;
  try {
    // Its pictures load only from the server the app talks to.
    blob = await htmlToPdf(html, await new Preferences().getAppUrl());
  } catch (e) {
    logger.debug("PDF failed", e);
    throw new PayslipFailure(e instanceof Error && e.message ? e.message : PDF_FAILED_TEXT);
  }
  if (!blob || blob.size === 0) throw new PayslipFailure(PDF_FAILED_TEXT);
  return files().write(blob, payslipFileName(info.salary_title), directory, "application/pdf");
}

/** The text of any failure of a payslip action. */
export function failureMessage(e: unknown): string {
  if (e instanceof Error) return e.message || PDF_FAILED_TEXT;
  return typeof e === "string" && e ? e : PDF_FAILED_TEXT;
}

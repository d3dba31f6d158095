import { TimeoutError } from "../../core/net/http";
import { request, type Answer } from "../../core/net/request";

export const LIST_TIMEOUT_MS = 15_000;
export const DETAIL_TIMEOUT_MS = 20_000;
export const LIST_TIMEOUT_TEXT = "Permintaan slip gaji melebihi batas waktu, coba lagi.";
export const DETAIL_TIMEOUT_TEXT = "Permintaan detail slip gaji melebihi batas waktu, coba lagi.";

/** A failure of a payslip call, carrying the text to show. */
export class PayslipFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PayslipFailure";
  }
}

async function call(send: () => Promise<Answer>, timeoutText: string): Promise<Answer> {
  try {
    return await send();
  } catch (e) {
    if (e instanceof TimeoutError) throw new PayslipFailure(timeoutText);
    throw new PayslipFailure(e instanceof Error ? e.message : String(e));
  }
}

/** The payslip calls: the two headers only ("Accept" and the bearer token),
 * no language header, each with its own time limit. */
export class PayslipRepository {
  list(year: number, month: number, all = false): Promise<Answer> {
    const query: Record<string, string | number> = { year, month };
    if (all) query.all = "1";
    return call(() => request({ path: "api/payslips", query, timeoutMs: LIST_TIMEOUT_MS }), LIST_TIMEOUT_TEXT);
  }

  detail(id: string): Promise<Answer> {
    return call(() => request({ path: "api/payslips", segments: [id], timeoutMs: DETAIL_TIMEOUT_MS }), DETAIL_TIMEOUT_TEXT);
  }
}

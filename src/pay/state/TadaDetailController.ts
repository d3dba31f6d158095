/*
 * Loads one claim and publishes it, its loading flag and its failure text as observables for a
 * page. `onInit` starts the load and `onClose` cancels it. Each load takes a ticket first and
 * checks it before publishing a result, so an overtaken load leaves the newer one's values alone.
 */
import { isObject } from "../../core/net/json";
import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { attachmentsOf, Tada } from "../records/Tada";
import { TadaRepository } from "../repositories/TadaRepository";
import { tadaDateText } from "./tadaDates";
import { underOverlay } from "./overlay";
import { logger } from "../../core/net/logger";

/** A failure's text: a text unchanged; an object's first "message",
 * "error", "detail" or "data"; anything else as `unknownError` gives it. */
export function _readableError(e: unknown): string {
  if (typeof e === "string") return e;
  // Errors are objects too, but are left to `unknownError` below instead of being searched for
  // keys.
  if (isObject(e) && !(e instanceof Error)) {
    for (const k of ["message", "error", "detail", "data"]) {
      const v = e[k];
      // The first key that is not null wins, even with an empty text; {message: null, error:
      // {code: 5}} gives {"code":5}.
      if (v !== undefined && v !== null) return typeof v === "string" ? v : JSON.stringify(v);
    }
    return JSON.stringify(e);
  }
  return unknownError(e);
}

/** One claim for the detail page: loading, failed (with `errorMessage`) or
 * shown. */
export class TadaDetailController {
  readonly tada = new Rx<Tada>(Tada.empty());
  readonly isLoading = new Rx(false);
  /** Not empty: the last load failed. */
  readonly errorMessage = new Rx("");
  private readonly loads = new LatestLoad();

  constructor(
    readonly tadaId: string,
    readonly repository: TadaRepository = new TadaRepository(),
  ) {}

  onInit(): void {
    this.getTadaDetail().catch(() => {});
  }

  async getTadaDetail(): Promise<"Loaded" | "Error"> {
    const t = this.loads.begin();
    this.isLoading.value = true;
    this.errorMessage.value = "";
    try {
      const res = await underOverlay(() => this.repository.getTadaDetail(this.tadaId), "Sedang mengambil detail rembes...");
      const gregorian = await this.repository.isAd();
      // An overtaken load also answers "Loaded", so that result does not prove that `tada`
      // changed.
      if (!t.current) return "Loaded";
      const d = res.data;
      this.tada.value = new Tada(d.id, d.title, d.description, d.totalExpense, d.status, d.remark, tadaDateText(d.submittedDate, gregorian), attachmentsOf(d.attachments));
      return "Loaded";
    } catch (e) {
      logger.debug("tada detail:", e);
      if (t.current) this.errorMessage.value = _readableError(e);
      return "Error";
    } finally {
      // Only the current load may lower the flag; an older one ending late would otherwise hide
      // the newer one's progress.
      if (t.current) this.isLoading.value = false;
    }
  }

  onClose(): void {
    this.loads.cancel();
  }
}

import { failureText, isSuccess, type Answer } from "../../core/net/request";
import { Preferences } from "../../core/prefs/Preferences";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { LatestLoad } from "../../core/state/LatestLoad";
import { adToBs } from "../../core/utils/bikramSambat";
import { today } from "../../core/utils/dates";
import { engMonth, nepaliMonth, type Month } from "../../core/utils/months";
import { _parsePayslips, type Payslip } from "../records/Payslip";
import { PayslipFailure, PayslipRepository } from "../repositories/PayslipRepository";
import { logger } from "../../core/net/logger";

/** The text of a failed list answer: the server's message, else the status. */
function listFailure(a: Answer): string {
  return failureText(a.body, `Gagal mengambil slip gaji (code ${a.status})`);
}

/** The payslip list: the period pickers' calendar, months and years, the
 * chosen period and the rows of the last load. The screens write
 * `selectedMonthIndex` and `selectedYear` directly (no notification). */
export class PaySlipProvider extends ChangeNotifier {
  isEnglishDate = true;
  months: Month[] = [];
  years: number[] = [];
  selectedMonthIndex = today().month - 1;
  selectedYear = today().year;
  payslips: Payslip[] = [];

  private readonly loads = new LatestLoad();
  private downloading = false;

  constructor(
    private readonly repo = new PayslipRepository(),
    private readonly prefs: () => Preferences = () => new Preferences(),
  ) {
    super();
  }

  /** Reads the calendar flag, takes that calendar's months and years. */
  async getBS(): Promise<void> {
    this.isEnglishDate = await this.prefs().getEnglishDate();
    this.months = this.isEnglishDate ? engMonth() : nepaliMonth();
    this.makeYear();
    this.notifyListeners();
  }

  /** This year and the three before, and today's month and year selected, in
   * the active calendar. */
  makeYear(): void {
    const t = today();
    const d = this.isEnglishDate ? t : adToBs(t);
    this.years = [d.year, d.year - 1, d.year - 2, d.year - 3];
    this.selectedMonthIndex = d.month - 1;
    this.selectedYear = d.year;
    this.notifyListeners();
  }

  /** "Download Slip Gaji": loads one period's rows (see `getPaySlipData`),
   * calling `started` first. False, sending nothing, while one is on its way. */
  async downloadPaySlips(year: number, month: number, started: () => void = () => {}): Promise<boolean> {
    if (this.downloading) return false;
    this.downloading = true;
    try {
      started();
      await this.getPaySlipData(year, month);
      return true;
    } finally {
      this.downloading = false;
    }
  }

  /** Loads one period's rows (month 1..12 of the active calendar). When the
   * answer has none, asks once more for all of them. Fails with the text to
   * show; an answer overtaken by a newer load is dropped. */
  async getPaySlipData(year: number, month: number): Promise<void> {
    const ticket = this.loads.begin();
    this.payslips = [];
    this.notifyListeners();
    const first = await this.repo.list(year, month);
    if (!ticket.current) return;
    // The status only: payslips are personal, and the shared request logger
    // already logs bodies in development builds.
    logger.debug(`Payslip list status ${first.status}`);
    if (!isSuccess(first)) throw new PayslipFailure(listFailure(first));
    let rows = _parsePayslips(first.body, year, month);
    if (rows.length === 0) {
      const again = await this.repo.list(year, month, true);
      if (!ticket.current) return;
      logger.debug(`Payslip list fallback status ${again.status}:`, again.body);
      rows = isSuccess(again) ? _parsePayslips(again.body, year, month) : [];
    }
    this.payslips = rows;
    this.notifyListeners();
  }

  reset(): void {
    this.loads.cancel();
    const t = today();
    this.isEnglishDate = true;
    this.months = [];
    this.years = [];
    this.selectedMonthIndex = t.month - 1;
    this.selectedYear = t.year;
    this.payslips = [];
    this.notifyListeners();
  }
}

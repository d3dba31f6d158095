import { unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { epochDay, formatDate, parseLenient, partsOf, toLocalDate, today as appToday, tryFormatDate, type CalendarDate } from "../../core/utils/dates";
import { Holiday, type HolidayResponse, type Holidays } from "../../shared/records/Holidays";
import { HolidayRepository } from "../repositories/HolidayRepository";

export interface HolidayUi {
  showBusy(): void;
  hideBusy(): void;
  /** A failure's text, shown in red. */
  failed(message: string): void;
}

export interface HolidayDeps {
  repository: Pick<HolidayRepository, "getHolidays">;
  prefs: Pick<Preferences, "getEnglishDate">;
  today: () => CalendarDate;
}

/** The badge of a holiday: Gregorian day "dd" and short month, or the
 * Bikram Sambat day and full month name (Gregorian when the day lies
 * outside the Nepali tables). */
export function holidayBadge(date: CalendarDate, isAd: boolean): { day: string; month: string } {
  if (!isAd) {
    const day = tryFormatDate(date, "dd", { nepali: true });
    const month = tryFormatDate(date, "MMMM", { nepali: true });
    if (day !== null && month !== null) return { day, month };
  }
  return { day: formatDate(date, "dd"), month: formatDate(date, "MMM") };
}

/** The view models of the rows, in answer order; a row whose date cannot
 * be read is left out. */
export function makeHolidays(rows: readonly Holidays[], isAd: boolean): Holiday[] {
  const out: Holiday[] = [];
  for (const r of rows) {
    const p = parseLenient(r.eventDate, "yyyy-MM-dd");
    if (!p) continue;
    const date = { year: p.year, month: p.month, day: p.day };
    const b = holidayBadge(date, isAd);
    out.push(new Holiday(r.id, b.day, b.month, r.event, r.description, toLocalDate(date), r.isPublicHoliday));
  }
  return out;
}

const dayOf = (h: Holiday) => epochDay(partsOf(h.dateTime));

/** Upcoming (toggle 0): from today on, nearest first. Past: before today,
 * most recent first. */
export function filterHolidays(all: readonly Holiday[], toggle: number, today: CalendarDate): Holiday[] {
  const t = epochDay(today);
  if (toggle === 0) return all.filter((h) => dayOf(h) >= t).sort((a, b) => dayOf(a) - dayOf(b));
  return all.filter((h) => dayOf(h) < t).sort((a, b) => dayOf(b) - dayOf(a));
}

/** The holiday list's state: every holiday of the last answer, the ones
 * shown and the upcoming/past switch. A screen controller. */
export class HolidayController {
  readonly allHolidays = new Rx<readonly Holiday[]>([]);
  readonly filteredHolidays = new Rx<readonly Holiday[]>([]);
  readonly toggleValue = new Rx(0);
  /** True once an answer has been shown (the empty text waits for it). */
  readonly loaded = new Rx(false);
  /** Why the list could not be loaded while none has been shown yet (the
   * page shows it with a way to try again); null otherwise. */
  readonly loadFailure = new Rx<string | null>(null);

  private readonly deps: HolidayDeps;
  private readonly loads = new LatestLoad();
  private started = false;

  constructor(
    private readonly ui: HolidayUi,
    deps: Partial<HolidayDeps> = {},
  ) {
    this.deps = { repository: deps.repository ?? new HolidayRepository(), prefs: deps.prefs ?? new Preferences(), today: deps.today ?? appToday };
  }

  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.getHolidays().catch(() => {});
  }

  onClose(): void {
    this.loads.cancel();
  }

  /** Loads the list under the loading overlay. A failure keeps what was
   * shown and passes on; before any list was shown the page shows it
   * (`loadFailure`), after that it is told in red. */
  async getHolidays(): Promise<HolidayResponse> {
    const t = this.loads.begin();
    this.ui.showBusy();
    try {
      const r = await this.deps.repository.getHolidays();
      if (t.current) {
        await this.makeHolidayList(r.data);
        this.holidayListFilter();
        this.loaded.value = true;
        this.loadFailure.value = null;
      }
      return r;
    } catch (e) {
      if (t.current) {
        if (this.loaded.value) this.ui.failed(unknownError(e));
        else this.loadFailure.value = unknownError(e);
      }
      throw e;
    } finally {
      this.ui.hideBusy();
    }
  }

  async makeHolidayList(rows: readonly Holidays[]): Promise<void> {
    const isAd = await this.deps.prefs.getEnglishDate();
    this.allHolidays.value = makeHolidays(rows, isAd);
  }

  holidayListFilter(): void {
    this.filteredHolidays.value = filterHolidays(this.allHolidays.value, this.toggleValue.value, this.deps.today());
  }

  setToggle(value: number): void {
    this.toggleValue.value = value;
    this.holidayListFilter();
  }

  get holidayList(): readonly Holiday[] {
    return Object.freeze([...this.filteredHolidays.value]);
  }
}

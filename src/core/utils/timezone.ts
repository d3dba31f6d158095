import { TZDate } from "@date-fns/tz";

export const APP_TIME_ZONE = "Asia/Jakarta";

/** The app's time zone. Intl carries the zone database, so `init` only picks
 * the location; a second call does nothing. */
export class TimezoneService {
  private static _instance: TimezoneService | null = null;
  static get instance(): TimezoneService {
    return (this._instance ??= new TimezoneService());
  }

  private _location: string | null = null;
  loads = 0;

  get location(): string | null {
    return this._location;
  }

  async init(): Promise<void> {
    if (this._location) return;
    this.loads++;
    // Throws a RangeError if the platform lacks the zone.
    new Intl.DateTimeFormat("en-US", { timeZone: APP_TIME_ZONE }).format(0);
    this._location = APP_TIME_ZONE;
  }

  /** The instant of a wall-clock time in the app's zone. Fields out of range
   * roll over (minute -10 of 08:00 is 07:50). */
  epochOf(p: { year: number; month: number; day: number; hour?: number; minute?: number; second?: number; millisecond?: number }): number {
    return new TZDate(p.year, p.month - 1, p.day, p.hour ?? 0, p.minute ?? 0, p.second ?? 0, p.millisecond ?? 0, this._location ?? APP_TIME_ZONE).getTime();
  }

  /** The given instant as a date in the app's zone. */
  inZone(ms: number): TZDate {
    return new TZDate(ms, this._location ?? APP_TIME_ZONE);
  }
}

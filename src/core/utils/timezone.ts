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
}

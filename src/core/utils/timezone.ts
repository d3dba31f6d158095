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
    const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour ?? 0, p.minute ?? 0, p.second ?? 0, p.millisecond ?? 0);
    const first = wall - this.offsetMs(wall);
    const second = wall - this.offsetMs(first);
    return second;
  }

  private _fmt: { zone: string; f: Intl.DateTimeFormat } | null = null;
  private _offsets = new Map<number, number>();

  /** The zone's offset from UTC at an instant, in ms (cached per quarter hour). */
  offsetMs(ms: number): number {
    const zone = this._location ?? APP_TIME_ZONE;
    if (this._fmt?.zone !== zone) {
      this._fmt = { zone, f: new Intl.DateTimeFormat("en-US", { timeZone: zone, hourCycle: "h23", year: "numeric", month: "numeric", day: "numeric", hour: "numeric", minute: "numeric", second: "numeric" }) };
      this._offsets.clear();
    }
    const key = Math.floor(ms / 900_000);
    let o = this._offsets.get(key);
    if (o === undefined) {
      const at = key * 900_000;
      const m = /(\d+)\/(\d+)\/(\d+),? (\d+):(\d+):(\d+)/.exec(this._fmt.f.format(at));
      o = m ? Date.UTC(Number(m[3]), Number(m[1]) - 1, Number(m[2]), Number(m[4]), Number(m[5]), Number(m[6])) - at : new TZDate(at, zone).getTimezoneOffset() * -60_000;
      if (this._offsets.size > 10_000) this._offsets.clear();
      this._offsets.set(key, o);
    }
    return o;
  }

  /** The given instant as a date in the app's zone. */
  inZone(ms: number): TZDate {
    return new TZDate(ms, this._location ?? APP_TIME_ZONE);
  }
}

/** Test-only switches: answer one route with a given status, a non-JSON body,
 * `status: false`, or after a delay. */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  kind?: "status" | "non-json" | "status-false" | "delay" | "body";
  body?: unknown;
  message?: string;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private list: Fault[] = [];
  set(f: Fault) {
    this.list = this.list.filter((x) => !(x.path === f.path && (x.method ?? "*") === (f.method ?? "*")));
    this.list.push(f);
  }
  clear() {
    this.list = [];
  }
  take(method: string, path: string): Fault | undefined {
    const f = this.list.find((x) => x.path === path && (!x.method || x.method.toUpperCase() === method));
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.list = this.list.filter((x) => x !== f);
    }
    return f;
  }
}

/** "The latest load wins": each load takes a ticket; an answer whose ticket
 * is no longer current was overtaken by a newer load and is dropped.
 *
 *   const t = this.loads.begin();
 *   const rows = await repo.list();
 *   if (!t.current) return;
 */
export interface LoadTicket {
  /** True while no newer load has begun (and the owner did not cancel). */
  readonly current: boolean;
}

export class LatestLoad {
  private _seq = 0;

  begin(): LoadTicket {
    const mine = ++this._seq;
    const isCurrent = () => this._seq === mine;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Drops every load in flight (sign-out, a page closed). */
  cancel(): void {
    this._seq++;
  }
}

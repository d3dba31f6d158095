import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { LoadState } from "../../core/state/LoadState";
import { Rx } from "../../core/state/Rx";
import { Tada } from "../records/Tada";
import { TadaRepository } from "../repositories/TadaRepository";
import { underOverlay } from "./overlay";
import { logger } from "../../core/net/logger";

/** The employee's claims. Registered for the life of the process (until
 * sign-out): reopening the list shows what it holds; only a pull loads again. */
export class TadaListController {
  readonly tadaList = new Rx<Tada[]>([]);
  /** The list's load state; a failed load keeps the claims shown before. */
  readonly state = new Rx<LoadState<Tada[]>>(LoadState.loading());
  private readonly loads = new LatestLoad();
  private started = false;

  constructor(readonly repository: TadaRepository = new TadaRepository()) {}

  /** The first load, once per controller. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.getTadaList().catch(() => {});
  }

  /** Replaces the claims with the server's, in its order. A failure keeps
   * them, is kept in `state` for the list to show, and is raised. */
  async getTadaList(): Promise<"Loaded"> {
    const t = this.loads.begin();
    this.state.value = LoadState.loading(this.state.value);
    try {
      const res = await underOverlay(() => this.repository.getTadaList(), "Sedang mengambil data rembes...");
      if (!t.current) return "Loaded";
      const list = res.data.map((r) => new Tada(r.id, r.title, undefined, r.totalExpense, r.status, r.remark, r.submittedDate, undefined));
      this.tadaList.value = list;
      this.state.value = LoadState.of(list, () => false);
      return "Loaded";
    } catch (e) {
      logger.debug("tada list:", e);
      if (t.current) this.state.value = LoadState.failed(unknownError(e), this.state.value);
      throw e;
    }
  }

  onClose(): void {
    this.loads.cancel();
  }
}

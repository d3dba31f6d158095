import type { JsonObject } from "../../core/net/json";
import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { LoadState } from "../../core/state/LoadState";
import { Rx } from "../../core/state/Rx";
import type { AssetData } from "../records/Asset";
import { AssetRepository } from "../repositories/AssetRepository";

/** The company assets, shared by the list page, the detail sheet and the
 * create page. Registered for the life of the session: reopening the list
 * shows what it holds; the refresh action, a pull, a saved asset and an
 * accepted return response load it again. */
export class AssetController {
  readonly assets = new Rx<AssetData[]>([]);
  readonly loading = new Rx<boolean>(false);
  /** The list's load state; a failed load keeps the assets shown before. */
  readonly state = new Rx<LoadState<AssetData[]>>(LoadState.loading());
  private readonly loads = new LatestLoad();

  constructor(readonly repository: AssetRepository = new AssetRepository()) {}

  onReady(): void {
    void this.getAssets();
  }

  /** Replaces the list with the server's. Never fails: a failure keeps the
   * list and is kept in `state`. When loads overlap the newest one wins, and
   * the loading flag clears when it ends. */
  async getAssets(): Promise<void> {
    const t = this.loads.begin();
    this.loading.value = true;
    this.state.value = LoadState.loading(this.state.value);
    try {
      const answer = await this.repository.getAssets();
      if (!t.current) return;
      this.assets.value = answer.data;
      this.state.value = LoadState.of(answer.data);
    } catch (e) {
      if (!t.current) return;
      const text = unknownError(e);
      console.warn("asset list failed:", text);
      this.state.value = LoadState.failed(text, this.state.value);
    } finally {
      if (t.current) this.loading.value = false;
    }
  }

  /** Stores the asset, then loads the list again; a refusal reaches the
   * caller and loads nothing. Null when the server stored it without
   * sending it back. */
  async createAsset(payload: JsonObject): Promise<AssetData | null> {
    const created = await this.repository.createAsset(payload);
    await this.getAssets();
    return created;
  }

  sendResponse(id: number, notes: string, isWorking: boolean): Promise<[boolean, string]> {
    return this.repository.writeResponse(String(id), notes, isWorking);
  }

  onClose(): void {
    this.loads.cancel();
    this.loading.value = false;
  }
}

import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { LatestLoad } from "../../core/state/LatestLoad";
import { LoadState } from "../../core/state/LoadState";
import { unknownError } from "../../core/net/unknownError";
import type { CompanyRules } from "../records/CompanyRules";
import { CompanyRuleRepository } from "../repositories/CompanyRuleRepository";

/** The rules page's state: the rules in server order and how their load
 * went. It lives as long as the page. */
export class CompanyRulesProvider extends ChangeNotifier {
  rules: CompanyRules[] = [];
  state: LoadState<CompanyRules[]> = { kind: "loading" };
  private readonly loads = new LatestLoad();

  constructor(private readonly repository = new CompanyRuleRepository()) {
    super();
  }

  /** Loads the rules; a failure is kept as the state and rethrown. */
  async getContent(): Promise<void> {
    const t = this.loads.begin();
    this.state = LoadState.loading(this.state);
    this.notifyListeners();
    try {
      const answer = await this.repository.getContent();
      if (!t.current) return;
      this.makeRules(answer.data);
    } catch (e) {
      if (!t.current) return;
      this.state = LoadState.failed(unknownError(e), this.state);
      this.notifyListeners();
      throw e;
    }
  }

  makeRules(list: readonly CompanyRules[]): void {
    this.rules = [...list];
    this.state = LoadState.of(this.rules);
    this.notifyListeners();
  }

  override dispose(): void {
    this.loads.cancel();
    super.dispose();
  }
}

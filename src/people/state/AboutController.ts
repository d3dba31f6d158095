import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { unknownError } from "../../core/net/unknownError";
import { AboutRepository } from "../repositories/AboutRepository";

export interface AboutContent {
  title: string;
  description: string;
}

const BLANK: AboutContent = { title: "", description: "" };

/** The information pages' controller, kept once created and shared by every
 * later information page. Only the answer for the slug asked for last is
 * shown. */
export class AboutController {
  readonly loading = new Rx(false);
  readonly content = new Rx<AboutContent>(BLANK);
  /** The last load's failure text, null after a success or while loading. */
  readonly failure = new Rx<string | null>(null);
  private readonly loads = new LatestLoad();

  constructor(private readonly repository = new AboutRepository()) {}

  async getContent(slug: string): Promise<void> {
    const t = this.loads.begin();
    this.content.value = BLANK;
    this.failure.value = null;
    this.loading.value = true;
    try {
      const answer = await this.repository.getContent(slug);
      if (!t.current) return;
      this.loading.value = false;
      this.content.value = { title: answer.data.title, description: answer.data.description };
    } catch (e) {
      if (!t.current) return;
      this.loading.value = false;
      this.failure.value = unknownError(e);
      throw e;
    }
  }

  onClose(): void {
    this.loads.cancel();
  }
}

import { unknownError } from "../../core/net/unknownError";
import type { FilePickerPort } from "../../core/platform/filePicker";
import { requireAccepted, TadaRepository } from "../repositories/TadaRepository";
import { TadaForm } from "./TadaForm";
import { underOverlay } from "./overlay";
import { tadaToast } from "./tadaUi";
import { logger } from "../../core/net/logger";

export const ATTACHMENT_REQUIRED = "Lampiran wajib diisi";

/** Files a new claim with its supporting files. */
export class CreateTadaController extends TadaForm {
  constructor(
    readonly repository: TadaRepository = new TadaRepository(),
    picker?: () => FilePickerPort,
  ) {
    super(picker);
  }

  /** The form's button: the fields, then at least one file, then the
   * filing. True when the claim was filed (the page closes). */
  async checkForm(): Promise<boolean> {
    if (this.busy) return false;
    if (!this.validate()) return false;
    if (this.fileList.value.length === 0) {
      tadaToast(ATTACHMENT_REQUIRED, true);
      return false;
    }
    return this.createTada();
  }

  /** Sends the texts as typed and every picked file. A refusal (any
   * "status_code" but 200) shows the server's message; the form keeps its
   * texts and files. */
  async createTada(): Promise<boolean> {
    this.busy = true;
    try {
      const r = await underOverlay(
        () => this.repository.createTada(this.title.value, this.description.value, this.amount.value, this.fileList.value),
        "Sedang mengirim rembes...",
      );
      logger.debug("tada create:", r.toJson());
      requireAccepted(r);
    } catch (e) {
      logger.debug("tada create failed:", e);
      tadaToast(unknownError(e), true);
      return false;
    } finally {
      this.busy = false;
    }
    tadaToast("Rembes berhasil dikirim");
    return true;
  }
}

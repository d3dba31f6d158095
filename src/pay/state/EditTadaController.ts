import { unknownError } from "../../core/net/unknownError";
import type { FilePickerPort, PickedFile } from "../../core/platform/filePicker";
import { files } from "../../core/platform/files";
import { openWebAddress } from "../../core/platform/urlLauncher";
import { Rx } from "../../core/state/Rx";
import { markupToText } from "../../core/utils/markupText";
import type { Attachment } from "../../shared/records/Attachment";
import { attachmentsOf } from "../records/Tada";
import { requireAccepted, TadaRepository } from "../repositories/TadaRepository";
import { TadaForm } from "./TadaForm";
import { underOverlay } from "./overlay";
import { tadaToast } from "./tadaUi";
import { logger } from "../../core/net/logger";

/** Changes a claim's texts, deletes its stored attachments one by one and
 * adds new files. */
export class EditTadaController extends TadaForm {
  /** The claim's stored attachments, images first. */
  readonly attachmentList = new Rx<Attachment[]>([]);
  /** Whether the claim has loaded; until then there is nothing to save. */
  readonly loaded = new Rx(false);

  constructor(
    readonly tadaId: string,
    readonly repository: TadaRepository = new TadaRepository(),
    picker?: () => FilePickerPort,
  ) {
    super(picker);
  }

  onInit(): void {
    void this.getTadaDetail();
  }

  /** The page opened anew: an empty form, stored attachments loaded again. */
  reopen(): void {
    this.reset();
    this.attachmentList.value = [];
    this.loaded.value = false;
    void this.getTadaDetail();
  }

  /** Fills the fields with the plain text of the title and the description
   * (the description's paragraphs on lines of their own) and the amount as
   * received. A failure shows its text; the fields stay empty. */
  async getTadaDetail(): Promise<"Loaded" | "Failed"> {
    try {
      const res = await underOverlay(() => this.repository.getTadaForEdit(this.tadaId), "Sedang mengambil detail rembes...");
      const d = res.data;
      this.title.value = markupToText(d.title);
      this.description.value = markupToText(d.description, { lines: true });
      this.amount.value = d.totalExpense;
      this.attachmentList.value = attachmentsOf(d.attachments);
      this.loaded.value = true;
      return "Loaded";
    } catch (e) {
      logger.debug("tada edit load:", e);
      tadaToast(unknownError(e), true);
      return "Failed";
    }
  }

  /** The form's button: the fields (new files are optional), then the update. */
  async checkForm(): Promise<boolean> {
    if (this.busy || !this.loaded.value) return false;
    if (!this.validate()) return false;
    return this.editTada();
  }

  /** Sends the texts as typed, the claim's id and the new files. Only a
   * "status_code" of 200 is a success; otherwise the server's message shows
   * and the page keeps everything. */
  async editTada(): Promise<boolean> {
    this.busy = true;
    try {
      const r = await underOverlay(
        () => this.repository.updateTada(this.title.value, this.description.value, this.amount.value, this.tadaId, this.fileList.value),
        "Sedang memperbarui rembes...",
      );
      logger.debug("tada update:", r.toJson());
      requireAccepted(r);
    } catch (e) {
      logger.debug("tada update failed:", e);
      tadaToast(unknownError(e), true);
      return false;
    } finally {
      this.busy = false;
    }
    tadaToast("Rembes berhasil diperbarui");
    return true;
  }

  /** Deletes a stored attachment on the server at once; its row goes only
   * when the server accepts. */
  async removeAttachment(id: number, position: number): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      requireAccepted(await underOverlay(() => this.repository.deleteAttachment(String(id)), "Sedang menghapus lampiran..."));
    } catch (e) {
      logger.debug("tada attachment delete failed:", e);
      tadaToast(unknownError(e), true);
      return false;
    } finally {
      this.busy = false;
    }
    const list = this.attachmentList.value;
    const at = list[position]?.id === id ? position : list.findIndex((a) => a.id === id);
    if (at >= 0) this.attachmentList.value = [...list.slice(0, at), ...list.slice(at + 1)];
    return true;
  }

  /** Opens a stored attachment in another app: http and https addresses only. */
  launchUrls(url: string): Promise<boolean> {
    return openWebAddress(url);
  }

  /** Opens a newly picked file with the platform's viewer. */
  async launchFile(file: PickedFile): Promise<void> {
    try {
      await files().open({ name: file.name, mimeType: file.mimeType || "application/octet-stream", blob: file.blob ?? new Blob(), directory: "temporary", uri: file.path });
    } catch (e) {
      logger.debug(`Could not launch ${file.path ?? file.name}`, e);
    }
  }
}

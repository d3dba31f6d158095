import { unknownError } from "../../core/net/unknownError";
import { filePicker, type FilePickerPort, type PickedFile } from "../../core/platform/filePicker";
import { Rx } from "../../core/state/Rx";
import { tadaToast } from "./tadaUi";

export const FIELD_REQUIRED = "Field wajib diisi";

export type TadaField = "title" | "description" | "amount";

/** The message under each field after the last check; absent: valid. */
export type TadaFieldErrors = Partial<Record<TadaField, string>>;

/** The three fields and the newly picked files of the create and edit forms.
 * Everything typed and picked lives here until the page closes. */
export class TadaForm {
  readonly title = new Rx("");
  readonly description = new Rx("");
  readonly amount = new Rx("");
  /** Shown after a press of the form's button, until the next press. */
  readonly errors = new Rx<TadaFieldErrors>({});
  readonly fileList = new Rx<PickedFile[]>([]);
  /** While a send runs: a second press does nothing. */
  protected busy = false;

  constructor(protected readonly picker: () => FilePickerPort = filePicker) {}

  /** Each field must hold more than white space; the amount is sent as
   * typed, number or not. */
  validate(): boolean {
    const errors: TadaFieldErrors = {};
    for (const k of ["title", "description", "amount"] as const) if (this[k].value.trim() === "") errors[k] = FIELD_REQUIRED;
    this.errors.value = errors;
    return Object.keys(errors).length === 0;
  }

  /** Opens the picker (within the tap: the browser's input opens before any
   * await) and appends the picked files in their order; a cancelled pick
   * changes nothing. */
  async onFileClicked(): Promise<void> {
    try {
      const picked = await this.picker().pickFiles({ multiple: true, compress: true, quality: 30 });
      if (picked.length > 0) this.fileList.value = [...this.fileList.value, ...picked];
    } catch (e) {
      tadaToast(unknownError(e), true);
    }
  }

  /** Back to an empty form (the page opened anew). */
  reset(): void {
    this.title.value = "";
    this.description.value = "";
    this.amount.value = "";
    this.errors.value = {};
    this.fileList.value = [];
  }

  removeItem(position: number): void {
    const list = this.fileList.value;
    if (position < 0 || position >= list.length) return;
    this.fileList.value = [...list.slice(0, position), ...list.slice(position + 1)];
  }
}

import { unknownError } from "../../core/net/unknownError";
import { camera, type Photo } from "../../core/platform/camera";
import { Rx } from "../../core/state/Rx";
import { addDays, today, type CalendarDate } from "../../core/utils/dates";
import type { DashboardProvider } from "../../shared/state/DashboardProvider";
import { endOvertimeThenReload } from "./OvertimeRunning";
import type { SnackUi } from "./ui";

export const TITLE_REQUIRED = "Judul lembur wajib diisi";
export const REQUEST_SENT = "Permintaan lembur terkirim";
export const OVERTIME_ENDED = "Lembur selesai";

/** The days the overtime date picker offers: 7 days back to 30 ahead. */
export function requestDateRange(): { min: CalendarDate; max: CalendarDate } {
  const d = today();
  return { min: addDays(d, -7), max: addDays(d, 30) };
}

/** State of the overtime request page: the form, the photo and the two busy
 * flags. Submitting and finishing each run once at a time. */
export class OvertimeRequestController {
  readonly title = new Rx("");
  readonly note = new Rx("");
  readonly date = new Rx<CalendarDate>(today());
  readonly photo = new Rx<Photo | null>(null);
  readonly titleError = new Rx<string | null>(null);
  readonly submitting = new Rx(false);
  readonly finishing = new Rx(false);

  constructor(
    private readonly _dash: DashboardProvider,
    private readonly ui: SnackUi,
  ) {}

  setTitle(v: string): void {
    this.title.value = v;
    if (this.titleError.value && v.trim()) this.titleError.value = null;
  }

  /** A photo at quality 75; a cancelled capture keeps the current one. */
  async pickPhoto(): Promise<void> {
    if (this.submitting.value) return;
    try {
      const p = await camera().takePhoto({ source: "camera", quality: 75 });
      if (p) this.photo.value = p;
    } catch (e) {
      this.ui.snack(unknownError(e), false);
    }
  }

  removePhoto(): void {
    if (!this.submitting.value) this.photo.value = null;
  }

  pickDate(d: CalendarDate): void {
    if (!this.submitting.value) this.date.value = d;
  }

  /** Sends the request; true when the server accepted it (the page then
   * closes). A refusal keeps everything the user entered. */
  async submit(isOpen: () => boolean = () => true): Promise<boolean> {
    if (this.submitting.value) return false;
    const title = this.title.value.trim();
    if (!title) {
      this.titleError.value = TITLE_REQUIRED;
      return false;
    }
    this.titleError.value = null;
    this.submitting.value = true;
    try {
      const note = this.note.value.trim();
      await this._dash.requestOvertime(this.date.value, note === "" ? undefined : note, this.photo.value ?? undefined, title);
      if (isOpen()) this.ui.snack(REQUEST_SENT, true);
      return true;
    } catch (e) {
      if (isOpen()) this.ui.snack(unknownError(e), false);
      return false;
    } finally {
      this.submitting.value = false;
    }
  }

  /** Ends the running overtime; true when the server ended it (a failed
   * dashboard reload afterwards does not undo that). */
  async finishOvertime(isOpen: () => boolean = () => true): Promise<boolean> {
    if (this.finishing.value || this.submitting.value) return false;
    this.finishing.value = true;
    try {
      await endOvertimeThenReload(this._dash);
      if (isOpen()) this.ui.snack(OVERTIME_ENDED, true);
      return true;
    } catch (e) {
      if (isOpen()) this.ui.snack(unknownError(e), false);
      return false;
    } finally {
      this.finishing.value = false;
    }
  }
}

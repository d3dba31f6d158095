import { unknownError } from "../../../core/net/unknownError";
import type { Shift } from "../../../shared/records/Shift";
import type { ShiftProvider } from "../../../shared/state/ShiftProvider";

export interface ShiftFormValues {
  name: string;
  start: string;
  end: string;
}

/** A whole number from the shift map, or undefined. */
export function shiftWhole(shift: Shift, key: string): number | undefined {
  const v = shift[key];
  return typeof v === "number" && Number.isInteger(v) ? v : undefined;
}

/** The form's first values: the shift's, else an empty name and 08:00–17:00. */
export function initialShiftValues(shift?: Shift): ShiftFormValues {
  const text = (k: string, d: string) => {
    const v = shift?.[k];
    return v === undefined || v === null ? d : String(v);
  };
  return { name: text("name", ""), start: text("start_time", "08:00"), end: text("end_time", "17:00") };
}

/** One save of the shift form at a time: a second tap on "Simpan" while one
 * runs sends nothing. The texts go as typed. */
export class ShiftFormSaver {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  /** Null when saved; "skipped" when nothing was sent (another save is
   * running, or the shift has no whole-number ids); else the failure text. */
  async save(provider: ShiftProvider, values: ShiftFormValues, shift?: Shift): Promise<string | null | "skipped"> {
    if (this._busy) return "skipped";
    this._busy = true;
    try {
      if (shift) {
        const id = shiftWhole(shift, "id");
        const branchId = shiftWhole(shift, "branch_id");
        if (id === undefined || branchId === undefined) return "skipped";
        await provider.update(id, branchId, values.name, values.start, values.end);
      } else {
        await provider.create(values.name, values.start, values.end);
      }
      return null;
    } catch (e) {
      return unknownError(e);
    } finally {
      this._busy = false;
    }
  }
}

/** Whether the open leave sheet is sending: the back gesture and the
 * backdrop then leave it open. One sheet is open at a time. */
let busy = false;

export function setSheetBusy(value: boolean): void {
  busy = value;
}

export const canDismissSheet = async (): Promise<boolean> => !busy;

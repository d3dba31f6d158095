const CLAIMS_TAP = "input, textarea, select, button, a, label, [contenteditable], [role=button], ion-button, ion-item, ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-radio, ion-segment-button, ion-tab-button, ion-datetime";

/** A tap that no control claims takes the focus away from a text field,
 * which closes the on-screen keyboard. */
export function releaseFocusOnEmptyTap(target: EventTarget | null, doc: Document = document): void {
  const el = target instanceof Element ? target : null;
  if (el?.closest(CLAIMS_TAP)) return;
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body && active.matches("input, textarea, [contenteditable]")) active.blur();
}

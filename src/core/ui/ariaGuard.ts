/** Keeps the app readable by screen readers. While a modal overlay is open the
 * toolkit hides the page outlet (`aria-hidden="true"`) and shows it again
 * when the last one is dismissed; an overlay that goes with its page instead
 * (a sheet open when a check-out or a 401 navigates away) never is, and the
 * whole app stayed hidden. This guard shows the outlet again once no modal
 * overlay is open any more. */
const OVERLAYS = "ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker, ion-picker-legacy";
/** The page container the toolkit hides: the app's root page stack. */
const OUTLET = "#ion-view-container-root";

/** Whether a modal overlay is on screen (or on its way). */
export function anOverlayIsOpen(doc: Document): boolean {
  return [...doc.querySelectorAll(OVERLAYS)].some((o) => o.isConnected && !o.classList.contains("overlay-hidden"));
}

/** Starts the guard; returns its stop. `settleMs` lets an overlay that is
 * being presented or dismissed finish first. */
export function installAriaGuard(doc: Document = document, settleMs = 120): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    if (anOverlayIsOpen(doc)) return;
    for (const outlet of doc.querySelectorAll(`${OUTLET}[aria-hidden="true"]`)) outlet.removeAttribute("aria-hidden");
  };
  const schedule = () => {
    if (timer === undefined && doc.querySelector(`${OUTLET}[aria-hidden="true"]`)) timer = setTimeout(check, settleMs);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-hidden", "class"] });
  schedule();
  return () => {
    observer.disconnect();
    clearTimeout(timer);
  };
}

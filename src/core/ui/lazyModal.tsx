import { forwardRef, useEffect, useState, type ComponentProps } from "react";
import { IonModal as ToolkitModal } from "@ionic/react";

/** The sheet element's code is large and the start screens open no sheet, so
 * it loads the first time a sheet is opened (or when `preloadModal` is called
 * once the start screens are past). The production build routes every
 * `IonModal` import of the app here; a closed sheet draws nothing until then. */
let defining: Promise<void> | null = null;

export function preloadModal(): Promise<void> {
  return (defining ??= import("@ionic/core/components/ion-modal.js").then((m) => m.defineCustomElement()));
}

const defined = () => typeof customElements !== "undefined" && customElements.get("ion-modal") !== undefined;

type Props = ComponentProps<typeof ToolkitModal>;

/** A sheet is a dialog and needs a name: the one its caller gives, else the
 * text of its first heading, set on the toolkit's dialog element. */
export function nameDialog(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.getAttribute("aria-label") || dialog.getAttribute("aria-labelledby")) return;
  const heading = modal.querySelector('h1, h2, h3, [role="heading"]');
  const text = heading?.textContent?.replace(/\s+/g, " ").trim();
  if (text) dialog.setAttribute("aria-label", text);
}

/** A sheet whose content loads after it opened (a lazy part) gets its name
 * once that content's heading is drawn; the watch ends with the name or when
 * the sheet goes. */
function nameWhenDrawn(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.getAttribute("aria-label") || typeof MutationObserver === "undefined") return;
  const watch = new MutationObserver(() => {
    nameDialog(modal);
    if (dialog.getAttribute("aria-label") || !modal.isConnected) watch.disconnect();
  });
  watch.observe(modal, { childList: true, subtree: true });
  modal.addEventListener("ionModalDidDismiss", () => watch.disconnect(), { once: true });
}

export const IonModal = forwardRef<HTMLIonModalElement, Props>(function IonModal(props, ref) {
  const [ready, setReady] = useState(defined);
  const wanted = props.isOpen === true;
  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    preloadModal().then(
      () => live && setReady(true),
      (e) => console.error("sheet code failed to load:", e),
    );
    return () => {
      live = false;
    };
  }, [ready, wanted]);
  const { onWillPresent, onDidPresent } = props;
  // Named as it opens, and again once its content is drawn.
  const willPresent: NonNullable<Props["onWillPresent"]> = (e) => {
    nameDialog(e.target as HTMLElement);
    onWillPresent?.(e);
  };
  const didPresent: NonNullable<Props["onDidPresent"]> = (e) => {
    const modal = e.target as HTMLElement;
    nameDialog(modal);
    nameWhenDrawn(modal);
    onDidPresent?.(e);
  };
  return ready || defined() ? <ToolkitModal {...props} onWillPresent={willPresent} onDidPresent={didPresent} ref={ref} /> : null;
});

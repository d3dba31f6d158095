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
  return ready || defined() ? <ToolkitModal {...props} ref={ref} /> : null;
});

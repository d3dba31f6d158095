import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** Shows a full-screen dialog of its own over the app and settles with the
 * value it closes with. The dialog is removed from the page when it closes. */
export function mountDialog<T>(render: (done: (value: T) => void) => ReactNode): Promise<T> {
  const host = document.createElement("div");
  host.className = "asset-dialog-host";
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    let settled = false;
    const done = (value: T) => {
      if (settled) return;
      settled = true;
      // Unmount after this event so the dialog's own handlers finish first.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(value);
    };
    root.render(render(done));
  });
}

import { loading, showToast } from "../../core/ui/overlays";

/** Runs `work` under the loading overlay with `text` over a dark mask; the
 * overlay goes again however `work` ends. */
export async function underTadaOverlay<T>(text: string, work: () => Promise<T>): Promise<T> {
  loading.show(text, { mask: true });
  try {
    return await work();
  } finally {
    loading.hide();
  }
}

export function tadaToast(text: string, failure = false): void {
  showToast(text, failure ? "danger" : "dark");
}

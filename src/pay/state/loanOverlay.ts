import i18next from "i18next";
import { loading } from "../../core/ui/overlays";

/** Runs `work` under the loading overlay ("loader.loading" over a black
 * mask), which goes again however `work` ends. */
export async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
  loading.show(i18next.t("loader.loading"), { mask: true });
  try {
    return await work();
  } finally {
    loading.hide();
  }
}

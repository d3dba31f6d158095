import i18next from "i18next";
import { loading } from "../../core/ui/overlays";

/** Runs `work` under the loading overlay (`text` over a black mask, by
 * default "loader.loading"), which goes again however `work` ends. */
export async function underOverlay<T>(work: () => Promise<T>, text = i18next.t("loader.loading")): Promise<T> {
  loading.show(text, { mask: true });
  try {
    return await work();
  } finally {
    loading.hide();
  }
}

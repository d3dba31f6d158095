/*
 * Adapts snack messages and the busy indicator to the app's toast and loading overlay; showing and
 * hiding act on the same `loading` object.
 */
import i18next from "i18next";
import { loading, showToast } from "../../core/ui/overlays";
import type { SnackUi, WfhUi } from "../state/ui";

/** The history controllers' UI on the app's overlays. */
export const OVERLAY_UI: SnackUi & WfhUi = {
  snack: (text, success, durationMs = 3000) => showToast(text, success ? "success" : "danger", durationMs),
  showBusy: () => loading.show(i18next.t("loader.loading"), { mask: true }),
  hideBusy: () => loading.hide(),
};

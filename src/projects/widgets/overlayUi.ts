import i18next from "i18next";
import { loading } from "../../core/ui/overlays";
import type { ProjectUi } from "../state/ProjectUi";

/** The app-wide loading overlay with its dark mask. */
export const OVERLAY_UI: ProjectUi = {
  showLoading: () => loading.show(i18next.t("loader.loading"), { mask: true }),
  hideLoading: () => loading.hide(),
};

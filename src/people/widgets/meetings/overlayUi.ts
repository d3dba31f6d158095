/*
 * Connects the MeetingUi calls to the shared loading overlay, so that busy states and result
 * messages go through the same object.
 */
import i18next from "i18next";
import { loading } from "../../../core/ui/overlays";
import type { MeetingUi } from "../../state/MeetingController";

/** The meeting controller's UI on the app's overlays. */
export const MEETING_OVERLAY_UI: MeetingUi = {
  // The translated default steps in when text is null or undefined; an empty string is passed on
  // as it is.
  showBusy: (text) => loading.show(text ?? i18next.t("loader.loading"), { mask: true }),
  hideBusy: () => loading.hide(),
  toast: (text, success) => (success ? loading.showSuccess(text) : loading.showError(text)),
};

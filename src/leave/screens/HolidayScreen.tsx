/*
 * Shows the holiday list and connects it to a HolidayController, which the toggle and the card
 * list both receive. The controller does not touch the overlays itself: it gets OVERLAY_UI, which
 * maps its busy and failure signals to the loading mask and a toast. Loading begins with onReady
 * after mounting, and a pull to refresh calls getHolidays on the same controller.
 */
import { useEffect } from "react";
import i18next from "i18next";
import { useTranslation } from "react-i18next";
import { IonIcon, IonPage } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { useController } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { RefreshableContent } from "../../core/ui/LoadStateView";
import { loading, showToast } from "../../core/ui/overlays";
import { HolidayController, type HolidayUi } from "../state/HolidayController";
import { HolidayCardView, ToggleHoliday } from "../widgets/HolidayWidgets";
import "../widgets/agenda.css";

/**
 * Lives outside the component, where hooks cannot be used, so it asks i18next directly. The text
 * is looked up at each showBusy call and thus follows the language set at that moment.
 */
const OVERLAY_UI: HolidayUi = {
  showBusy: () => loading.show(i18next.t("loader.loading"), { mask: true }),
  hideBusy: () => loading.hide(),
  failed: (message) => showToast(message, "danger"),
};

/** The holiday list: upcoming and past holidays, pull to refresh. */
export function HolidayScreen() {
  const { t } = useTranslation();
  const nav = useNearestNavigator();
  const ctl = useController(HolidayController, () => new HolidayController(OVERLAY_UI));
  useEffect(() => {
    // Waits for the next animation frame before starting the controller. The cleanup cancels that
    // frame, so a page closed before it never calls onReady.
    const id = requestAnimationFrame(() => ctl.onReady());
    return () => cancelAnimationFrame(id);
  }, [ctl]);
  return (
    <IonPage className="lumora-scaffold" data-testid="holiday-screen">
      <div className="lumora-scaffold__bg" />
      <header className="lumora-scaffold__bar">
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={() => nav.canPop() && nav.pop()}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="lumora-scaffold__title">{t("holiday_screen.holidays")}</h1>
        <div className="lumora-scaffold__actions" />
      </header>
      <RefreshableContent className="lumora-scaffold__content" onRefresh={() => ctl.getHolidays()}>
        <div className="lumora-scaffold__body has-bar holiday-page" data-testid="holiday-page">
          <ToggleHoliday ctl={ctl} />
          <HolidayCardView ctl={ctl} />
        </div>
      </RefreshableContent>
      <LumoraBottomBar />
    </IonPage>
  );
}

export default HolidayScreen;

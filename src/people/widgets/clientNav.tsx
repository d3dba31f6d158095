import { rootHolder } from "../../core/state/rootHolders";
import { LOGO_ICON, LumoraNavBar } from "../../core/ui/bars/LumoraNavBar";
import { shellRestart } from "../../core/ui/bars/shellBindings";
import { NavigationService } from "../../core/ui/NavigationService";
import { RouteNames } from "../../core/ui/routeNames";
import { DashboardProvider } from "../../home/state/DashboardProvider";
import { IonIcon } from "@ionic/react";
import { chatbubbles } from "ionicons/icons";
import { showToast } from "../../core/ui/overlays";

export const CLIENTS_PATH = "/clients";
export const CLIENT_DETAIL_PATH = "/client-detail";

export function filterNotAvailable(): void {
  showToast("Filter belum tersedia", "dark", 4000);
}

/** The client pages' bar actions: back to the home shell, asking it for the
 * menu or a tab on the way. */
export function _handleNav({ targetTab, openMenu = false }: { targetTab?: number; openMenu?: boolean }): void {
  const dash = rootHolder(DashboardProvider);
  // The shell's bar shows again, as after any way home.
  dash.resetNavBarVisibility();
  if (openMenu) dash.requestOpenMenu();
  else if (targetTab !== undefined && targetTab !== 0) dash.requestTab(targetTab);
  NavigationService.replaceAll(RouteNames.dashboard);
  shellRestart.value = shellRestart.value + 1;
}

/** The client pages' own floating bar: home, the logo (the menu) and a plain
 * chat icon without a count; it keeps the shell's bar hidden. */
export function ClientNavBar() {
  return (
    <LumoraNavBar
      centerIcon={<img className="client-nav__logo" src={LOGO_ICON} alt="" width={45} height={45} draggable={false} />}
      rightIcon={
        <span className="lumora-navbar__chat">
          <IonIcon icon={chatbubbles} aria-hidden="true" />
        </span>
      }
      onLeftTap={() => _handleNav({ targetTab: 0 })}
      onCenterTap={() => _handleNav({ openMenu: true })}
      onRightTap={() => _handleNav({ targetTab: 2 })}
      holdHideLock
    />
  );
}

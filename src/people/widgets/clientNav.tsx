import { goHome, LOGO_ICON, LumoraNavBar } from "../../core/ui/bars/LumoraNavBar";
import { showToast } from "../../core/ui/overlays";

export const CLIENTS_PATH = "/clients";
export const CLIENT_DETAIL_PATH = "/client-detail";

export function filterNotAvailable(): void {
  showToast("Filter belum tersedia", "dark", 4000);
}

/** The client pages' bar actions: back to the home shell, asking it for the
 * menu or a tab on the way. */
export function _handleNav({ targetTab, openMenu = false }: { targetTab?: number; openMenu?: boolean }): void {
  goHome({ tab: targetTab, openMenu });
}

/** The client pages' own floating bar: home, the logo (the menu) and a plain
 * chat icon without a count; it keeps the shell's bar hidden. */
export function ClientNavBar() {
  return (
    <LumoraNavBar
      centerIcon={<img className="client-nav__logo" src={LOGO_ICON} alt="" width={45} height={45} draggable={false} />}
      onLeftTap={() => _handleNav({ targetTab: 0 })}
      onCenterTap={() => _handleNav({ openMenu: true })}
      onRightTap={() => _handleNav({ targetTab: 2 })}
      holdHideLock
    />
  );
}

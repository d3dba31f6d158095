import { goHome, LumoraNavBar } from "../../core/ui/bars/LumoraNavBar";
import { showToast } from "../../core/ui/overlays";

/** The project pages' bar actions: the home shell alone on the stack, on
 * its chat tab or with its menu open when asked. */
export function _handleNav({ targetTab, openMenu = false }: { targetTab?: number; openMenu?: boolean }): void {
  goHome({ tab: targetTab, openMenu });
}

export function filterNotAvailable(): void {
  showToast("Filter belum tersedia", "dark", 4000);
}

/** The floating bar of the project pages: home, the logo (the menu) and a
 * plain chat icon; it keeps the shell's bar hidden. */
export function ProjectNavBar({ homeActive = false }: { homeActive?: boolean }) {
  return (
    <LumoraNavBar
      leftActive={homeActive}
      onLeftTap={() => _handleNav({ targetTab: 0 })}
      onCenterTap={() => _handleNav({ openMenu: true })}
      onRightTap={() => _handleNav({ targetTab: 2 })}
      holdHideLock
    />
  );
}

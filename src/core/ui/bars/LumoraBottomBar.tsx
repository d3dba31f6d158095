import { RouteNames } from "../routeNames";
import { ChatIconBadge, goHome, LumoraNavBar, useUnreadTotal } from "./LumoraNavBar";
import { useMenuSheet } from "./MenuSheetModal";
import { useNearestNavigator } from "./navigator";

export interface LumoraBottomBarProps {
  homeActive?: boolean;
  chatActive?: boolean;
}

/** The bar most pages show: home, the menu sheet, the chat home. It holds
 * a hide lock on the home shell's bar while it is on screen. */
export function LumoraBottomBar({ homeActive = false, chatActive = false }: LumoraBottomBarProps) {
  const unread = useUnreadTotal();
  const nav = useNearestNavigator();
  const menu = useMenuSheet();
  return (
    <>
      <LumoraNavBar
        rightIcon={<ChatIconBadge count={unread} />}
        onLeftTap={goHome}
        onCenterTap={() => menu.open({ opener: nav })}
        onRightTap={() => void nav.push(RouteNames.internalChatHome)}
        leftActive={homeActive}
        rightActive={chatActive}
        holdHideLock
      />
      {menu.element}
    </>
  );
}

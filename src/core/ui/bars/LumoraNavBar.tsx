import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import { chatbubbles } from "ionicons/icons";
import { registry } from "../../state/registry";
import { RouteNames } from "../routeNames";
import { NavigationService } from "../NavigationService";
import { useNearestNavigator } from "./navigator";
import { chatUnreadSource, navBarVisibility, shellRestart } from "./shellBindings";
import "./bars.css";
import { SvgIcon } from "../SvgIcon";

export const HOME_ICON = "assets/lumora/home.png";
export const LOGO_ICON = "assets/lumora/favicon_lumora_light.png";

/** The badge text of an unread count: none at 0 or below, the count below
 * 100, else "99+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return "";
  return count < 100 ? String(Math.trunc(count)) : "99+";
}

/** The red pill over an icon's top-right corner; nothing at 0. */
export function CountBadge({ count, label }: { count: number; label?: string }) {
  const text = badgeText(count);
  if (!text) return null;
  return (
    <span className="lumora-badge" aria-label={label ? `${label}: ${text}` : text} data-testid="badge">
      {text}
    </span>
  );
}

export function HomeIcon() {
  return <img className="lumora-navbar__img" src={HOME_ICON} alt="" draggable={false} />;
}

export function LogoIcon() {
  return <img className="lumora-navbar__logo" src={LOGO_ICON} alt="" draggable={false} />;
}

/** The chat icon, with the unread pill when the count is above 0. */
export function ChatIconBadge({ count }: { count: number }) {
  return (
    <span className="lumora-navbar__chat">
      <SvgIcon icon={chatbubbles} />
      <CountBadge count={count} label="Unread chats" />
    </span>
  );
}

/** The unread chat total when the chat badge counter is registered, else 0;
 * re-renders only when that total (or the registration) changes. */
export function useUnreadTotal(): number {
  const source = useSyncExternalStore(registry.subscribe, chatUnreadSource);
  const subscribe = useCallback((cb: () => void) => (source ? source.listen(() => cb()) : () => {}), [source]);
  return useSyncExternalStore(subscribe, () => source?.value ?? 0);
}

/** Holds one hide lock on the home shell's bar while its page is on screen:
 * from the frame after it is first shown until it goes away or its page is
 * hidden (the toolkit can keep a page it left in the page, hidden, after a
 * back), and again when that page shows once more. Removed before that first
 * frame, it adds none. */
export function LocalNavHideLock({ children }: { children: ReactNode }) {
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const state = navBarVisibility();
    let held = false;
    const set = (want: boolean) => {
      if (want === held) return;
      held = want;
      if (want) state?.pushLocalNavHideLock();
      else state?.popLocalNavHideLock();
    };
    const page = marker.current?.closest(".ion-page") ?? null;
    const shown = () => !page?.classList.contains("ion-page-hidden");
    const observer = page ? new MutationObserver(() => set(shown())) : null;
    const frame = requestAnimationFrame(() => {
      set(shown());
      observer?.observe(page!, { attributes: true, attributeFilter: ["class"] });
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      set(false);
    };
  }, []);
  return (
    <>
      <span ref={marker} hidden />
      {children}
    </>
  );
}

export interface LumoraNavBarProps {
  leftIcon?: ReactNode;
  centerIcon?: ReactNode;
  rightIcon?: ReactNode;
  onLeftTap?: () => void;
  onCenterTap?: () => void;
  onRightTap?: () => void;
  leftActive?: boolean;
  rightActive?: boolean;
  /** Hide the home shell's bar while this one is mounted. */
  holdHideLock?: boolean;
}

/** The floating glass bar: home on the left, the raised logo button in the
 * centre, chat on the right. */
export function LumoraNavBar(p: LumoraNavBarProps) {
  const bar = (
    <nav className="lumora-navbar" aria-label="Main navigation">
      <div className="lumora-navbar__glass">
        <button type="button" className={"lumora-navbar__side" + (p.leftActive ? " is-active" : "")} aria-label="Home" aria-pressed={!!p.leftActive} onClick={p.onLeftTap}>
          {p.leftIcon ?? <HomeIcon />}
        </button>
        <button type="button" className="lumora-navbar__center" aria-label="Menu" onClick={p.onCenterTap}>
          {p.centerIcon ?? <LogoIcon />}
        </button>
        <button type="button" className={"lumora-navbar__side" + (p.rightActive ? " is-active" : "")} aria-pressed={!!p.rightActive} onClick={p.onRightTap}>
          <span className="lumora-sr-only">Chat</span>
          {p.rightIcon ?? <ChatIconBadge count={0} />}
        </button>
      </div>
    </nav>
  );
  return p.holdHideLock ? <LocalNavHideLock>{bar}</LocalNavHideLock> : bar;
}

/** What the home shell should do once it shows: open a tab (other than
 * its first) or its menu sheet. */
export interface HomeRequest {
  tab?: number;
  openMenu?: boolean;
}

/** Back to the home shell: clears the shell bar's hide flag, locks and
 * pending requests, then makes the given request (after the reset, so it
 * is not lost) and replaces the whole stack with "/dashboard". */
export function goHome(request: HomeRequest = {}): void {
  const state = navBarVisibility();
  state?.resetNavBarVisibility();
  if (request.openMenu) state?.requestOpenMenu?.();
  else if (request.tab !== undefined && request.tab !== 0) state?.requestTab?.(request.tab);
  NavigationService.replaceAll(RouteNames.dashboard);
  shellRestart.value = shellRestart.value + 1;
}

/** The bar of pages that show no menu: home and logo both go home, chat
 * opens the chat home; holds the hide lock. */
export function DefaultNav() {
  const unread = useUnreadTotal();
  const nav = useNearestNavigator();
  return (
    <LumoraNavBar
      rightIcon={<ChatIconBadge count={unread} />}
      onLeftTap={() => goHome()}
      onCenterTap={() => goHome()}
      onRightTap={() => void nav.push(RouteNames.internalChatHome)}
      holdHideLock
    />
  );
}

export const defaultNav = () => <DefaultNav />;

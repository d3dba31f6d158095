import type { ComponentType } from "react";
import { Rx } from "../../state/Rx";
import type { StackNavigator } from "./navigator";

/** What the bars ask of the home state: the shell bar's hide flag and lock
 * count, and the pending requests that `goHome` clears. The home feature
 * binds its dashboard state here, so the kernel needs no feature import. */
export interface NavBarVisibility {
  setHideNavBar(hidden: boolean): void;
  pushLocalNavHideLock(): void;
  popLocalNavHideLock(): void;
  resetNavBarVisibility(): void;
  /** A tab for the home shell to switch to after its next frame. */
  requestTab?(index: number): void;
  /** Ask the home shell to open its menu sheet after its next frame. */
  requestOpenMenu?(): void;
}

/** Props of the menu sheet that the bars' centre button opens. */
export interface MenuSheetProps {
  /** Pages of the grid open on this navigator. */
  opener: StackNavigator;
  /** The home shell's tab switch; absent when a page's bar opened the menu. */
  onSelectTab?: (index: number) => void;
  /** Closes the sheet (its route completes). */
  close: () => void;
  /** Shows the sign-out confirmation over the screen that opened the menu. */
  showLogOut: () => void;
}

interface Bindings {
  navBar?: () => NavBarVisibility;
  menuSheet?: ComponentType<MenuSheetProps>;
  chatUnread?: () => Rx<number> | undefined;
  /** Whether the app's router has a page for a path. */
  hasRoute?: (path: string) => boolean;
}

const bindings: Bindings = {};

export function bindShell(b: Bindings): void {
  Object.assign(bindings, b);
}

export function navBarVisibility(): NavBarVisibility | undefined {
  return bindings.navBar?.();
}

export function menuSheetComponent(): ComponentType<MenuSheetProps> | undefined {
  return bindings.menuSheet;
}

/** The registered chat badge counter's total, when one is registered. */
export function chatUnreadSource(): Rx<number> | undefined {
  return bindings.chatUnread?.();
}

/** Whether the app's router has a page for the path (true until bound). */
export function hasRoute(path: string): boolean {
  return bindings.hasRoute?.(path.split(/[?#]/)[0]) ?? true;
}

/** Bumped by `goHome`: a home shell that is already shown starts again on
 * its first tab with fresh tab stacks, as a newly built one would. */
export const shellRestart = new Rx(0);

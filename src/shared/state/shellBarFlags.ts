/** The home shell bar's flags in the dashboard state: the hide flag, the
 * count of hide locks held by pages, and the pending tab and menu requests. */
export interface ShellBarHost {
  hideNavBar: boolean;
  navHideLockCount: number;
  pendingTab: number | undefined;
  pendingOpenMenu: boolean;
  _notify(): void;
}

export function setHideNavBar(h: ShellBarHost, hidden: boolean): void {
  if (h.hideNavBar === hidden) return;
  h.hideNavBar = hidden;
  h._notify();
}

export function pushLocalNavHideLock(h: ShellBarHost): void {
  h.navHideLockCount++;
  h._notify();
}

export function popLocalNavHideLock(h: ShellBarHost): void {
  if (h.navHideLockCount <= 0) return;
  h.navHideLockCount--;
  h._notify();
}

export function resetNavBarVisibility(h: ShellBarHost): void {
  const wasSet = h.hideNavBar || h.navHideLockCount !== 0 || h.pendingOpenMenu || h.pendingTab !== undefined;
  h.hideNavBar = false;
  h.navHideLockCount = 0;
  h.pendingOpenMenu = false;
  h.pendingTab = undefined;
  if (wasSet) h._notify();
}

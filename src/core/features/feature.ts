import type { ComponentType, ReactElement } from "react";
import type { ChangeNotifier } from "../state/ChangeNotifier";

/** A page of a feature under a path pattern (":name" segments are
 * parameters, read with `useRouteParams`). Screens are lazy (`lazy(() =>
 * import(...))`) so each loads in its own chunk. */
export interface FeatureRoute {
  path: string;
  screen: ComponentType;
}

/** A page the menu opens, by the menu's key for it ("leave", "payslips", ...). */
export interface MenuEntry {
  key: string;
  path: string;
  title: string;
  args?: unknown;
}

/** A tab of the home shell (index 1 and 2; the home tab is the shell's own). */
export interface ShellTab {
  index: number;
  element: () => ReactElement;
}

/** Everything a feature adds to the app, exported as `feature` from its
 * folder's `feature.ts`. */
export interface Feature {
  name: string;
  routes?: FeatureRoute[];
  /** Process-wide holders, built on first lookup (see `useRootHolder`).
   * Every `feature.ts` loads with the app's start, so the holders are named
   * through a loader and stay off the start path (a screen that looks a
   * holder up imports it itself). */
  rootHolders?: () => Promise<(new () => ChangeNotifier)[]>;
  menu?: MenuEntry[];
  tabs?: ShellTab[];
}

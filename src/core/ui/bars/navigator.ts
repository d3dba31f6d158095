import { createContext, useContext } from "react";
import { NavigationService } from "../NavigationService";
import type { StackNavigator } from "./pageStack";

export type { StackNavigator } from "./pageStack";

/** The app's root page stack, as registered with `NavigationService`: a
 * push settles when that page is popped, with its result. */
export const rootNavigator: StackNavigator = {
  push<T>(path: string, args?: unknown): Promise<T | undefined> {
    const nav = NavigationService.navigator;
    if (!nav) return Promise.resolve(undefined);
    return Promise.resolve(nav.push(path, args)) as Promise<T | undefined>;
  },
  pop(result?: unknown) {
    NavigationService.navigator?.pop(result);
  },
  canPop() {
    return NavigationService.navigator?.canPop() ?? false;
  },
};

/** The navigator of the nearest enclosing page stack. */
export const NavigatorContext = createContext<StackNavigator>(rootNavigator);

export function useNearestNavigator(): StackNavigator {
  return useContext(NavigatorContext);
}

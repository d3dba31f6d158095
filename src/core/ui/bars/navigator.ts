import { createContext, useContext } from "react";
import { NavigationService } from "../NavigationService";
import { hasRoute } from "./shellBindings";

/** A page stack: the root navigator (the app's router) or one of the home
 * shell's tab stacks. `push` settles when the pushed page is closed again. */
export interface StackNavigator {
  /** Settles with the result the pushed page was closed with (`pop(result)`),
   * undefined when it was closed without one (a back button). */
  push<T = unknown>(path: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The result handed to the next settling root push. */
let pendingResult: unknown;

const WATCH_MS = 400;

/** The app's router. A push settles when the router is back on the page
 * that pushed, or when the stack was replaced (nothing left to go back to). */
export const rootNavigator: StackNavigator = {
  push<T>(path: string, args?: unknown): Promise<T | undefined> {
    const nav = NavigationService.navigator;
    if (!nav) return Promise.resolve(undefined);
    if (!hasRoute(path)) {
      // Every page the app opens has a route: this is a wrong path.
      console.warn(`No page for ${path}`);
      return Promise.resolve(undefined);
    }
    const from = nav.currentPath();
    nav.push(path, args);
    return new Promise((resolve) => {
      let left = false;
      const timer = setInterval(() => {
        const n = NavigationService.navigator;
        const now = n?.currentPath();
        if (now !== from) left = true;
        if (!n || (left && (now === from || !n.canPop()))) {
          clearInterval(timer);
          const result = pendingResult as T | undefined;
          pendingResult = undefined;
          resolve(result);
        }
      }, WATCH_MS);
    });
  },
  pop(result?: unknown) {
    pendingResult = result;
    NavigationService.navigator?.pop();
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

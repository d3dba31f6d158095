import { useEffect } from "react";
import { IonApp } from "@ionic/react";
import { runBack } from "../core/platform/backButton";
import { NavigationService } from "../core/ui/NavigationService";
import { UiHosts } from "../core/ui/UiHosts";
import { RouteNames } from "../core/ui/routeNames";
import { appHistory } from "../core/ui/bars/browserHistory";
import { PageStack, pathOnly } from "../core/ui/bars/pageStack";
import { PageLayers } from "../core/ui/bars/PersistentTabView";
import { findAppRoute } from "./routes";
import { featuresLoaded, loadFeatures } from "./features";
import { logger } from "../core/net/logger";
import { releaseFocusOnEmptyTap } from "./tapCatcher";
import { installStrandedCaretGuard } from "../core/ui/strandedCaret";
import { translationsLoaded, translationsReady } from "../core/start/translations";

/** The screens before the sign-in completes: neither the home state nor the
 * translations are needed there. */
export const START_PATHS = new Set<string>([RouteNames.splash, RouteNames.permissions, RouteNames.login]);

/** Runs `go` at once for a start screen or once the translations and the
 * features are loaded (they load beside the start screens; every other page
 * uses them). */
function whenTranslated(path: string, go: () => void) {
  if ((translationsLoaded() && featuresLoaded()) || START_PATHS.has(pathOnly(path))) go();
  else void Promise.all([translationsReady(), loadFeatures()]).then(go, (e: unknown) => console.error("pages not loaded:", e));
}

/** The app's root page stack: the start screens, the home shell and every
 * page pushed over it. */
const rootStack = new PageStack(() => (path) => findAppRoute(path)?.element, { keep: 1, history: () => appHistory });

/** A page the app was opened on (a reload, a typed address): it opens over
 * the home shell once the start-up reaches it, with no arguments. */
let deepLink: string | null = null;

function startRootStack() {
  if (rootStack.entries.value.length) return;
  const here = typeof window === "undefined" ? "/" : window.location.pathname + window.location.search;
  const path = pathOnly(here);
  // The features' pages are known only once they have loaded (after the
  // start screens): the page is looked up when it opens.
  deepLink = !START_PATHS.has(path) && path !== RouteNames.dashboard && path !== "/" ? here : null;
  rootStack.replaceAll(RouteNames.splash);
}

/** Opens the page once the home screen's dashboard has loaded (its user,
 * company and team are what the page shows), or after a few seconds. */
function openAfterDashboard(path: string) {
  void Promise.all([import("../shared/state/DashboardProvider"), import("../core/state/rootHolders")]).then(([{ DashboardProvider }, { rootHolder }]) => {
    const dash = rootHolder(DashboardProvider);
    let done = false;
    const open = () => {
      if (done) return;
      done = true;
      off();
      clearTimeout(timer);
      if (findAppRoute(path)) void rootStack.push(path);
      else logger.debug("no page at the opened address:", pathOnly(path));
    };
    const off = dash.addListener(() => {
      if (dash.user) open();
    });
    const timer = setTimeout(open, 5000);
    if (dash.user) open();
  });
}

NavigationService.setNavigator({
  push(path, state) {
    return new Promise((settle) => whenTranslated(path, () => void rootStack.push(path, state).then(settle)));
  },
  replaceAll(path, state) {
    whenTranslated(path, () => {
      if (!rootStack.replaceAll(path, state)) return;
      appHistory.reset(path);
      if (pathOnly(path) === RouteNames.dashboard && deepLink) openAfterDashboard(deepLink);
      if (pathOnly(path) !== RouteNames.permissions) deepLink = null;
    });
  },
  pop(result) {
    rootStack.pop(result);
  },
  canPop: () => rootStack.canPop(),
  currentPath: () => pathOnly(rootStack.top?.path ?? RouteNames.splash),
});

let shellBound = false;
function bindShellOnce() {
  if (shellBound) return;
  shellBound = true;
  void import("../home/widgets/bindShell").then((m) => m.bindHomeShell({ hasRoute: (p) => findAppRoute(p) !== undefined }));
}

export function MyApp() {
  startRootStack();
  useEffect(() => {
    const onDown = (e: PointerEvent) => releaseFocusOnEmptyTap(e.target);
    document.addEventListener("pointerdown", onDown, true);
    const unguard = installStrandedCaretGuard();
    return () => {
      document.removeEventListener("pointerdown", onDown, true);
      unguard();
    };
  }, []);
  useEffect(() => {
    const untrack = appHistory.track(rootStack);
    // Signed in, the browser's Back never leaves the app: it stays on the
    // home shell once every page above it is closed.
    const stop = appHistory.start({ back: () => void runBack(), trapped: () => !START_PATHS.has(pathOnly(rootStack.live[0]?.path ?? "/")) });
    return () => {
      stop();
      untrack();
    };
  }, []);
  useEffect(() => {
    // The bars of pages past the start screens need the menu and the bar
    // state: bind them in the background once such a page opens, so the
    // start screens load none of it.
    const check = () => {
      const top = rootStack.top;
      if (top && !START_PATHS.has(pathOnly(top.path))) bindShellOnce();
    };
    check();
    return rootStack.entries.listen(check);
  }, []);
  return (
    <IonApp>
      <div id="ion-view-container-root" className="lumora-rootstack">
        <PageLayers stack={rootStack} visible firstIsEntry />
      </div>
      <UiHosts />
    </IonApp>
  );
}

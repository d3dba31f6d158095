import { useEffect, useRef } from "react";
import { IonApp, IonRouterOutlet, useIonRouter } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Navigate, Route, useLocation } from "react-router-dom";
import { NavigationService } from "../core/ui/NavigationService";
import { UiHosts } from "../core/ui/UiHosts";
import { setNavArgs } from "../core/ui/navArgs";
import { RouteNames } from "../core/ui/routeNames";
import { findAppRoute, useAppRoutes } from "./routes";
import { featuresLoaded, loadFeatures } from "./features";
import { releaseFocusOnEmptyTap } from "./tapCatcher";
import { translationsLoaded, translationsReady } from "../core/start/translations";

/** Lets code without a view navigate: registers the root router with
 * `NavigationService`. */
function NavigatorBridge() {
  const ion = useIonRouter();
  const ionRef = useRef(ion);
  ionRef.current = ion;
  const location = useLocation();
  const locRef = useRef(location);
  locRef.current = location;
  useEffect(() => {
    NavigationService.setNavigator({
      push(path, state) {
        whenTranslated(path, () => {
          setNavArgs(path, state);
          ionRef.current.push(path, "forward", "push");
        });
      },
      replaceAll(path, state) {
        whenTranslated(path, () => {
          setNavArgs(path, state);
          ionRef.current.push(path, "root", "replace");
        });
      },
      pop() {
        ionRef.current.goBack();
      },
      canPop: () => ionRef.current.canGoBack(),
      currentPath: () => locRef.current.pathname,
    });
    return () => NavigationService.setNavigator(null);
  }, []);
  const past = !START_PATHS.has(location.pathname);
  useEffect(() => {
    // The bars of pages opened without the home shell (a reload on a page, a
    // push tap) still need the menu and the bar state: bind them in the
    // background once a page past the start screens opens, so the start
    // screens load none of it.
    if (past) bindShellOnce();
  }, [past]);
  return null;
}

/** The screens before the sign-in completes: neither the home state nor the
 * translations are needed there. */
export const START_PATHS = new Set<string>([RouteNames.splash, RouteNames.permissions, RouteNames.login]);

/** Runs `go` at once for a start screen or once the translations and the
 * features are loaded (they load beside the start screens; every other page
 * uses them). */
function whenTranslated(path: string, go: () => void) {
  if ((translationsLoaded() && featuresLoaded()) || START_PATHS.has(path.split(/[?#]/)[0])) go();
  else void Promise.all([translationsReady(), loadFeatures()]).then(go, (e: unknown) => console.error("pages not loaded:", e));
}

let shellBound = false;
function bindShellOnce() {
  if (shellBound) return;
  shellBound = true;
  void import("../home/widgets/bindShell").then((m) => m.bindHomeShell({ hasRoute: (p) => findAppRoute(p) !== undefined }));
}

export function MyApp() {
  const appRoutes = useAppRoutes();
  useEffect(() => {
    const onDown = (e: PointerEvent) => releaseFocusOnEmptyTap(e.target);
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBridge />
        <IonRouterOutlet>
          {appRoutes.map(({ path, element: E }) => (
            <Route key={path} path={path} element={<E />} />
          ))}
          <Route path="*" element={<Navigate to={RouteNames.splash} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <UiHosts />
    </IonApp>
  );
}

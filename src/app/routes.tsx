import { matchPath } from "react-router";
import { Suspense, type ComponentType, type LazyExoticComponent } from "react";
import { lazyPage as lazy } from "../core/ui/PageErrorBoundary";
import { RouteNames } from "../core/ui/routeNames";
import { SplashScreen } from "../core/start/SplashScreen";
import { PermissionScreen } from "../core/start/PermissionScreen";
import { LoginScreen } from "../core/auth/LoginScreen";
import { bootstrapOnce } from "./bootstrap";
import { loadedFeatures } from "./features";

export interface AppRoute {
  path: string;
  element: () => React.JSX.Element;
}

function lazyElement(C: ComponentType) {
  return () => (
    <Suspense fallback={null}>
      <C />
    </Suspense>
  );
}

const GeneralScreen = lazy(() => import("../core/start/GeneralScreen"));
const DashboardScreen = lazy(() => import("../home/screens/DashboardScreen"));

const splash = () => <SplashScreen bootstrap={bootstrapOnce} />;

/** The start routes, the home shell and the notification detail page; the
 * features' own pages follow. */
const builtIn: AppRoute[] = [
  { path: RouteNames.splash, element: splash },
  { path: RouteNames.permissions, element: () => <PermissionScreen /> },
  { path: RouteNames.login, element: () => <LoginScreen /> },
  { path: RouteNames.dashboard, element: () => <Suspense fallback={null}><DashboardScreen routes={appRoutes()} /></Suspense> },
  { path: RouteNames.general, element: lazyElement(GeneralScreen) },
];

/** The built-in routes, then the features' pages (their `feature.ts`) once
 * the features have loaded. */
let routes: AppRoute[] = builtIn;
let routesOf: readonly unknown[] = [];
export function appRoutes(): AppRoute[] {
  const features = loadedFeatures();
  if (features !== routesOf) {
    routesOf = features;
    const fromFeatures = features.flatMap((f) => f.routes ?? []).map((r) => ({ path: r.path, element: lazyElement(r.screen as LazyExoticComponent<ComponentType>) }));
    routes = [...builtIn, ...fromFeatures];
  }
  return routes;
}

/** Whether a path (query and hash ignored) has a page: patterns with ":name" parameters match too. */
export function findAppRoute(path: string): AppRoute | undefined {
  const pathname = path.split(/[?#]/)[0];
  return appRoutes().find((r) => matchPath({ path: r.path, end: true }, pathname));
}

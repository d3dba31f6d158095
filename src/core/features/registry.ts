import { matchPath } from "react-router";
import type { Feature, FeatureRoute, MenuEntry, ShellTab } from "./feature";

let features: readonly Feature[] = [];

/** The composition root registers every feature once at start. */
export function registerFeatures(list: readonly Feature[]): void {
  features = list;
}

export function registeredFeatures(): readonly Feature[] {
  return features;
}

export function featureRoutes(): FeatureRoute[] {
  return features.flatMap((f) => f.routes ?? []);
}

export interface RouteMatch {
  route: FeatureRoute;
  params: Record<string, string>;
}

/** The feature route whose pattern matches a path (query and hash ignored). */
export function matchFeatureRoute(path: string): RouteMatch | undefined {
  const pathname = path.split(/[?#]/)[0];
  for (const route of featureRoutes()) {
    const m = matchPath({ path: route.path, end: true }, pathname);
    if (m) return { route, params: Object.fromEntries(Object.entries(m.params).filter((e): e is [string, string] => e[1] !== undefined)) };
  }
  return undefined;
}

/** The menu entry a feature gives for a key, if one does. */
export function menuEntry(key: string): MenuEntry | undefined {
  for (const f of features) for (const m of f.menu ?? []) if (m.key === key) return m;
  return undefined;
}

export function shellTab(index: number): ShellTab | undefined {
  for (const f of features) for (const t of f.tabs ?? []) if (t.index === index) return t;
  return undefined;
}

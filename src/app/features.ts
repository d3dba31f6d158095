import type { Feature } from "../core/features/feature";
import { registerFeatures } from "../core/features/registry";

/** Every feature folder's `feature.ts`, collected at build time: adding a
 * feature adds its file, nothing here. They load after the start screens
 * (while the sign-in form shows, or before a page past them opens): the
 * start screens use none of them. */
const modules = import.meta.glob<{ feature: Feature }>("../*/feature.ts");

const NONE: readonly Feature[] = [];
let features: readonly Feature[] | null = null;
let loading: Promise<readonly Feature[]> | null = null;

/** Loads and registers the features once; later calls share the load. */
export function loadFeatures(): Promise<readonly Feature[]> {
  loading ??= Promise.all(
    Object.keys(modules)
      .sort()
      .map((k) => modules[k]().then((m) => m.feature)),
  ).then(
    (list) => {
      features = list;
      registerFeatures(list);
      return list;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The features once loaded; none before. */
export function loadedFeatures(): readonly Feature[] {
  return features ?? NONE;
}

export const featuresLoaded = (): boolean => features !== null;


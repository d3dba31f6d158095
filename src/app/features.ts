import type { Feature } from "../core/features/feature";
import { registerFeatures } from "../core/features/registry";

/** Every feature folder's `feature.ts`, collected at build time: adding a
 * feature adds its file, nothing here. */
const modules = import.meta.glob<{ feature: Feature }>("../*/feature.ts", { eager: true });

export const FEATURES: readonly Feature[] = Object.keys(modules)
  .sort()
  .map((k) => modules[k].feature);

registerFeatures(FEATURES);

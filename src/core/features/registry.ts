import type { Feature, MenuEntry, ShellTab } from "./feature";

let features: readonly Feature[] = [];

/** The composition root registers every feature once at start. */
export function registerFeatures(list: readonly Feature[]): void {
  features = list;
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

import type { Feature } from "../core/features/feature";

/** The home shell and the dashboard state. The shell's route ("/dashboard")
 * is the composition root's, as it opens every other page on its tabs; the
 * dashboard state is a built-in root holder, built on first lookup (naming
 * it here would pull it into the start bundle). */
export const feature: Feature = {
  name: "home",
};

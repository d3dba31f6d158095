import type { Feature } from "../core/features/feature";
import { DashboardProvider } from "./state/DashboardProvider";

/** The home shell and the dashboard state. The shell's route ("/dashboard")
 * is the composition root's, as it opens every other page on its tabs. */
export const feature: Feature = {
  name: "home",
  rootHolders: [DashboardProvider],
};

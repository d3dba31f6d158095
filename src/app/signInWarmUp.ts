import { setSignInHooks } from "../core/auth/signInHooks";
import { rootHolder } from "../core/state/rootHolders";
import { mountOverlayHosts } from "../core/ui/UiHosts";
import { TimezoneService } from "../core/utils/timezone";
import { loadFeatures } from "./features";
import { logger } from "../core/net/logger";

/** The home shell's code (the module the "/dashboard" route loads). */
const homeShell = () => import("../home/screens/DashboardScreen");
const dashboardState = () => import("../shared/state/DashboardProvider");

/** While the sign-in form shows, the home shell and the home screen load;
 * (and the time zone data is read); once a sign-in is accepted the dashboard is asked for at once, before the
 * shell opens (its home screen takes that load over). */
export function installSignInWarmUp(): void {
  setSignInHooks({
    formShown: () => {
      // The sign-in shows the loading overlay.
      mountOverlayHosts();
      void loadFeatures().catch((e: unknown) => logger.debug("features not loaded ahead:", e));
      void homeShell().catch((e: unknown) => logger.debug("home shell not loaded ahead:", e));
      // The zone data's first use is slow; the dashboard state needs it.
      void TimezoneService.instance.init().catch((e: unknown) => logger.debug("time zone not ready:", e));
    },
    signedIn: () => {
      void dashboardState()
        .then(({ DashboardProvider }) => rootHolder(DashboardProvider).loadAhead())
        .catch((e: unknown) => logger.debug("dashboard not loaded ahead:", e));
    },
  });
}

import { setSignInHooks } from "../core/auth/signInHooks";
import { DeviceUUid } from "../core/auth/DeviceUUid";
import { rootHolder } from "../core/state/rootHolders";
import { mountOverlayHosts, preloadToasts } from "../core/ui/UiHosts";
import { preloadImages } from "../core/ui/preloadImages";
import { whenIdle } from "../core/utils/idle";
import { TimezoneService } from "../core/utils/timezone";
import { loadFeatures } from "./features";
import { logger } from "../core/net/logger";

/** The home shell's code (the module the "/dashboard" route loads). */
const homeShell = () => import("../home/screens/DashboardScreen");
type DashboardState = typeof import("../shared/state/DashboardProvider");
let dashboardModule: DashboardState | undefined;
const dashboardState = () => import("../shared/state/DashboardProvider").then((m) => (dashboardModule = m));

/** The text weights the home screen draws in: loaded and decoded while the
 * form shows, so its first frame needs no stand-in font and no second layout. */
const HOME_FONT_WEIGHTS = [400, 600, 700, 800];

function loadHomeFonts(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const w of HOME_FONT_WEIGHTS) void document.fonts.load(`${w} 16px Nunito`).catch((e: unknown) => logger.debug("font not loaded ahead:", e));
}

function loadDashboardAhead(m: DashboardState): void {
  rootHolder(m.DashboardProvider).loadAhead();
}

/** While the sign-in form shows, the home shell and the home screen load
 * with their pictures and fonts (and the time zone data and the calendar's
 * names are read, the device's name and the toast's code are made ready for
 * the sign-in and its greeting); once a sign-in is
 * accepted the dashboard is asked for at once, in the same turn, before the
 * shell opens (its home screen takes that load over). */
export function installSignInWarmUp(): void {
  setSignInHooks({
    formShown: () => {
      // The sign-in shows the loading overlay.
      mountOverlayHosts();
      preloadToasts();
      loadHomeFonts();
      void DeviceUUid.getUniqueDeviceId().catch((e: unknown) => logger.debug("device name not read ahead:", e));
      void loadFeatures().catch((e: unknown) => logger.debug("features not loaded ahead:", e));
      void homeShell()
        .then((m) => preloadImages(m.SHELL_IMAGES))
        .catch((e: unknown) => logger.debug("home shell not loaded ahead:", e));
      // The calendar's names, read once while nothing else runs.
      whenIdle(() => void import("../core/utils/dates").then((m) => m.warmDateNames(["id", "en"])).catch((e: unknown) => logger.debug("date names not read ahead:", e)));
      void dashboardState().catch((e: unknown) => logger.debug("dashboard state not loaded ahead:", e));
      // The zone data's first use is slow; the dashboard state needs it.
      void TimezoneService.instance.init().catch((e: unknown) => logger.debug("time zone not ready:", e));
    },
    signedIn: () => {
      if (dashboardModule) return loadDashboardAhead(dashboardModule);
      void dashboardState()
        .then(loadDashboardAhead)
        .catch((e: unknown) => logger.debug("dashboard not loaded ahead:", e));
    },
  });
}

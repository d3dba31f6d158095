import { location, type Position } from "../platform/location";
import { AppFailure } from "../net/unknownError";
import { logger } from "../net/logger";

export const LOCATION_OFF = "Please enable your location, it seems to be turned off.";
export const LOCATION_DENIED = "Location permissions are denied";
export const LOCATION_DENIED_FOREVER =
  "Location permissions are permanently denied, we cannot request permissions. Please give permission and try again.";
export const LOCATION_NOT_FOUND = "Location can not be found";

/** Limit for the office workspace's medium-accuracy fix. Its rule sets no
 * limit, but a fix that never comes must not keep the check-in busy for
 * ever, so it gets a generous one. */
export const OFFICE_FIX_TIMEOUT_MS = 60_000;
/** Limit for the high-accuracy fix of every other workspace. */
export const FIELD_FIX_TIMEOUT_MS = 10_000;

/** The current position under the app's permission and accuracy rules. */
export const LocationStatus = {
  async determinePosition(workspaceType: string): Promise<Position> {
    const port = location();
    let step = "";
    try {
      step = "service";
      if (!(await port.isServiceEnabled())) throw new AppFailure(LOCATION_OFF);
      step = "permission";
      let p = await port.checkPermission();
      if (p === "deniedForever") throw new AppFailure(LOCATION_DENIED_FOREVER);
      if (p === "denied" || p === "prompt") {
        p = await port.requestPermission();
        if (p === "deniedForever") throw new AppFailure(LOCATION_DENIED_FOREVER);
        if (p !== "granted") throw new AppFailure(LOCATION_DENIED);
      }
      step = "fix";
      const office = workspaceType === "1";
      return await withLimit(
        port.getCurrentPosition({
          highAccuracy: !office,
          distanceFilter: 100,
          timeoutMs: office ? OFFICE_FIX_TIMEOUT_MS : FIELD_FIX_TIMEOUT_MS,
        }),
        office ? OFFICE_FIX_TIMEOUT_MS : FIELD_FIX_TIMEOUT_MS,
      );
    } catch (e) {
      if (e instanceof AppFailure && step !== "fix") throw e;
      logger.debug("determinePosition failed:", e instanceof Error ? e.message : e);
      throw new AppFailure(LOCATION_NOT_FOUND);
    }
  },
};

/** Fails after `ms` even when the platform ignores its own time-out. */
function withLimit<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no position within ${ms} ms`)), ms + 1_000);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

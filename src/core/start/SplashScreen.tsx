import { useEffect, useRef } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { Preferences } from "../prefs/Preferences";
import { NavigationService } from "../ui/NavigationService";
import { RouteNames } from "../ui/routeNames";
import { dismissBootSplash } from "./bootSplash";
import "./start.css";
import { logger } from "../net/logger";

export const BOOTSTRAP_LIMIT_MS = 10_000;

/** Waits for `p` at most `ms`; a failure or the time limit ends the wait
 * with a debug line, and the caller goes on. */
export async function awaitAtMost(p: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([p, new Promise((_, rej) => (timer = setTimeout(() => rej(new Error(`still running after ${ms / 1000} s`)), ms)))]);
  } catch (e) {
    logger.debug("bootstrapOnce failed: " + (e instanceof Error ? e.message : String(e)));
  } finally {
    clearTimeout(timer);
  }
}

/** Where the splash goes: the permission gate until it has been passed
 * once, then home with a stored token, else sign-in. Any failure reading
 * the preferences leads to sign-in. */
export async function splashDecision(prefs = new Preferences()): Promise<string> {
  try {
    if (!(await prefs.getPermissionGateDone())) return RouteNames.permissions;
    return (await prefs.getToken()) !== "" ? RouteNames.dashboard : RouteNames.login;
  } catch (e) {
    logger.debug("Splash navigation fallback: " + (e instanceof Error ? e.message : String(e)));
    return RouteNames.login;
  }
}

/** The first page: runs the service start (at most 10 s), then moves on once. */
export function SplashScreen({ bootstrap }: { bootstrap: () => Promise<void> }) {
  const navigated = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const goTo = (route: string) => {
      if (!mounted.current || navigated.current) return;
      navigated.current = true;
      NavigationService.replaceAll(route);
    };
    // After the first frame, as the phone app does.
    const frame = requestAnimationFrame(() => {
      dismissBootSplash();
      void (async () => {
        await awaitAtMost(bootstrap(), BOOTSTRAP_LIMIT_MS);
        goTo(await splashDecision());
      })();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [bootstrap]);

  return (
    <IonPage>
      {/* No bar to run under: without `fullscreen` the content measures no
          bar offsets (a forced layout) while the start-up runs. */}
      <IonContent className="lumora-splash" scrollY={false}>
        <div className="lumora-splash__bg">
          <span className="lumora-glow lumora-glow--a" />
          <span className="lumora-glow lumora-glow--b" />
          <img className="lumora-splash__logo" src="assets/lumora/logo_dark.png" alt="Lumora" />
        </div>
      </IonContent>
    </IonPage>
  );
}

import { createRoot } from "react-dom/client";
import { Capacitor } from "@capacitor/core";
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../core/ui/theme.css";
import { secondaryKeyValueStore } from "../core/platform/keyValueStore";
import { setPush } from "../core/platform/push";
// A 401 on any call with the session's token ends the session (wired by the session module).
import "../core/auth/session";
import { systemUi } from "../core/platform/systemUi";
import { testHooksEnabled } from "../core/platform/testHooks";
import { configLoading } from "./configLoading";
import { installSignInWarmUp } from "./signInWarmUp";
import { loadFeatures } from "./features";
import { loadTranslations, setTranslationsLoader } from "../core/start/translations";
import { MyApp, START_PATHS } from "./MyApp";
import { logger } from "../core/net/logger";
import { dismissBootSplash } from "../core/start/bootSplash";
import { RouteNames } from "../core/ui/routeNames";

async function step(name: string, run: () => Promise<unknown>) {
  try {
    await run();
  } catch (e) {
    logger.debug(`start-up: ${name} failed:`, e);
  }
}

/** Start-up: system bars, the translations loader, the second store, the overlay style, then the root. */
async function main() {
  await step("immersive mode", () => systemUi().immersiveSticky());
  await step("bar style", () => systemUi().transparentBarsLightIcons());
  if (Capacitor.isNativePlatform()) {
    await step("push", async () => setPush(new (await import("../core/platform/pushCapacitor")).CapacitorPush()));
  }
  if (testHooksEnabled) {
    await step("test hooks", async () => (await import("../core/platform/installTestHooks")).installTestHooks());
  }
  // The start screens need neither the translations nor the features: they
  // load beside them (see core/start/translations and ./features), and every
  // page after the sign-in waits for them.
  setTranslationsLoader(async () => {
    const i18n = await (await import("./i18n")).initI18n();
    return (key) => (i18n.exists(key) ? i18n.t(key) : null);
  });
  await step("secondary store", () => secondaryKeyValueStore().get("language"));
  // A page past the start screens opened directly (a reload on it) needs them now.
  if (!START_PATHS.has(window.location.pathname)) await Promise.all([loadTranslations(), loadFeatures()]);
  configLoading();
  installSignInWarmUp();
  setupIonicReact({ mode: "md", swipeBackEnabled: true });
  createRoot(document.getElementById("root")!).render(<MyApp />);
  // The splash screen lets the page's own splash go once it is drawn; any
  // other first page does so here.
  if (window.location.pathname !== RouteNames.splash) dismissBootSplash();
}

void main();

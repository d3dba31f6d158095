import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** System bars: immersive mode and bar style. Phone-only; the browser has
 * no system bars, so the web build does nothing. */
export interface SystemUiPort {
  /** Bars hide and come back on a swipe. */
  immersiveSticky(): Promise<void>;
  /** Transparent bars with light icons. */
  transparentBarsLightIcons(): Promise<void>;
}

export const capacitorSystemUi: SystemUiPort = {
  async immersiveSticky() {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.hide();
  },
  async transparentBarsLightIcons() {
    if (!Capacitor.isNativePlatform()) return;
    // "Dark" is the style for dark backgrounds: light icons.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  },
};

export class FakeSystemUi implements SystemUiPort {
  calls: string[] = [];
  async immersiveSticky() {
    this.calls.push("immersive");
  }
  async transparentBarsLightIcons() {
    this.calls.push("bars");
  }
}

let active: SystemUiPort = capacitorSystemUi;
export const systemUi = (): SystemUiPort => active;
export function setSystemUi(p: SystemUiPort): void {
  active = p;
}
